import { z } from 'zod';

import { ProductDto } from './ProductDto';

export type UnlistedType = 'UNLISTED_CATEGORY' | 'UNLISTED_BRAND';

const productList = z.array(ProductDto.schema);
const wishlistSchema = z.object({ products: productList });

/** One page of products. `isUnlisted` and `unlistedType` come from the envelope's message, not from JSON. */
export class SearchResultDto {
  constructor(
    public products: ProductDto[],
    public isUnlisted = false,
    public unlistedType?: UnlistedType,
    /** Set when this answer was kept from an earlier visit (no network): when it first arrived. */
    public savedAt?: number,
  ) {}

  /** `data` is the list of products; one bad product fails the whole list. */
  static fromJson(data: unknown): SearchResultDto {
    return new SearchResultDto(productList.parse(data));
  }

  /** `data` is an object whose "products" holds the list (the wishlist's form). */
  static fromWishlistJson(data: unknown): SearchResultDto {
    return new SearchResultDto(wishlistSchema.parse(data).products);
  }
}
