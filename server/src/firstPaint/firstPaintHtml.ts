import { escapeHtml } from '../base/text.ts';

/** The members of a product record that a first frame shows (with the catalogue's short name of its brand). */
export interface PaintProduct {
  brandId: string;
  brandName: string;
  category: string;
  name: string;
  images: { url?: string; plpUrl?: string }[];
  buyOptions: { variants: { stockStatus?: number; price?: number; salePrice?: number }[] }[];
  shortName?: string;
}

/**
 * Bounds of the fragment: the service worker cuts what lies between them to keep the app's own
 * page (public/sw.js), so they must stay as they are.
 */
export const FIRST_PAINT_START = '<!--orvel-first-paint-->';
export const FIRST_PAINT_END = '<!--/orvel-first-paint-->';

// The app's colours and faces; the faces are the app's own, declared by the app when it starts
// (nothing is fetched for the first frame alone), with the system's sans-serif until then.
const SANS = 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const face = (name: string) => `font-family: "${name}", ${SANS}`;
const ACCENT = '#c96276';
const PINK = '#d87172';
const GREY = '#9e9e9e';

// Fixed, and first in the body: the app's views (positioned, later in the page) draw over it, and
// are see-through where they have nothing to show yet.
const BASE_CSS = `#first-paint{position:fixed;inset:0;z-index:0;overflow:hidden;background:#000;color:#fff;${face('Inter')}}
#first-paint *{box-sizing:border-box}
.fp-bar{height:56px;display:flex;align-items:center;gap:4px;padding:0 4px}
.fp-icon{width:44px;height:44px;display:flex;align-items:center;justify-content:center;flex:none}
.fp-title{flex:1;min-width:0;padding:0 8px;font-size:18px;letter-spacing:.8px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;${face('Inter-SemiBold')}}`;

const LISTING_CSS = `.fp-head{height:160px}
.fp-grid{display:grid;grid-template-columns:repeat(var(--fp-columns),1fr);--fp-columns:2}
${[3, 4, 5, 6, 7, 8, 9, 10].map((n) => `@media (min-width:${200 * n - 100}px){.fp-grid{--fp-columns:${n}}}`).join('\n')}
.fp-tile{position:relative;height:290px;overflow:hidden}
.fp-pic{position:relative;height:240px;background:#1a1a1a;overflow:hidden}
.fp-pic img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.fp-shade{position:absolute;inset:0;background:rgba(0,0,0,.1)}
.fp-sold{position:absolute;inset:0;background:rgba(0,0,0,.8)}
.fp-stores{position:absolute;top:8px;right:8px;line-height:0}
.fp-heart{position:absolute;left:8px;top:204px;width:28px;height:28px;border-radius:14px;background:rgba(255,255,255,.6);display:flex;align-items:center;justify-content:center}
.fp-details{padding:6px 6px 0;display:flex;flex-direction:column;gap:4px}
.fp-row{display:flex;justify-content:space-between;align-items:center;gap:6px;white-space:nowrap}
.fp-brand{min-width:0;overflow:hidden;text-overflow:ellipsis;font-size:12px;letter-spacing:.6px;text-transform:uppercase;${face('Inter-SemiBold')}}
.fp-price{font-size:12px;${face('Inter-SemiBold')}}
.fp-cat{min-width:0;overflow:hidden;text-overflow:ellipsis;color:#bdbdbd;font-size:11px}
.fp-strike{color:${GREY};text-decoration:line-through}
.fp-off{color:${PINK};${face('Inter-SemiBold')}}`;

/**
 * A wide window (the app's own bound, 768 px and more) lays the page out side by side, as the app
 * does: the whole picture on the left, shaped like the photographs, inside the window's height and
 * at most 55 % of its width less the 24 px around it; the details on the right, below the room
 * kept for the share button (64 px).
 */
const WIDE_PRODUCT_CSS = `@media (min-width:768px){.fp-product{display:flex;align-items:flex-start}
.fp-carousel{flex:none;--fp-w:min(calc((100vh - 48px) * .8),calc(55vw - 48px));width:calc(var(--fp-w) + 48px);height:100vh}
.fp-carousel img{inset:auto;left:24px;top:24px;width:var(--fp-w);height:calc(var(--fp-w) * 1.25);object-fit:contain}
.fp-info{flex:1;min-width:0;padding-top:80px}}`;

