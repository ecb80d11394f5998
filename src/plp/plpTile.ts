import { nameStartingWith, type NamePart } from '../base/helpers/a11yName';
import { ProductHelper } from '../base/helpers/ProductHelper';
import type { Brand } from '../brand/Brand';
import type { ProductDto } from './ProductDto';

/** What one listing tile shows, worked out from the record; every part may be missing. */
export interface PlpTileFacts {
  /** The brand's short name when the catalogue knows it, else the product's brand name. */
  brandText: string;
  /** The selling price ("₹ 1500"), or undefined when the product has no usable one. */
  priceText: string | undefined;
  /** The regular price ("₹2000"), shown struck through; only beside a selling price. */
  strikePriceText: string | undefined;
  /** "25%"; only beside a struck-through price. */
  discountText: string | undefined;
  /** The picture to load, or undefined when the product has none (the error picture shows). */
  imageUrl: string | undefined;
  /** Sold at two or more stores. */
  multipleStores: boolean;
  outOfStock: boolean;
  /** The texts the tile draws, in reading order (brand in capitals, price, category, regular price, discount). */
  shownTexts: NamePart[];
  /** What the name adds after them: the product's name, the reduction, out of stock. */
  moreNames: NamePart[];
  /** The tile's one accessible name: what it shows, then the product's name, discount and stock. */
  accessibleName: string;
}

/** Nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The reduction in percent. Times 100 first, as it has always been worked out; a regular price so
 * large that this passes the largest number takes the share first instead.
 */
function discountPercent(price: number, salePrice: number): number {
  const percent = ((price - salePrice) * 100) / price;
  return Number.isFinite(percent) ? percent : ((price - salePrice) / price) * 100;
}

const usable = (amount: number | undefined): amount is number =>
  amount !== undefined && Number.isFinite(amount) && amount > 0;

/** In stock when any size of any store has stock status 1 or 2; no store at all is out of stock. */
export function isOutOfStock(product: ProductDto): boolean {
  return !product.buyOptions.some((b) => b.variants.some((v) => v.stockStatus === 1 || v.stockStatus === 2));
}

/** The main picture: the first image's listing rendition, else its full one, made smaller. */
export function mainImageUrl(product: ProductDto): string | undefined {
  const image = product.images[0];
  const url = image?.plpUrl || image?.url;
  return url ? ProductHelper.minifyImage(url) : undefined;
}

export function plpTileFacts(product: ProductDto, brand: Brand | undefined): PlpTileFacts {
  const brandText = brand?.shortName ?? product.brandName;
  // The price is that of the first size at the first (the brand's own) store. A record without
  // one, or with a zero, shows no price at all rather than a wrong one; a regular price at or
  // below the selling price is no reduction and shows no struck-through price or discount.
  const variant = product.buyOptions[0]?.variants[0];
  const salePrice = usable(variant?.salePrice) ? variant.salePrice : undefined;
  const price = salePrice !== undefined && usable(variant?.price) ? variant.price : undefined;
  const priceText = salePrice === undefined ? undefined : ProductHelper.formatCurrency(salePrice);
  let strikePriceText: string | undefined;
  let discountText: string | undefined;
  if (salePrice !== undefined && price !== undefined && price > salePrice) {
    // BigInt writes every whole number in plain digits (a template string turns 1e21 into "1e+21").
    strikePriceText = `₹${BigInt(roundHalfAway(price))}`;
    discountText = `${roundHalfAway(discountPercent(price, salePrice))}%`;
  }
  const outOfStock = isOutOfStock(product);
  const shownTexts = [brandText.toUpperCase(), priceText, product.category, strikePriceText, discountText];
  const moreNames = [product.name, discountText && `${discountText} off`, outOfStock && 'out of stock'];
  return {
    brandText,
    priceText,
    strikePriceText,
    discountText,
    imageUrl: mainImageUrl(product),
    multipleStores: product.buyOptions.length >= 2,
    outOfStock,
    shownTexts,
    moreNames,
    accessibleName: nameStartingWith(shownTexts, ...moreNames),
  };
}
