import { z } from 'zod';

import { ImageDto } from '../plp/ImageDto';
import { lazySchema } from '../base/api/lazySchema';

/** One brand's entry in the per-user summary. */
export class SummaryItem {
  private static readonly buildSchema = lazySchema(() =>
    z
      .object({
        brandId: z.string(),
        // Required and type-checked, not kept.
        brandName: z.string(),
        images: z.array(ImageDto.schema),
        total: z.number().int(),
      })
      .transform((j) => new SummaryItem(j.brandId, j.images, j.total)),
  );
  static get schema() {
    return SummaryItem.buildSchema();
  }

  constructor(
    readonly brandId: string,
    readonly images: ImageDto[],
    /** The number of products. */
    readonly total: number,
  ) {}

  static fromJson(json: unknown): SummaryItem {
    return SummaryItem.schema.parse(json);
  }
}

/** The payload of the summary answer: four lists of `SummaryItem`, all required. */
export class SummaryResponse {
  private static readonly buildSchema = lazySchema(() =>
    z
      .object({
        newIn: z.array(SummaryItem.schema),
        priceDrops: z.array(SummaryItem.schema),
        allBrands: z.array(SummaryItem.schema),
        myBrands: z.array(SummaryItem.schema),
      })
      .transform((j) => new SummaryResponse(j.newIn, j.priceDrops, j.allBrands, j.myBrands)),
  );
  static get schema() {
    return SummaryResponse.buildSchema();
  }

  // Only the four lists are members, so `summary[name]` of a list name is always a list.
  constructor(
    readonly newIn: SummaryItem[],
    readonly priceDrops: SummaryItem[],
    readonly allBrands: SummaryItem[],
    readonly myBrands: SummaryItem[],
  ) {}

  static fromJson(json: unknown): SummaryResponse {
    return SummaryResponse.schema.parse(json);
  }

  /** All four lists empty. */
  static empty(): SummaryResponse {
    return new SummaryResponse([], [], [], []);
  }
}
