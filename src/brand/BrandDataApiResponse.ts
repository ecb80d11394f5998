import { z } from 'zod';

import { Brand } from './Brand';

/** The payload of the brands answer: {"brandData": [Brand, …]}. */
export class BrandDataApiResponse {
  static readonly schema = z
    .object({ brandData: z.array(Brand.schema) })
    .transform((j) => new BrandDataApiResponse(j.brandData));

  constructor(readonly brandData: Brand[]) {}

  static fromJson(json: unknown): BrandDataApiResponse {
    return BrandDataApiResponse.schema.parse(json);
  }
}

/** What the brands client returns: the brands in the order received. */
export class BrandDataResult {
  constructor(readonly brandRecords: Brand[]) {}
}
