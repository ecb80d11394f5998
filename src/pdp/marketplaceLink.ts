import { config } from '../config/config';
import type { ProductDto } from '../plp/ProductDto';
import { marketplaceOf } from './marketplaces';
import type { Result } from './Result';

/** One marketplace line of the buy sheet. */
export interface MarketplaceLinkFields {
  /** Image URL of the store's icon. */
  icon: string;
  /** The store's display name. */
  text: string;
  priceText: string;
  url: string;
  /** "Size Mismatch" or "Size Out of Stock", shown in brackets under the name. */
  sizeNote: string | undefined;
  product: ProductDto | undefined;
  storeId: string;
  salePrice: number | undefined;
  mrp: number | undefined;
}

/**
 * The line for one offer: the catalogue's brand record for the store wins over the
 * marketplace table. A store in neither is not shown (undefined).
 */
export function marketplaceLine(
  offer: Result,
  product: ProductDto | undefined,
): MarketplaceLinkFields | undefined {
  const known = marketplaceOf(offer.storeId);
  if (!known && offer.storeName === undefined && offer.storeLogo === undefined) return undefined;
  return {
    icon: offer.storeLogo ?? known?.icon ?? '',
    text: offer.storeName ?? known?.text ?? '',
    priceText: offer.priceText,
    url: offer.url,
    sizeNote: offer.sizeNote,
    product,
    storeId: offer.storeId,
    salePrice: offer.salePrice,
    mrp: offer.mrp,
  };
}

/**
 * The link to open for a line: Myntra's bare-domain address is moved to its www host, which
 * its app claims; every other link is opened as it is.
 */
export function parsedUrl(url: string): string {
  const { myntraStoreBareUrl: bare, myntraStoreWwwUrl: www } = config();
  if (bare === '' || !url.includes(bare)) return url;
  return url.replace(bare, www);
}
