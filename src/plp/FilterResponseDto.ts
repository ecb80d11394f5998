import { z } from 'zod';

import { optional } from '../base/api/json';
import { FilterOptions } from './FilterOptions';
import { SmartFilterOptions } from './SmartFilterOptions';
import { lazySchema } from '../base/api/lazySchema';

/** One answer of the filters endpoint: the option lists and, optionally, the smart filters. */
export class FilterResponseDto {
  private static readonly buildSchema = lazySchema(() =>
    z
      .object({
        // Required and type-checked, not kept.
        count: z.number().int(),
        filters: FilterOptions.schema,
        smartFilters: optional(SmartFilterOptions.schema),
      })
      .transform((j) => new FilterResponseDto(j.filters, j.smartFilters)),
  );
  static get schema() {
    return FilterResponseDto.buildSchema();
  }

  constructor(
    public filters: FilterOptions = new FilterOptions(),
    public smartFilters?: SmartFilterOptions,
  ) {}

  static fromJson(json: unknown): FilterResponseDto {
    return FilterResponseDto.schema.parse(json);
  }

  /** The empty catalogue: three empty option lists and no smart filters (a new one each call). */
  static empty(): FilterResponseDto {
    return new FilterResponseDto(new FilterOptions(), undefined);
  }
}
