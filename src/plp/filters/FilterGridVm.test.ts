/*
 * Checks the view model of a filter sheet against a small fake listing, without drawing anything.
 * `host` builds a query and a listing whose changes land on that query, so a test can compare the
 * pending choice with what APPLY or CLEAR wrote. List sheets request their options on
 * construction, so a test that reads those options has to `flush` first.
 */
import { FilterOptions } from '../FilterOptions';
import { FilterResponseDto } from '../FilterResponseDto';
import { FilterStateDto, PlpServiceHelper, type FilterStateFields } from '../FilterStateDto';
import { FilterType } from '../FilterType';
import { FilterGridVm } from './FilterGridVm';
import type { FilterSheetHost } from './FilterGridHelper';

/** A listing that records its filter changes on its own query. */
function host(fields: FilterStateFields, options: FilterResponseDto | Error = FilterResponseDto.empty()) {
  // The case's fields come last, so they can replace the default search term.
  const state = new FilterStateDto({ searchTerm: 'shirts', ...fields });
  const asked: string[] = [];
  const listing: FilterSheetHost & { asked: string[] } = {
    pageManager: { filterState: state },
    asked,
    fetchFilterOptionsDynamically: async (key) => {
      asked.push(key);
      // A failure is answered with an empty response, not a rejection. That is the contract the
      // view model relies on: it starts the request without catching errors.
      return options instanceof Error ? FilterResponseDto.empty() : options;
    },
    // The change runs at once on the same state object, so the query can be read as soon as
    // `apply` or `clear` has been awaited.
    applyFilter: async (change) => change(state),
  };
  return listing;
}

