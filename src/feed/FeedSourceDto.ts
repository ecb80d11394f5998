import { z } from 'zod';

import { optional } from '../base/api/json';
import { lazySchema } from '../base/api/lazySchema';

/** Where a look comes from: the platform with its logo, and the creator when known. */
export class FeedSourceDto {
  private static readonly buildSchema = lazySchema(() =>
    z
      .object({
        sourcePlatform: z.string(),
        platformLogo: z.string(),
        sourceUser: optional(z.string()),
        userProfile: optional(z.string()),
      })
      .transform((j) => new FeedSourceDto(j.sourcePlatform, j.platformLogo, j.sourceUser, j.userProfile)),
  );
  static get schema() {
    return FeedSourceDto.buildSchema();
  }

  constructor(
    readonly sourcePlatform: string,
    /** The platform's logo picture. */
    readonly platformLogo: string,
    readonly sourceUser?: string,
    /** The creator's profile page. */
    readonly userProfile?: string,
  ) {}

  static fromJson(json: unknown): FeedSourceDto {
    return FeedSourceDto.schema.parse(json);
  }
}
