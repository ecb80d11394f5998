import { z } from 'zod';

import { optional } from '../base/api/json';

export interface ImageJson {
  url: string;
  plpUrl: string | null;
}

/** One product image: the full-size `url` and an optional smaller `plpUrl` that listing tiles prefer. */
export class ImageDto {
  static readonly schema = z
    .object({ url: z.string(), plpUrl: optional(z.string()) })
    .transform((j) => new ImageDto(j.url, j.plpUrl));

  constructor(
    readonly url: string,
    readonly plpUrl?: string,
  ) {}

  static fromJson(json: unknown): ImageDto {
    return ImageDto.schema.parse(json);
  }

  toJson(): ImageJson {
    return { url: this.url, plpUrl: this.plpUrl ?? null };
  }
}
