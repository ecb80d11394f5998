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

export class FilterStateDto implements FilterStateFields {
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

  constructor(fields: FilterStateFields = {}) {
    this.categories = fields.categories;
    this.brands = fields.brands;
    this.priceMin = fields.priceMin;
    this.priceMax = fields.priceMax;
    this.colours = fields.colours;
    this.priceDrops = fields.priceDrops;
    this.newIn = fields.newIn;
    this.userBrandsOnly = fields.userBrandsOnly;
    this.searchTerm = fields.searchTerm;
    this.page = fields.page;
    this.useDefaultSizing = fields.useDefaultSizing;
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