const PRODUCT_CSS = `.fp-carousel{position:relative;width:100vw;height:62vh;background:#000}
.fp-carousel img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.fp-info{padding:16px 16px 0}
.fp-name{margin:0;font-size:20px;line-height:26px;font-weight:normal;${face('Inter-Medium')}}
.fp-rule{height:1px;background:#333;margin:12px 0}
.fp-brandrow{display:flex;justify-content:space-between;align-items:flex-start;gap:12px}
.fp-brandbox{display:flex;flex-direction:column;align-items:flex-start;gap:6px;min-width:0}
.fp-pbrand{font-size:14px;letter-spacing:1px;${face('Inter-SemiBold')}}
.fp-pill{background:#fff;color:#000;border-radius:12px;padding:4px 10px;font-size:12px;${face('Inter-Bold')}}
.fp-pricebox{display:flex;flex-direction:column;align-items:flex-end}
.fp-sale{font-size:18px;${face('Inter-Bold')}}
.fp-was{display:flex;align-items:center;gap:6px;margin-top:2px;font-size:13px}
.fp-was s{color:${GREY}}
.fp-was b{color:${ACCENT};font-weight:normal;${face('Inter-SemiBold')}}
${WIDE_PRODUCT_CSS}`;

const svg = (size: number, body: string) =>
  `<svg width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke-linejoin="round" stroke-linecap="round">${body}</svg>`;
const BACK = svg(24, '<path d="M15 4 L7 12 L15 20" stroke="#fff" stroke-width="2"/>');
const REFRESH = svg(22, '<path d="M20 12 A8 8 0 1 1 17.7 6.3" stroke="#fff" stroke-width="2"/><path d="M18 2.5 V6.8 H13.7" stroke="#fff" stroke-width="2"/>');
const SEARCH = svg(24, '<circle cx="10.5" cy="10.5" r="6.5" stroke="#fff" stroke-width="2"/><path d="M15.5 15.5 L21 21" stroke="#fff" stroke-width="2"/>');
const STORES = svg(20, `<path d="M7 3 H19 L21 7 V9 H7" stroke="${ACCENT}" stroke-width="1.6" stroke-linecap="butt"/><path d="M3 8 H15 L17 12 H1 Z M2.5 12 V21 H15.5 V12 M7 21 V16 H11 V21" stroke="${ACCENT}" stroke-width="1.6" stroke-linecap="butt"/>`);
const HEART = svg(16, '<path d="M12 20.5 C5.4 15.9 2.5 12.6 2.5 8.9 C2.5 6 4.8 3.8 7.5 3.8 C9.4 3.8 11 4.8 12 6.4 C13 4.8 14.6 3.8 16.5 3.8 C19.2 3.8 21.5 6 21.5 8.9 C21.5 12.6 18.6 15.9 12 20.5 Z" stroke="#000" stroke-width="1.8"/>');

/** Nearest whole number, halves away from zero (as the app rounds prices and discounts). */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));
const usable = (amount: number | undefined): amount is number => amount !== undefined && Number.isFinite(amount) && amount > 0;
/** "₹ 1500", as the app writes a selling price. */
export const rupees = (amount: number) => `₹ ${BigInt(roundHalfAway(amount) || 0)}`;

function wrap(path: string, css: string, body: string): string {
  return `${FIRST_PAINT_START}<style id="first-paint-style">${BASE_CSS}\n${css}</style>`
    + `<div id="first-paint" data-path="${escapeHtml(path)}" aria-hidden="true">${body}</div>${FIRST_PAINT_END}`;
}

