/*
 * Parses one look from JSON, nested leaf units and source included, into a read-only object. The
 * schema checks the raw fields and then hands them to the constructor, which can also be called
 * directly with FeedUnitFields.
 */
import { z } from 'zod';

import { optional } from '../base/api/json';
import { FeedLeafUnit } from './FeedLeafUnit';
import { FeedSourceDto } from './FeedSourceDto';
import { lazySchema } from '../base/api/lazySchema';

export interface FeedUnitFields {
  id: string;
  tags?: string[];
  branchUnits: string[];
  leafUnits: FeedLeafUnit[];
  coverText?: string;
  gender: string;
  source: FeedSourceDto;
}

/** One look of the feed: its leaf units, cover text and source. */
export class FeedUnitDto {
  /**
   * The JSON key `_id` becomes `id` here. The spread passes `_id` along as well, but the
   * constructor copies named fields only, so it goes no further.
   */
  private static readonly buildSchema = lazySchema(() =>
    z
      .object({
        _id: z.string(),
        tags: optional(z.array(z.string())),
        branchUnits: z.array(z.string()),
        leafUnits: z.array(FeedLeafUnit.schema),
        coverText: optional(z.string()),
        gender: z.string(),
        source: FeedSourceDto.schema,
      })
      .transform((j) => new FeedUnitDto({ ...j, id: j._id })),
  );
  static get schema() {
    return FeedUnitDto.buildSchema();
  }

  readonly id: string;
  readonly tags: string[];
  readonly branchUnits: string[];
  readonly leafUnits: FeedLeafUnit[];
  readonly coverText: string | undefined;
  readonly gender: string;
  readonly source: FeedSourceDto;

  constructor(fields: FeedUnitFields) {
    this.id = fields.id;
    // Absent tags become an empty list, so readers can loop without a check.
    this.tags = fields.tags ?? [];
    this.branchUnits = fields.branchUnits;
    this.leafUnits = fields.leafUnits;
    this.coverText = fields.coverText;
    this.gender = fields.gender;
    this.source = fields.source;
  }

  /**
   * Throws when a required field is missing or a nested leaf unit is malformed; no partial look is
   * returned.
   */
  static fromJson(json: unknown): FeedUnitDto {
    return FeedUnitDto.schema.parse(json);
  }
}
