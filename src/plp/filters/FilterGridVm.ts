import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import {
  FilterGridHelper,
  PRICE_RANGE_MAX,
  PRICE_RANGE_MIN,
  type FilterSheetHost,
  type PriceRange,
} from './FilterGridHelper';
import type { FilterType } from '../FilterType';

const LIST_KEYS = new Set(['categories', 'colours', 'brands']);

/**
 * The state of one filter sheet: the pending choice (`selected`, `priceRange`), which touches
 * the listing's query only when "APPLY" writes it.
 */
export class FilterGridVm extends ChangeNotifier {
  readonly gridHelper: FilterGridHelper;
  selected: string[] = [];
  priceRange: PriceRange = [PRICE_RANGE_MIN, PRICE_RANGE_MAX];

  constructor(
    readonly type: string,
    readonly plpVm: FilterSheetHost,
  ) {
    super();
    this.gridHelper = new FilterGridHelper(type, plpVm);
    const state = plpVm.pageManager.filterState;
    if (LIST_KEYS.has(type)) {
      // A copy: ticking in the sheet leaves the query alone until "APPLY".
      this.selected = [...state.getListByKey(type)];
      void this._refresh();
    } else if (type === 'price') {
      this.priceRange = [state.priceMin ?? PRICE_RANGE_MIN, state.priceMax ?? PRICE_RANGE_MAX];
      const preset = FilterGridHelper.priceFilters.find(
        (p) => this.priceRange[0] === 0 && this.priceRange[1] === p.max,
      );
      if (preset) this.selected = [preset.filterType.id];
    }
  }

  get options(): FilterType[] {
    return this.gridHelper.options;
  }

  isSelected(id: string): boolean {
    return this.selected.includes(id);
  }

  toggleOption(id: string): void {
    this.selected = this.isSelected(id) ? this.selected.filter((s) => s !== id) : [...this.selected, id];
    this.notifyListeners();
  }

  /** A price preset: the range becomes 0 to its ceiling, and it alone is marked. */
  directSelect(id: string): void {
    const preset = FilterGridHelper.priceFilters.find((p) => p.filterType.id === id);
    if (!preset) return;
    this.priceRange = [0, preset.max];
    this.selected = [id];
    this.notifyListeners();
  }

  /** A moved slider handle; the marked preset stays as it was. */
  updatePriceRange(start: number, end: number): void {
    this.priceRange = [start, end];
    this.notifyListeners();
  }

  apply(): Promise<void> {
    const { selected, priceRange } = this;
    return this.plpVm.applyFilter((state) =>
      this.gridHelper.transformFilterState(state, selected, priceRange),
    );
  }

  clear(): Promise<void> {
    return this.plpVm.applyFilter((state) => this.gridHelper.clearFilterState(state));
  }

  private async _refresh(): Promise<void> {
    await this.gridHelper.refreshFilters();
    this.notifyListeners();
  }
}
