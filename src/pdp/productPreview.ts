import type { ProductDto } from '../plp/ProductDto';

/**
 * The tile a product page was opened from. Navigation params are written into the address on
 * the web, where a whole record would not survive; the address carries the brand and slug, and
 * the tile's record waits here, so the page can show the product's first picture while the
 * product itself loads. One is held: the latest tap's.
 */
let handed: ProductDto | undefined;

export const productPreview = {
  put(product: ProductDto): void {
    handed = product;
  },
  /**
   * The record handed over for this product, or undefined (the page was opened by its address,
   * or by a tap on another product since). Reading leaves it in place: a page built again finds
   * it again.
   */
  take(brandId: string, productSlug: string): ProductDto | undefined {
    return handed?.brandId === brandId && handed.productSlug === productSlug ? handed : undefined;
  },
  /** Forgets the record handed over (tests). */
  forget(): void {
    handed = undefined;
  },
};