/** One listing tile as the app draws it: picture and its layers, brand and selling price, category, regular price and discount. */
function tile(product: PaintProduct, index: number): string {
  const image = product.images[0];
  const url = image?.plpUrl || image?.url;
  const variant = product.buyOptions[0]?.variants[0];
  const sale = usable(variant?.salePrice) ? variant.salePrice : undefined;
  const price = sale !== undefined && usable(variant?.price) ? variant.price : undefined;
  let second = '';
  if (sale !== undefined && price !== undefined && price > sale) {
    const off = roundHalfAway(((price - sale) * 100) / price);
    second = `<span class="fp-cat"><span class="fp-strike">₹${BigInt(roundHalfAway(price))}</span> <span class="fp-off">${off}%</span></span>`;
  }
  const inStock = product.buyOptions.some((b) => b.variants.some((v) => v.stockStatus === 1 || v.stockStatus === 2));
  // The first row's pictures are the page's largest paint: asked for first.
  const img = url ? `<img src="${escapeHtml(url)}" alt=""${index < 2 ? ' fetchpriority="high"' : ''}>` : '';
  return `<div class="fp-tile"><div class="fp-pic">${img}<div class="fp-shade"></div>`
    + `${product.buyOptions.length >= 2 ? `<div class="fp-stores">${STORES}</div>` : ''}${inStock ? '' : '<div class="fp-sold"></div>'}</div>`
    + `<div class="fp-heart">${HEART}</div>`
    + `<div class="fp-details"><div class="fp-row"><span class="fp-brand">${escapeHtml(product.shortName ?? product.brandName)}</span>`
    + `${sale === undefined ? '' : `<span class="fp-price">${rupees(sale)}</span>`}</div>`
    + `<div class="fp-row"><span class="fp-cat">${escapeHtml(product.category)}</span>${second}</div></div></div>`;
}

/** A listing's first frame: its bar with the term, the (empty) filter header, and the first tiles. */
export function listingFirstPaint(path: string, term: string, products: PaintProduct[]): string {
  const bar = `<div class="fp-bar"><span class="fp-icon">${BACK}</span><span class="fp-title">${escapeHtml(term)}</span>`
    + `<span class="fp-icon">${REFRESH}</span><span class="fp-icon">${SEARCH}</span></div>`;
  return wrap(path, LISTING_CSS, `${bar}<div class="fp-head"></div><div class="fp-grid">${products.map(tile).join('')}</div>`);
}

const WORD_CHARACTER = /[\p{L}\p{N}]/u;
const capitalise = (word: string) => {
  const first = String.fromCodePoint(word.codePointAt(0) ?? 0);
  return first.toUpperCase() + word.slice(first.length).toLowerCase();
};
const formatName = (name: string) => name.trim().split(' ').filter((w) => w !== '').map(capitalise).join(' ');

/** The product's name as its page titles it: without a leading brand name, each word capitalised; the brand when blank. */
export function displayName(name: string, brandName: string): string {
  if (name.trim() === '') return brandName;
  const startsWithBrand = brandName.trim() !== '' && name.toUpperCase().startsWith(brandName.toUpperCase());
  const code = name.codePointAt(brandName.length);
  const next = code === undefined ? '' : String.fromCodePoint(code);
  if (startsWithBrand && !WORD_CHARACTER.test(next)) {
    const rest = name.substring(brandName.length + next.length);
    if (rest.trim() !== '') return formatName(rest);
  }
  return formatName(name);
}

/**
 * A product page's first frame: the first picture, the name, the brand with its pill, and the price
 * when every size at the brand's store has the same one (the page picks a size by the shopper's
 * measures, so another price could be the one it shows).
 */
export function productFirstPaint(path: string, product: PaintProduct, brandAdded: boolean): string {
  const url = product.images[0]?.url;
  const variants = product.buyOptions[0]?.variants ?? [];
  const first = variants[0];
  const onePrice = first !== undefined && variants.every((v) => v.price === first.price && v.salePrice === first.salePrice);
  let priceBox = '';
  if (onePrice && first.salePrice !== undefined && Number.isFinite(first.salePrice)) {
    const { price, salePrice } = first;
    let was = '';
    if (price !== undefined && price !== 0 && price > salePrice) {
      const off = roundHalfAway(((price - salePrice) * 100) / price);
      was = `<div class="fp-was"><s>${rupees(price)}</s><b>-${off}%</b></div>`;
    }
    priceBox = `<div class="fp-pricebox"><span class="fp-sale">${rupees(salePrice)}</span>${was}</div>`;
  }
  const body = `<div class="fp-product"><div class="fp-carousel">${url ? `<img src="${escapeHtml(url)}" alt="" fetchpriority="high">` : ''}</div>`
    + `<div class="fp-info"><h1 class="fp-name">${escapeHtml(displayName(product.name, product.brandName))}</h1><div class="fp-rule"></div>`
    + `<div class="fp-brandrow"><div class="fp-brandbox"><span class="fp-pbrand">${escapeHtml(product.brandName.toUpperCase())}</span>`
    + `<span class="fp-pill">${brandAdded ? 'Brand Added' : 'Add Brand'}</span></div>${priceBox}</div></div></div>`;
  return wrap(path, PRODUCT_CSS, body);
}
