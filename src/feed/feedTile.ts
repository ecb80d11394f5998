import { nameStartingWith, type NamePart } from '../base/helpers/a11yName';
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
  /** The texts the tile draws (brand, price); its name adds the product's name after them. */
  shownTexts: NamePart[];
  moreNames: NamePart[];
  accessibleName: string;
}

export function feedTileFacts(product: ProductDto, brand: Brand | undefined): FeedTileFacts {
  const facts = plpTileFacts(product, brand);
  const brandText = facts.brandText.toUpperCase();
  const shownTexts = [brandText, facts.priceText];
  return {
    brandText,
    priceText: facts.priceText,
    imageUrl: facts.imageUrl,
    shownTexts,
    moreNames: [product.name],
    accessibleName: nameStartingWith(shownTexts, product.name),
  };
}
