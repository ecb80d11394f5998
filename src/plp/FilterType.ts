import { z } from 'zod';

import { optional } from '../base/api/json';
import { lazySchema } from '../base/api/lazySchema';

export interface FilterTypeJson {
  label: string;
  id: string;
  count: number | null;
  image?: string;
}

/** One option of a filter: `id` goes into the query, `label` is what the shopper reads. */
export class FilterType {
  private static readonly buildSchema = lazySchema(() =>
    z
      .object({
        label: z.string(),
        id: z.string(),
        count: optional(z.number().int()),
        image: optional(z.string()),
      })
      .transform((j) => new FilterType(j.label, j.id, j.count, j.image)),
  );
  static get schema() {
    return FilterType.buildSchema();
  }

  constructor(
    readonly label: string,
    readonly id: string,
    /** Number of products with the option. */
    readonly count?: number,
    /** Picture URL, used by smart-filter tiles. */
    readonly image?: string,
  ) {}

  static fromJson(json: unknown): FilterType {
    return FilterType.schema.parse(json);
  }

  /** "label", "id" and "count" always (null when absent); "image" only when present. */
  toJson(): FilterTypeJson {
    const json: FilterTypeJson = { label: this.label, id: this.id, count: this.count ?? null };
    if (this.image !== undefined) json.image = this.image;
    return json;
  }
}
