import { z } from 'zod';

import { ProductDto } from '../plp/ProductDto';

/** The similar products shown under a product. */
export class ProductRecommendations {
  static readonly schema = z
    .object({ similar: z.array(ProductDto.schema) })
    .transform((j) => new ProductRecommendations(j.similar));

  constructor(readonly similar: ProductDto[]) {}
}

/** The answer of the product request: the product and its similar products. */
export class ProductDetailResponse {
  static readonly schema = z
    .object({ product: ProductDto.schema, recommendations: ProductRecommendations.schema })
    .transform((j) => new ProductDetailResponse(j.product, j.recommendations));

  constructor(
    readonly product: ProductDto,
    readonly recommendations: ProductRecommendations,
  ) {}

  /** Set when this answer was kept from an earlier visit (no network): when it first arrived. */
  savedAt?: number;

  static fromJson(json: unknown): ProductDetailResponse {
    return ProductDetailResponse.schema.parse(json);
  }
}
