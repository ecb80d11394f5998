import { z } from 'zod';

import { ProductDto } from '../plp/ProductDto';
import { FeedUnitCoverDto } from './FeedUnitCoverDto';
import { lazySchema } from '../base/api/lazySchema';

/** One part of a look: a cover and the products that make it up. */
export class FeedLeafUnit {
  private static readonly buildSchema = lazySchema(() =>
    z
      .object({
        name: z.string(),
        cover: FeedUnitCoverDto.schema,
        results: z.array(ProductDto.schema),
      })
      .transform((j) => new FeedLeafUnit(j.name, j.cover, j.results)),
  );
  static get schema() {
    return FeedLeafUnit.buildSchema();
  }

  constructor(
    /** Also the key by which the leaf unit's product pages are fetched. */
    readonly name: string,
    readonly cover: FeedUnitCoverDto,
    readonly results: ProductDto[],
  ) {}

  static fromJson(json: unknown): FeedLeafUnit {
    return FeedLeafUnit.schema.parse(json);
  }
}
