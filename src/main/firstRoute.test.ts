/*
 * Checks that a link's data is requested right at the start and that the page opened afterwards
 * uses those answers, by counting what a scripted network receives. Each test starts the route for
 * a made-up shopper, then builds the page's own view model or service as a separate instance. A
 * count that stays at one therefore shows that the answer was handed over outside those instances.
 * The last cases check who and which addresses get no early request.
 */
import { clearEarlyAnswers } from '../base/api/earlyAnswers';
import { RouteFetch } from '../base/api/testing/routeFetch';
import { searchRouteState } from '../base/widgets/routes';
import { PdpApiService } from '../pdp/PdpApiService';
import { detailAnswer, pdpProductJson } from '../pdp/pdpTestKit';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { PlpApiService } from '../plp/PlpApiService';
import { filtersAnswer, productsJson, queryOf, searchAnswer, settle } from '../plp/plpTestKit';
import { PlpUsecase } from '../plp/PlpUsecase';
import { PlpVm } from '../plp/PlpVm';
import { User } from '../user/User';
import { UserPreferences } from '../user/UserPreferences';
import { startFirstRoute, type FirstRouteUser } from './firstRoute';

// Jest lifts these mocks above the imports, so modules loaded here get loaders that resolve at
// once without bringing in the screens' code.
jest.mock('../plp/plpChunk', () => ({ loadPlpScreen: jest.fn(async () => undefined) }));
jest.mock('../pdp/pdpChunk', () => ({ loadPdpScreen: jest.fn(async () => undefined) }));

const BASE = 'https://api.test';
/**
 * The stored user counts as already read, so no test has to wait for the phone's storage.
 */
const stored = { done: Promise.resolve(), isDone: true };
let net: RouteFetch;
let fake: FakeServices;

beforeEach(() => {
  // Early answers outlive a single test, so one left over could answer the next test's request and
  // spoil its count.
  clearEarlyAnswers();
  net = new RouteFetch()
    .on('/products/searchV2', searchAnswer(productsJson(24)))
    .on('/products/searchV2Filters', filtersAnswer(['b1']))
    .on('/products/find', detailAnswer(pdpProductJson([])));
  fake = createFakeServices({ fetch: net.fetch }) as FakeServices;
  setServices(fake);
});

function shopper(over: { token?: string; gender?: string; brands?: string[] } = {}): FirstRouteUser {
  const preferences = new UserPreferences({
    gender: 'gender' in over ? over.gender : 'Women',
    brands: 'brands' in over ? over.brands : ['b1'],
    useDefaultSizing: true,
  });
  // `in` tells a key left out from one set to undefined: `{}` gives the token `tok-1`, while `{
  // token: undefined }` gives a shopper without one. A `??` default would turn both into `tok-1`.
  const user = new User({ sessionToken: 'token' in over ? over.token : 'tok-1', preferences });
  return {
    user,
    isLoggedIn: () => user.isLoggedIn(),
    // Both answers must be present, but an empty brand list still counts as onboarded.
    isOnboarded: () => user.preferences?.gender != null && user.preferences.brands != null,
    sessionId: 'session-1',
    searchId: '',
  };
}

/**
 * The path of the product pages is also the beginning of the filters' path, so addresses with
 * `Filters` are left out to count pages alone.
 */
const searches = () => net.requestsTo('/products/searchV2').filter((r) => !r.url.includes('Filters'));

describe('a listing opened by its address', () => {
  test('its first page and brand options are sent at start, and the listing takes them: no second request', async () => {
    const user = shopper();
    await startFirstRoute('/search/red-kurta?priceDrops=true', user, stored, new PlpApiService(BASE));
    expect(searches()).toHaveLength(1);
    expect(net.requestsTo('/searchV2Filters')).toHaveLength(1);

    // The listing the route opens (as the route table and the screen build it).
    const listing = searchRouteState({ searchTerm: 'red kurta', priceDrops: 'true' })!;
    // The title is set on a copy, which leaves the route's own state as it was.
    const state = listing.filterState.copyWith();
    state.searchTerm = listing.title;
    const vm = new PlpVm(state, new PlpUsecase(new PlpApiService(BASE)), new PlpApiService(BASE));
    vm.updateProviders(user);
    await settle();
    expect(vm.pageManager.products).toHaveLength(24);
    expect(vm.pageManager.filterResponse.filters.brands.map((b) => b.id)).toEqual(['b1']);
    // Still one of each after the listing has its 24 products and its brand, so both came from the
    // requests sent at the start.
    expect([searches().length, net.requestsTo('/searchV2Filters').length]).toEqual([1, 1]);
    // The listing's search id is the one its first page went with.
    expect(user.searchId).toBe(searches()[0]!.headers.orvelSearchId);
    // The address's `red-kurta` is sent as `red kurta`, and pages count from 0.
    expect(queryOf(searches()[0]!)).toMatchObject({ searchTerm: 'red kurta', priceDrops: 'true', page: '0' });
  });

  test('a listing of another query sends its own page', async () => {
    const user = shopper();
    await startFirstRoute('/search/red-kurta', user, stored, new PlpApiService(BASE));
    const vm = new PlpVm(
      searchRouteState({ searchTerm: 'jeans' })!.filterState,
      new PlpUsecase(new PlpApiService(BASE)),
      new PlpApiService(BASE),
    );
    vm.updateProviders(user);
    await settle();
    // The early request for `red kurta` comes first; its answer does not fit `jeans`, so the
    // listing sends a second one.
    expect(searches().map((r) => queryOf(r).searchTerm)).toEqual(['red kurta', 'jeans']);
  });
});

test('a product opened by its address is sent for at start, and the page takes that answer', async () => {
  const user = shopper();
  await startFirstRoute('/products/lumen/floral-midi-dress', user, stored, new PdpApiService(BASE));
  expect(net.requestsTo('/products/find')).toHaveLength(1);
  // Token, session and search id equal the shopper's, so this is the same request the start
  // already made.
  await new PdpApiService(BASE).getProductDetails('tok-1', 'lumen', 'floral-midi-dress', 'session-1', '');
  expect(net.requestsTo('/products/find')).toHaveLength(1);
});

// The first two rows change the shopper and keep a listing address; the other three keep a
// signed-in, onboarded shopper, so there the address alone decides.
test.each([
  ['a logged-out shopper', '/search/jeans', { token: undefined }],
  ['a shopper not onboarded', '/search/jeans', { brands: undefined }],
  ['the start page', '/', {}],
  ['the brands directory', '/brands', {}],
  ['an address of no route', '/no/such/page', {}],
])('%s: nothing is sent before the start-up', async (_name, path, over) => {
  await startFirstRoute(path, shopper(over), stored, new PlpApiService(BASE));
  // Counts requests to every path, so an early filters or product request would fail the case too.
  expect(net.requests).toHaveLength(0);
});
