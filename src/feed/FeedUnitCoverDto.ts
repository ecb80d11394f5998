import { z } from 'zod';

/** The cover of one leaf unit; only "image" covers are drawn. */
export class FeedUnitCoverDto {
  static readonly schema = z
    .object({ coverMediaType: z.string(), coverMedia: z.string() })
    .transform((j) => new FeedUnitCoverDto(j.coverMediaType, j.coverMedia));

  constructor(
    readonly coverMediaType: string,
    readonly coverMedia: string,
  ) {}

  get isImage(): boolean {
    return this.coverMediaType === 'image';
  }

  static fromJson(json: unknown): FeedUnitCoverDto {
    return FeedUnitCoverDto.schema.parse(json);
  }
}
