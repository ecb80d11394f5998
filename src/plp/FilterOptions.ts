import { z } from 'zod';

import { FilterType } from './FilterType';
import { lazySchema } from '../base/api/lazySchema';

/** The three option lists of a listing. */
export class FilterOptions {
  private static readonly buildSchema = lazySchema(() =>
    z
      .object({
        categories: z.array(FilterType.schema),
        brands: z.array(FilterType.schema),
        colours: z.array(FilterType.schema),
      })
      .transform((j) => new FilterOptions(j.categories, j.brands, j.colours)),
  );
  static get schema() {
    return FilterOptions.buildSchema();
  }

  constructor(
    public categories: FilterType[] = [],
    public brands: FilterType[] = [],
    public colours: FilterType[] = [],
  ) {}

  static fromJson(json: unknown): FilterOptions {
    return FilterOptions.schema.parse(json);
  }

  /**
   * The stored list of "categories", "brands" or "colours" itself (changing it changes the catalogue);
   * any other key gives a new empty list.
   */
  getListByKey(key: string): FilterType[] {
    switch (key) {
      case 'categories':
        return this.categories;
      case 'brands':
        return this.brands;
      case 'colours':
        return this.colours;
      default:
        return [];
    }
  }
}
