/*
 * Runs a real view model, use case and API client over a fake network, and judges the brand row,
 * the pills and overlapping searches by the requests sent, the flags the view model reports and
 * the events logged. `net` and `fake` are shared by the whole file and replaced before each test,
 * so the helpers read whichever pair was installed last. The fakes must be in place before a view
 * model is opened, because opening it already sends requests.
 */
import { RouteFetch } from '../base/api/testing/routeFetch';
import { Analytics } from '../base/helpers/Analytics';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { UserPreferences } from '../user/UserPreferences';
import { FilterStateDto, type FilterStateFields } from './FilterStateDto';
import { PlpApiService } from './PlpApiService';
import { PlpUsecase } from './PlpUsecase';
import {
  ControlledFetch,
  filtersAnswer,
  plpUser,
  productJson,
  queryOf,
  searchAnswer,
  settle,
} from './plpTestKit';
import { PlpVm } from './PlpVm';

const BASE = 'https://api.test';
let fake: FakeServices;
let net: RouteFetch;

/**
 * A test that needs another filter answer calls this again before `opened`; both recorders then
 * start empty.
 */
function serve(filters: unknown = filtersAnswer(['b1', 'b2'])) {
  net = new RouteFetch()
    .on('/products/searchV2', searchAnswer([productJson('p1')]))
    .on('/products/searchV2Filters', filters as never)
    .on('/products/updateProductView', { status: 201 });
  fake = createFakeServices({ fetch: net.fetch }) as FakeServices;
  setServices(fake);
  Analytics.resetForTesting();
}

beforeEach(() => serve());

/**
 * Handing over the user is what starts the first load, and `settle` lets its answers arrive, so
 * tests begin with a loaded listing. `fields` is spread last and so wins over the defaults.
 */
async function opened(
  fields: FilterStateFields = {},
  preferences = new UserPreferences({ gender: 'Women', brands: ['b1', 'b2'] }),
) {
  const vm = new PlpVm(
    new FilterStateDto({ searchTerm: 'shirts', useDefaultSizing: false, ...fields }),
    new PlpUsecase(new PlpApiService(BASE)),
    new PlpApiService(BASE),
  );
  vm.updateProviders(plpUser(preferences));
  await settle();
  return vm;
}

/**
 * The filter request's path begins with the search's path, so it is dropped here; otherwise a
 * filter request sent after a search could be taken for it.
 */
const lastSearch = () =>
  queryOf(
    net
      .requestsTo('/products/searchV2')
      .filter((r) => !r.url.includes('Filters'))
      .at(-1)!,
  );
const events = (name: string) =>
  fake.amplitude.events.filter((e) => e.name === name).map((e) => e.properties);

describe('the brand row', () => {
  test('a brand tile keeps only that brand, marks it alone, and "ALL" removes the brand list', async () => {
    const vm = await opened();
    await vm.selectBrand('b2');
    expect([lastSearch().brands, lastSearch().page]).toEqual(['b2', '0']);
    expect([vm.isBrandSelected('b2'), vm.isBrandSelected('b1'), vm.isAllBrandsSelected]).toEqual([
      true,
      false,
      false,
    ]);
    // Written straight into the query, past the select methods: with two brands in the list
    // neither tile is marked, since a tile needs its brand to be the only one.
    vm.pageManager.filterState.brands = ['b1', 'b2'];
    expect([vm.isBrandSelected('b1'), vm.isBrandSelected('b2'), vm.isAllBrandsSelected]).toEqual([
      false,
      false,
      false,
    ]);
    await vm.selectAllBrands();
    // "ALL" means that the parameter is absent, not that it is sent empty.
    expect(lastSearch().brands).toBeUndefined();
    expect(vm.isAllBrandsSelected).toBe(true);
    expect(events('filter_brand_click')).toEqual([{ brand: 'b2' }]);
    expect(events('filter_brand_all_click')).toHaveLength(1);
  });

  test('"MY\\nBRANDS" is marked by the list it put there, not by an equal list built elsewhere', async () => {
    // The same ids as the shopper's saved brands, but in a separate array, so the mark stays off.
    const other = await opened({ brands: ['b1', 'b2'] });
    expect(other.isMyBrandsSelected).toBe(false);

    const vm = await opened();
    await vm.selectMyBrands();
    expect(lastSearch().brands).toBe('b1,b2');
    expect(vm.isMyBrandsSelected).toBe(true);
    // Another sheet's APPLY keeps the very list in the query.
    await vm.applyFilter((state) => {
      state.colours = ['Red'];
    });
    expect(vm.isMyBrandsSelected).toBe(true);
    // The query would still send b1,b2, yet replacing the array is enough to lose the mark.
    vm.pageManager.filterState.brands = ['b1', 'b2'];
    expect(vm.isMyBrandsSelected).toBe(false);
  });

  test('"MY\\nBRANDS" of a shopper with no saved brands sends no brand parameter and is marked', async () => {
    const vm = await opened({}, new UserPreferences({ gender: 'Women' }));
    await vm.selectMyBrands();
    expect(lastSearch().brands).toBeUndefined();
    // Neither choice sends a brand parameter here, so the request cannot tell them apart and the
    // flags have to.
    expect([vm.isMyBrandsSelected, vm.isAllBrandsSelected]).toEqual([true, false]);
  });
});

