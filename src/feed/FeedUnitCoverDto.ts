/*
 * Checks a cover's JSON and turns it into an object; the schema accepts any string as media type,
 * so callers must ask isImage before drawing coverMedia as a picture.
 */
import { z } from 'zod';
import { lazySchema } from '../base/api/lazySchema';

/** The cover of one leaf unit; only "image" covers are drawn. */
export class FeedUnitCoverDto {
  private static readonly buildSchema = lazySchema(() =>
    z
      .object({ coverMediaType: z.string(), coverMedia: z.string() })
      .transform((j) => new FeedUnitCoverDto(j.coverMediaType, j.coverMedia)),
  );
  static get schema() {
    return FeedUnitCoverDto.buildSchema();
  }

  constructor(
    readonly coverMediaType: string,
    readonly coverMedia: string,
  ) {}

  /**
   * The match is exact: "Image" gives false.
   */
  get isImage(): boolean {
    return this.coverMediaType === 'image';
  }

  static fromJson(json: unknown): FeedUnitCoverDto {
    return FeedUnitCoverDto.schema.parse(json);
  }
}
