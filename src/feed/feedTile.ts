import type { Brand } from '../brand/Brand';
import { plpTileFacts } from '../plp/plpTile';
import type { ProductDto } from '../plp/ProductDto';

/** What a feed product tile shows; every part may be missing from the record. */
export interface FeedTileFacts {
  /** The brand's short name in capitals (the product's brand name when the catalogue lacks the brand). */
  brandText: string;
  /** "₹ 1499", or undefined when the product has no usable price: no price beats a wrong one. */
  priceText: string | undefined;
  /** The picture, or undefined when the product has none (the error icon shows). */
  imageUrl: string | undefined;
  accessibleName: string;
}

export function feedTileFacts(product: ProductDto, brand: Brand | undefined): FeedTileFacts {
  const facts = plpTileFacts(product, brand);
  const brandText = facts.brandText.toUpperCase();
  return {
    brandText,
    priceText: facts.priceText,
    imageUrl: facts.imageUrl,
    accessibleName: [facts.brandText, product.name, facts.priceText].filter((part) => part).join(', '),
  };
}