describe('pills', () => {
  test('"On Sale" sends priceDrops true, and a second tap removes the parameter', async () => {
    const vm = await opened();
    // The pills are fetched anew on each call, so `isSelected` is read after the tap, not from a
    // pill taken before it.
    const sale = () => vm.getPillFilters().find((p) => p.type === 'price drops')!;
    // An undefined result means there is no sheet to open; the search the tap starts is waited for
    // with `settle`.
    expect(vm.tapPill(sale())).toBeUndefined();
    await settle();
    expect(lastSearch().priceDrops).toBe('true');
    expect(sale().isSelected).toBe(true);
    vm.tapPill(sale());
    await settle();
    expect(lastSearch().priceDrops).toBeUndefined();
    expect(events('filter_pill_click')).toEqual([{ type: 'price drops' }, { type: 'price drops' }]);
  });

  test('a sheet pill changes nothing and names its sheet', async () => {
    const vm = await opened();
    const before = net.requests.length;
    expect(
      vm
        .getPillFilters()
        .filter((p) => p.kind === 'bottom-sheet')
        .map((p) => vm.tapPill(p)),
    ).toEqual(['size', 'categories', 'colours', 'price', 'brands']);
    expect(net.requests.length).toBe(before);
  });

  test.each([
    ['no smart filters', undefined, false],
    ['only empty groups', { occasions: [] }, false],
    ['a group with options', { occasions: [], moods: [{ label: 'Calm', id: 'calm linen', count: 3 }] }, true],
  ])('the smart-filter button with %s: %s', async (_name, smartFilters, shown) => {
    // The answer is altered first and then served, replacing the one installed before the test.
    const answer = filtersAnswer(['b1']);
    (answer.json.data as Record<string, unknown>).smartFilters = smartFilters;
    serve(answer);
    const vm = await opened();
    expect(vm.smartFilters !== undefined).toBe(shown);
  });
});

test("taps faster than the backend: only the last query's products are shown", async () => {
  const controlled = new ControlledFetch();
  // These services take the place of the shared ones, so `net` and `fake` see nothing of this
  // test.
  setServices(createFakeServices({ fetch: controlled.fetch }));
  const vm = new PlpVm(
    new FilterStateDto({ searchTerm: 'shirts' }),
    new PlpUsecase(new PlpApiService(BASE)),
    new PlpApiService(BASE),
  );
  vm.updateProviders(plpUser());
  await settle();
  // The question mark keeps this from matching the filter request, which is answered separately
  // below.
  controlled.answer('searchV2?', searchAnswer([productJson('first')]));
  await settle();
  controlled.answer('searchV2Filters', filtersAnswer(['b1', 'b2']));
  await settle();

  // Neither call is awaited: their answers are only given further down, so both searches stay open
  // together.
  void vm.selectBrand('b1');
  void vm.selectBrand('b2');
  await settle();
  const [one, two] = controlled.open('searchV2?');
  expect([queryOf(one!).brands, queryOf(two!).brands]).toEqual(['b1', 'b2']);
  // The later query is answered first. When b1's answer then arrives with product "one", it must
  // not replace or join "two".
  controlled.answer('brands=b2', searchAnswer([productJson('two', { brandId: 'b2' })]));
  await settle();
  controlled.answer('brands=b1', searchAnswer([productJson('one')]));
  await settle();
  expect(vm.pageManager.products.map((p) => p.id)).toEqual(['two']);
  expect(queryOf(two!).page).toBe('0');
  // Changing the brand refines the same search, so both requests carry one search id.
  expect(one!.headers.orvelSearchId).toBe(two!.headers.orvelSearchId);
});
