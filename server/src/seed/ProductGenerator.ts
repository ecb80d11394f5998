/*
 * Turns an index into a complete product record, with names, colours, pictures, sizes, prices and
 * one offer per store. All choices for a product come from one random stream derived from the seed
 * and the index, so products can be made in any order, but the sequence of draws within generate
 * and its helpers is part of the output. The size slots drawn for the product feed the brand
 * store's variants first and then each marketplace's offer. The result also holds values for
 * database columns, which productJsonPrefix leaves out of the stored JSON.
 */
import { Prng } from '../base/Prng.ts';
import { formatRupees, slugify } from '../base/text.ts';
import { brandStoreId as storeIdOf, brandStoreToken } from '../catalogue/BrandStoreHosts.ts';
import type { BrandDef } from './BrandGenerator.ts';
import type { MarketplaceDef } from './brandWords.ts';
import { CATEGORIES, COLOURS, FABRICS, PATTERNS, categoriesFor, type CategoryDef, type Gender } from './categories.ts';
import { chooseMarketplaces, marketSizes } from './marketplaceOffers.ts';
import { describeProduct } from './productDescription.ts';
import type { SizeChart } from './sizeCharts.ts';
import { chartFor, rawLabel, retailPrice, salePriceOf, sizeSlots, stockStatus, type SizeSlot } from './variants.ts';

/** Stands for this service's public address inside stored records; replaced when a record is sent. */
export const BASE_URL_TOKEN = '@@ORVEL_BASE@@';

/** The reference day of the generated catalogue: "new in" means added in the two weeks before it. */
export const CATALOGUE_DATE = Date.UTC(2026, 5, 1);
const DAY = 86_400_000;

/**
 * One size at one store. A stockStatus of 3 means out of stock; price is the full price and
 * salePrice what is asked now, equal when there is no reduction.
 */
export interface VariantJson {
  label: string;
  rawLabel: string;
  stockStatus: number;
  price: number;
  salePrice: number;
  url: string;
  sizeChart: SizeChart | null;
}

export interface BuyOptionJson {
  storeId: string;
  storeProductId: string;
  dateUpdated: number;
  variants: VariantJson[];
  priceRange: string | null;
  url: string;
}

/**
 * The members up to images, apart from rowId, go into the stored JSON; the seeder uses others for
 * columns, size rows and search text.
 */
export interface GeneratedProduct {
  rowId: number;
  id: string;
  productSlug: string;
  brandId: string;
  brandName: string;
  category: string;
  name: string;
  description: string;
  colour: string[];
  buyOptions: BuyOptionJson[];
  gender: Gender;
  images: { url: string; plpUrl: string }[];
  styles: string[];
  kind: string;
  /**
   * The current sale price of the first brand-store size, not the full price.
   */
  listPrice: number;
  isPriceDrop: boolean;
  isNew: boolean;
  popularity: number;
  dateAdded: number;
  /** Measures of the brand-store sizes that are in stock and have a chart. */
  inStockCharts: SizeChart[];
}

/** Share of products with a single picture. */
const SINGLE_IMAGE_SHARE = 0.03;

export class ProductGenerator {
  private readonly _brands: BrandDef[];
  private readonly _seed: number;

  constructor(brands: readonly BrandDef[], seed: number) {
    // Marketplaces sell other brands' goods, so they are removed before picking. The order of what
    // remains matters, because the first products are assigned by position.
    this._brands = brands.filter((b) => !b.isMarketplace);
    this._seed = seed;
  }

