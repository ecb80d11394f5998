import type { FilterStateDto } from '../FilterStateDto';
import { FilterType } from '../FilterType';

/** What a filter sheet needs of the listing's view model. */
export interface FilterSheetHost {
  readonly pageManager: { readonly filterState: FilterStateDto };
  fetchFilterOptionsDynamically(
    key: string,
  ): Promise<{ filters: { getListByKey(key: string): FilterType[] } }>;
  applyFilter(change: (state: FilterStateDto) => void): Promise<void>;
}

/** A price preset: every preset starts at 0 and ends at its ceiling. */
export class PriceFilterType {
  constructor(
    readonly filterType: FilterType,
    readonly min: number,
    readonly max: number,
  ) {}
}

/** The slider's whole range, rupees; the end at its top reads "5000+". */
export const PRICE_RANGE_MIN = 0;
export const PRICE_RANGE_MAX = 5000;

/** A pair of prices: the start and the end of a range. */
export type PriceRange = readonly [number, number];

const preset = (label: string, id: string, max: number) =>
  new PriceFilterType(new FilterType(label, id), 0, max);

/** The options of one filter sheet, and the query changes its buttons make. */
export class FilterGridHelper {
  /** The four price presets, made once and shared. */
  static readonly priceFilters: readonly PriceFilterType[] = Object.freeze([
    preset('<800', 'lt800', 800),
    preset('<1000', 'lt1000', 1000),
    preset('<2000', 'lt2000', 2000),
    preset('<3000', 'lt3000', 3000),
  ]);

  options: FilterType[];

  constructor(
    /** The sheet's filter key. */
    readonly type: string,
    readonly plpVm: FilterSheetHost,
  ) {
    this.options = type === 'price' ? FilterGridHelper.priceFilters.map((p) => p.filterType) : [];
  }

  /** The key's options under every other filter of the query (a failed request gives none). */
  async refreshFilters(): Promise<void> {
    const result = await this.plpVm.fetchFilterOptionsDynamically(this.type);
    this.options = result.filters.getListByKey(this.type);
  }

  /** Writes the sheet's choice into the query; the price range is always written whole. */
  transformFilterState(state: FilterStateDto, selected: string[], priceRange: PriceRange): void {
    switch (this.type) {
      case 'categories':
        state.categories = selected;
        break;
      case 'colours':
        state.colours = selected;
        break;
      case 'brands':
        state.brands = selected;
        break;
      case 'price':
        state.priceMin = priceRange[0];
        state.priceMax = priceRange[1];
        break;
      default:
        break;
    }
  }

  /** Removes the sheet's filter from the query. */
  clearFilterState(state: FilterStateDto): void {
    switch (this.type) {
      case 'categories':
        state.categories = undefined;
        break;
      case 'colours':
        state.colours = undefined;
        break;
      case 'brands':
        state.brands = undefined;
        break;
      case 'price':
        state.priceMin = undefined;
        state.priceMax = undefined;
        break;
      case 'size':
        state.useDefaultSizing = false;
        break;
      default:
        break;
    }
  }
}
