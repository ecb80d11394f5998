import { z } from 'zod';

import { ProductDto } from '../plp/ProductDto';
import { lazySchema } from '../base/api/lazySchema';

/** The similar products shown under a product. */
export class ProductRecommendations {
  private static readonly buildSchema = lazySchema(() =>
    z.object({ similar: z.array(ProductDto.schema) }).transform((j) => new ProductRecommendations(j.similar)),
  );
  static get schema() {
    return ProductRecommendations.buildSchema();
  }

  constructor(readonly similar: ProductDto[]) {}
}

/** The answer of the product request: the product and its similar products. */
export class ProductDetailResponse {
  private static readonly buildSchema = lazySchema(() =>
    z
      .object({ product: ProductDto.schema, recommendations: ProductRecommendations.schema })
      .transform((j) => new ProductDetailResponse(j.product, j.recommendations)),
  );
  static get schema() {
    return ProductDetailResponse.buildSchema();
  }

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
