/*
 * Turns unknown JSON into an image value and back: the lazily built schema checks the shape and
 * its transform calls the constructor, while parsing throws if `url` is not a string.
 */
import { z } from 'zod';

import { optional } from '../base/api/json';
import { lazySchema } from '../base/api/lazySchema';

export interface ImageJson {
  url: string;
  plpUrl: string | null;
}

/** One product image: the full-size `url` and an optional smaller `plpUrl` that listing tiles prefer. */
export class ImageDto {
  private static readonly buildSchema = lazySchema(() =>
    z
      .object({ url: z.string(), plpUrl: optional(z.string()) })
      .transform((j) => new ImageDto(j.url, j.plpUrl)),
  );
  static get schema() {
    return ImageDto.buildSchema();
  }

  constructor(
    readonly url: string,
    readonly plpUrl?: string,
  ) {}

  static fromJson(json: unknown): ImageDto {
    return ImageDto.schema.parse(json);
  }

  /**
   * A missing `plpUrl` is written as null, not left out.
   */
  toJson(): ImageJson {
    return { url: this.url, plpUrl: this.plpUrl ?? null };
  }
}
