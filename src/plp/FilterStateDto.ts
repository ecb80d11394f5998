import { encodeFormPairs } from '../base/api/encoding';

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

/**
 * A price as the backend reads it: the shortest decimal form that reads back as the same number,
 * always with a decimal point (800 → "800.0", 799.5 → "799.5", 1e21 → "1.0e+21").
 */
export function formatPrice(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (text.includes('.')) return text;
  const exponent = text.indexOf('e');
  return exponent < 0 ? `${text}.0` : `${text.slice(0, exponent)}.0${text.slice(exponent)}`;
}

const joined = (list: string[] | undefined) => (list && list.length > 0 ? list.join(',') : undefined);
const flag = (value: boolean | undefined) => (value === undefined ? undefined : String(value));

/** The query string of the listing endpoints. */
export const PlpServiceHelper = {
  /**
   * The state as a form-encoded query string without the leading "?", parameters in a fixed order,
   * each only when it has a value; "userBrandsOnly" is always written ("true" when absent).
   */
  toQueryParams(state: FilterStateDto): string {
    const values: [string, string | undefined][] = [
      ['categories', joined(state.categories)],
      ['brands', joined(state.brands)],
      ['priceMin', state.priceMin === undefined ? undefined : formatPrice(state.priceMin)],
      ['priceMax', state.priceMax === undefined ? undefined : formatPrice(state.priceMax)],
      ['colours', joined(state.colours)],
      ['priceDrops', flag(state.priceDrops)],
      ['newIn', flag(state.newIn)],
      ['userBrandsOnly', String(state.userBrandsOnly ?? true)],
      ['searchTerm', state.searchTerm ? state.searchTerm : undefined],
      ['page', state.page === undefined ? undefined : String(Math.trunc(state.page))],
      ['useDefaultSizing', flag(state.useDefaultSizing)],
    ];
    return encodeFormPairs(values.filter((pair): pair is [string, string] => pair[1] !== undefined));
  },
};