/**
 * A timer callback runs after the promise callbacks already queued, so the options request begun
 * by the constructor has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const colourOptions = new FilterResponseDto(
  new FilterOptions([], [], [new FilterType('Red', 'Red', 4), new FilterType('Blue', 'Blue', 2)]),
);

describe('start state', () => {
  // The columns are the name, the sheet's key, the query, the expected selection and the expected
  // range. For `priceMax: 1000` the missing start becomes 0, and 0 to 1000 matches the preset
  // `lt1000`. With `priceMin: 100` the range is kept but no preset fits, as each starts at 0.
  test.each([
    ['categories copy the query', 'categories', { categories: ['Shirts'] }, ['Shirts'], [0, 5000]],
    ['no colours chosen', 'colours', {}, [], [0, 5000]],
    ['a price of up to 1000 marks "<1000"', 'price', { priceMax: 1000 }, ['lt1000'], [0, 1000]],
    ['a price from 0 to 3000 marks "<3000"', 'price', { priceMin: 0, priceMax: 3000 }, ['lt3000'], [0, 3000]],
    ['a price starting above 0 marks no preset', 'price', { priceMin: 100, priceMax: 1000 }, [], [100, 1000]],
    ['a ceiling that is no preset marks none', 'price', { priceMax: 1500 }, [], [0, 1500]],
    ['no price: the whole range, no preset', 'price', {}, [], [0, 5000]],
    ['size: nothing pending', 'size', { useDefaultSizing: true }, [], [0, 5000]],
  ] as [string, string, FilterStateFields, string[], number[]][])(
    '%s',
    (_name, type, fields, selected, range) => {
      const vm = new FilterGridVm(type, host(fields));
      // No `flush` is needed: the constructor sets the selection and the range before any request
      // is answered.
      expect(vm.selected).toEqual(selected);
      expect(vm.priceRange).toEqual(range);
    },
  );

  test("list sheets ask for their own key's options; price offers the four presets", async () => {
    const listing = host({}, colourOptions);
    const vm = new FilterGridVm('colours', listing);
    await flush();
    expect(listing.asked).toEqual(['colours']);
    expect(vm.options.map((o) => o.id)).toEqual(['Red', 'Blue']);
    // The presets are there at once, because a price sheet builds its options itself and sends no
    // request.
    expect(new FilterGridVm('price', host({})).options.map((o) => o.label)).toEqual([
      '<800',
      '<1000',
      '<2000',
      '<3000',
    ]);
  });

  test('a failed options request leaves an empty grid, and APPLY still writes the pending list', async () => {
    const listing = host({}, new Error('down'));
    const vm = new FilterGridVm('brands', listing);
    await flush();
    expect(vm.options).toEqual([]);
    // The pending list is empty, so APPLY writes `[]`, and the query string then leaves `brands`
    // out.
    await vm.apply();
    expect(listing.pageManager.filterState.brands).toEqual([]);
    expect(PlpServiceHelper.toQueryParams(listing.pageManager.filterState)).not.toContain('brands');
  });
});

describe('pending choice', () => {
  test('ticking changes the sheet only; the query keeps its list until APPLY', async () => {
    const listing = host({ colours: ['Red'] });
    const vm = new FilterGridVm('colours', listing);
    // The list goes from Red to Red and Blue, then to Blue, then to Blue and Green. Green is in no
    // option list here: toggling does not check the id against the options.
    vm.toggleOption('Blue');
    vm.toggleOption('Red');
    vm.toggleOption('Green');
    expect(vm.selected).toEqual(['Blue', 'Green']);
    expect(listing.pageManager.filterState.colours).toEqual(['Red']);
    await vm.apply();
    expect(listing.pageManager.filterState.colours).toEqual(['Blue', 'Green']);
  });

  test('a preset sets the range and marks it alone; a handle moved afterwards keeps it marked', () => {
    // The sheet opens with `lt1000` marked, so the next check also shows that choosing a preset
    // removes the old mark.
    const vm = new FilterGridVm('price', host({ priceMax: 1000 }));
    vm.directSelect('lt2000');
    expect([vm.selected, vm.priceRange]).toEqual([['lt2000'], [0, 2000]]);
    vm.updatePriceRange(500, 2000);
    expect([vm.selected, vm.priceRange]).toEqual([['lt2000'], [500, 2000]]);
  });
});

describe('APPLY and CLEAR', () => {
  // Every filter has a value, so an APPLY or CLEAR that touched a field of another sheet would
  // fail the comparison.
  const start: FilterStateFields = {
    categories: ['Shirts'],
    colours: ['Red'],
    brands: ['b1'],
    priceMin: 100,
    priceMax: 900,
    useDefaultSizing: true,
  };

  // Each row gives the key, the choice made, the fields APPLY changes and the fields CLEAR
  // changes. Unticking the only colour applies an empty list, while CLEAR sets undefined. For
  // size, `apply` changes no field of the query, and CLEAR turns the flag to false.
  test.each([
    [
      'categories',
      (vm: FilterGridVm) => vm.toggleOption('Kurtas'),
      { categories: ['Shirts', 'Kurtas'] },
      { categories: undefined },
    ],
    ['colours', (vm: FilterGridVm) => vm.toggleOption('Red'), { colours: [] }, { colours: undefined }],
    ['brands', (vm: FilterGridVm) => vm.toggleOption('b2'), { brands: ['b1', 'b2'] }, { brands: undefined }],
    [
      'price',
      (vm: FilterGridVm) => vm.directSelect('lt800'),
      { priceMin: 0, priceMax: 800 },
      { priceMin: undefined, priceMax: undefined },
    ],
    ['size', () => {}, {}, { useDefaultSizing: false }],
  ] as const)('%s', async (type, choose, applied, cleared) => {
    const applying = host(start);
    const vm = new FilterGridVm(type, applying);
    choose(vm);
    await vm.apply();
    expect({ ...applying.pageManager.filterState }).toEqual({ searchTerm: 'shirts', ...start, ...applied });

    // CLEAR gets its own listing with the starting values. Toggling builds new lists, so the ones
    // in `start` are unchanged by the first half.
    const clearing = host(start);
    await new FilterGridVm(type, clearing).clear();
    // `toEqual` treats a field set to undefined like a missing one, so either way of clearing a
    // field passes.
    expect({ ...clearing.pageManager.filterState }).toEqual({ searchTerm: 'shirts', ...start, ...cleared });
  });

  test('APPLY on an untouched price sheet writes the whole range, 0.0 to 5000.0', async () => {
    const listing = host({});
    // The untouched range is 0 to 5000, and the start of 0 is sent as a value, not dropped as if
    // it were empty.
    await new FilterGridVm('price', listing).apply();
    expect(PlpServiceHelper.toQueryParams(listing.pageManager.filterState)).toContain(
      'priceMin=0.0&priceMax=5000.0',
    );
  });
});
