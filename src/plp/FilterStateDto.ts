/** The query of one listing. Every field is optional. */
export interface FilterStateFields {
  categories?: string[];
  brands?: string[];
  priceMin?: number;
  priceMax?: number;
  colours?: string[];
  priceDrops?: boolean;
  newIn?: boolean;
  userBrandsOnly?: boolean;
  searchTerm?: string;
  page?: number;
  useDefaultSizing?: boolean;
}

// The fields are those of `FilterStateFields`, declared once there.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FilterStateDto extends FilterStateFields {}

export class FilterStateDto {
  constructor(fields: FilterStateFields = {}) {
    Object.assign(this, fields);
  }

  /** A shallow copy: the three lists are shared with this state, not duplicated. */
  copyWith(): FilterStateDto {
    return new FilterStateDto(this);
  }

  /** The list of "categories", "brands" or "colours"; absent or another key gives a new empty list. */
  getListByKey(key: string): string[] {
    switch (key) {
      case 'categories':
        return this.categories ?? [];
      case 'brands':
        return this.brands ?? [];
      case 'colours':
        return this.colours ?? [];
      default:
        return [];
    }
  }
}
