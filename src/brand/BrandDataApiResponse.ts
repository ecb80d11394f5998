import { z } from 'zod';

import { Brand } from './Brand';
import { lazySchema } from '../base/api/lazySchema';

/** The payload of the brands answer: {"brandData": [Brand, …]}. */
export class BrandDataApiResponse {
  private static readonly buildSchema = lazySchema(() =>
    z.object({ brandData: z.array(Brand.schema) }).transform((j) => new BrandDataApiResponse(j.brandData)),
  );
  static get schema() {
    return BrandDataApiResponse.buildSchema();
  }

  constructor(readonly brandData: Brand[]) {}

  static fromJson(json: unknown): BrandDataApiResponse {
    return BrandDataApiResponse.schema.parse(json);
  }
}

/** What the brands client returns: the brands in the order received. */
export class BrandDataResult {
  constructor(readonly brandRecords: Brand[]) {}
}