  /** Product number `index` (from 0); the same index always gives the same product. */
  generate(index: number): GeneratedProduct {
    // Adding, removing or moving a draw shifts each later value of the product, so such a change
    // calls for a new GENERATOR_VERSION.
    const prng = Prng.derive(this._seed, `product:${index}`);
    // The first products go to the brands in turn, so that brands of low weight get at least one;
    // after that the weight decides.
    const brand = index < this._brands.length ? (this._brands[index] as BrandDef) : prng.pickWeighted(this._brands, (b) => b.weight);
    const gender = prng.pick(brand.gender);
    const choices = categoriesFor(gender, brand.styles);
    const category = choices.length > 0 ? prng.pickWeighted(choices, (c) => c.weight) : (CATEGORIES[0] as CategoryDef);
    const style = prng.pick(category.styles);
    const fabric = prng.pick(FABRICS);
    const name = prng.bool(0.3) ? `${style} ${fabric} ${category.noun}` : `${style} ${prng.pick(category.descriptors)} ${category.noun}`;

    const primary = prng.pick(COLOURS);
    const colours = [primary.name];
    // Drawn even for a product of one colour, because the picture needs an accent. A second
    // colour, if there is one, replaces it so that picture and colour list agree.
    let accentHex = prng.pick(COLOURS.filter((c) => c.name !== primary.name)).hex;
    if (prng.bool(0.25)) {
      const second = prng.pick(COLOURS.filter((c) => c.name !== primary.name));
      colours.push(second.name);
      accentHex = second.hex;
    }
    const pattern = prng.pick(PATTERNS);
    // The index in base 36 keeps slugs unique when name and colour repeat: product 1999 ends in
    // "-1jj".
    const productSlug = `${slugify(name)}-${slugify(primary.name)}-${index.toString(36)}`;
    // The first eight digits carry the index, 64a007cf for product 1999, so ids differ whatever
    // the random tail is. The tail depends on the draws above: one more draw before it changes the
    // ids, and stored wishlist marks and events, which are matched by id, no longer find their
    // products.
    const id = (0x64a00000 + index).toString(16).padStart(8, '0') + prng.hex(16);

    const imageCount = prng.bool(SINGLE_IMAGE_SHARE) ? 1 : prng.int(2, 6);
    const images = Array.from({ length: imageCount }, (_, view) => {
      // The name holds what sets one picture apart from another, so products with equal values
      // share a picture. Keep to letters, digits and underscores: the seeder's PICTURE_RE
      // recognises no other characters in it.
      const key = `${category.kind}_${primary.hex}_${accentHex}_${pattern}_${view}`;
      return { url: `${BASE_URL_TOKEN}/images/g/${key}.png`, plpUrl: `${BASE_URL_TOKEN}/images/g/${key}_plp.png` };
    });

    const isPriceDrop = prng.bool(0.3);
    const isNew = prng.bool(0.12);
    const soldOut = prng.bool(0.04);
    // The exponent favours the lower end of the category's price range: a draw of 0.5 gives about
    // 0.33, so a range of 1000 to 4000 yields about 1990 before retailPrice.
    const mrp = retailPrice(category.price[0] + prng.next() ** 1.6 * (category.price[1] - category.price[0]));
    // The reduction lies between 10 and 60 percent: at a full price of 2000, a draw of 0.5 takes
    // off 35 percent and leaves 1300 before salePriceOf.
    const sale = isPriceDrop ? salePriceOf(mrp * (1 - (0.1 + prng.next() * 0.5))) : mrp;
    // New products are at most 13 days old and others at least 20, so none sits near the two-week
    // border.
    const dateAdded = CATALOGUE_DATE - (isNew ? prng.int(0, 13) : prng.int(20, 400)) * DAY;

    const slots = sizeSlots(category, gender, prng);
    const brandStoreId = storeIdOf(brand.brandId);
    // The brand's own store under a name of its own; the marketplaces under this service's.
    const storeUrl = (storeId: string) =>
      `${storeId === brandStoreId ? brandStoreToken(brand.brandId) : BASE_URL_TOKEN}/store/${storeId}/${productSlug}`;
    const inStockCharts: SizeChart[] = [];
    // The callback also fills inStockCharts, and draws one stock status per slot in slot order.
    // soldOut affects this store only; marketplaces draw their stock independently.
    const brandVariants: VariantJson[] = slots.map((slot) => {
      const status = stockStatus(prng, soldOut);
      const chart = chartFor(slot, gender, brand.chartOffset);
      if (chart && status !== 3) inStockCharts.push(chart);
      return variant(slot, rawLabel(slot, brand.rawLabelStyle), status, mrp, sale, storeUrl(brandStoreId), chart);
    });
    const buyOptions: BuyOptionJson[] = [
      buyOption(brandStoreId, `${brandStoreId.slice(0, 3)}-${String(index).padStart(6, '0')}`, dateAdded + prng.int(0, 10) * DAY, brandVariants, storeUrl(brandStoreId)),
    ];

    // Marketplaces are added after the brand store, which must stay first in the list.
    for (const market of chooseMarketplaces(gender, prng)) {
      buyOptions.push(marketOption(market, slots, brand, gender, mrp, sale, storeUrl(market.storeId), dateAdded, prng));
    }

    // describeProduct and popularity both draw from prng while this object is built, so the order
    // of these two members affects the output. Squaring the draw makes most products unpopular:
    // 0.5 gives a quarter of the brand's weight.
    return {
      rowId: index + 1,
      id,
      productSlug,
      brandId: brand.brandId,
      brandName: brand.name,
      category: category.name,
      name,
      description: describeProduct({ name, brand: brand.name, style, fabric, colours, storeUrl: storeUrl(brandStoreId) }, prng),
      colour: colours,
      buyOptions,
      gender,
      images,
      styles: [style, category.family],
      kind: category.kind,
      listPrice: brandVariants[0]?.salePrice ?? sale,
      isPriceDrop,
      isNew,
      popularity: Math.round(brand.weight * prng.next() ** 2 * 10000) / 10000,
      dateAdded,
      inStockCharts,
    };
  }
}

