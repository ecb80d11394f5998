import type { FilterStateDto } from './FilterStateDto';

export type PillKind = 'bottom-sheet' | 'shortcut';

/** One pill of the listing's filter bar. */
export class PillFilter {
  constructor(
    /** The filter key: "size", "categories", "colours", "price", "price drops", "brands". */
    readonly type: string,
    /** "bottom-sheet" opens the filter sheet for `type`; "shortcut" applies or removes the filter at once. */
    readonly kind: PillKind,
    public isSelected = false,
    /** The text on the pill; the pill shows `type` when absent. */
    readonly label?: string,
    /** What a shortcut pill does to the query when tapped while not selected. */
    readonly onSelect?: (state: FilterStateDto) => void,
    /** What a shortcut pill does when tapped while selected. */
    readonly onDeselect?: (state: FilterStateDto) => void,
  ) {}
}

let shared: { category: PillFilter; colours: PillFilter; price: PillFilter; brands: PillFilter } | undefined;

function sharedPills() {
  shared ??= {
    category: new PillFilter('categories', 'bottom-sheet'),
    colours: new PillFilter('colours', 'bottom-sheet'),
    price: new PillFilter('price', 'bottom-sheet'),
    brands: new PillFilter('brands', 'bottom-sheet'),
  };
  return shared;
}

/** The pills of the filter bar. The four sheet pills are single instances shared by every listing. */
export const DefaultPillFilters = {
  getSizeFilter(isSelected: boolean): PillFilter {
    return new PillFilter('size', 'bottom-sheet', isSelected, 'My Size');
  },
  get category(): PillFilter {
    return sharedPills().category;
  },
  get colours(): PillFilter {
    return sharedPills().colours;
  },
  get price(): PillFilter {
    return sharedPills().price;
  },
  /** Deselecting removes "priceDrops" from the query; it does not send it as false. */
  getPriceDrop(isSelected: boolean): PillFilter {
    return new PillFilter(
      'price drops',
      'shortcut',
      isSelected,
      'On Sale',
      (state) => {
        state.priceDrops = true;
      },
      (state) => {
        state.priceDrops = undefined;
      },
    );
  },
  get brands(): PillFilter {
    return sharedPills().brands;
  },
};