/** The product at one marketplace: the brand's sizes it lists (see `marketSizes`), at one price. */
function marketOption(
  market: MarketplaceDef, slots: SizeSlot[], brand: BrandDef, gender: Gender, mrp: number, sale: number,
  url: string, dateAdded: number, prng: Prng,
): BuyOptionJson {
  const sizes = marketSizes(market, slots, brand, gender, prng);
  // Between 85 and 105 percent of the brand store's sale price, but never above the full price:
  // with both at 1000, a draw of 0.9 gives 1030 before salePriceOf and is held to at most 1000.
  const price = Math.min(salePriceOf(sale * (0.85 + prng.next() * 0.2)), mrp);
  const variants = sizes.map(({ slot, labelStyle, chart }) =>
    variant(slot, rawLabel(slot, labelStyle), stockStatus(prng, false), mrp, price, url, chart));
  const storeProductId = market.storeId === 'AMAZON' ? 'B0' + prng.hex(8).toUpperCase() : String(prng.int(10_000_000, 99_999_999));
  return buyOption(market.storeId, storeProductId, dateAdded + prng.int(0, 30) * DAY, variants, url);
}

function variant(slot: SizeSlot, raw: string, status: number, price: number, salePrice: number, url: string, chart: SizeChart | null): VariantJson {
  // The label is encoded because it may hold characters that have a meaning in a query string.
  return { label: slot.label, rawLabel: raw, stockStatus: status, price, salePrice, url: `${url}?size=${encodeURIComponent(slot.label)}`, sizeChart: chart };
}

function buyOption(storeId: string, storeProductId: string, dateUpdated: number, variants: VariantJson[], url: string): BuyOptionJson {
  // Needs at least one variant: the minimum of an empty list is Infinity, which is no price.
  const prices = variants.map((v) => v.salePrice);
  const lo = Math.min(...prices);
  const hi = Math.max(...prices);
  return {
    storeId, storeProductId, dateUpdated, variants,
    priceRange: lo === hi ? formatRupees(lo) : `${formatRupees(lo)} - ${formatRupees(hi)}`,
    url,
  };
}

/** The product record as the app reads it, without the trailing "wishlisted" member and closing brace. */
export function productJsonPrefix(p: GeneratedProduct): string {
  const json = JSON.stringify({
    _id: p.id, productSlug: p.productSlug, brandId: p.brandId, brandName: p.brandName, category: p.category,
    name: p.name, description: p.description, colour: p.colour, buyOptions: p.buyOptions, gender: p.gender, images: p.images,
  });
  // Only the last brace is cut, so a sender can append a comma, one more member and a brace
  // without parsing the record again.
  return json.slice(0, -1);
}
