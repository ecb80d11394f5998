/*
 * Follows a listing from its opener to the first search request. An opener runs against recorded
 * navigation calls, `linking` turns its params into an address and back, and `listingOfRoute`
 * answers with the handed-over listing or the one the address spells. The query a real `PlpVm`
 * sends to a fake network tells which it was: flags the opener left absent are missing from a
 * handed-over query, while the address gives them as false. The hand-off is shared module state,
 * so it is cleared before the tests and again to play a reload.
 */
import { RouteFetch } from '../base/api/testing/routeFetch';
import { Analytics } from '../base/helpers/Analytics';
import { linking, type RootStackParamList } from '../base/widgets/routes';
import { PushRouter } from '../notifications/PushRouter';
import { createFakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import {
  brandListing,
  listingHandoff,
  listingOfRoute,
  newInListing,
  openListing,
  openListingInstead,
  priceDropsDescriptionListing,
  priceDropsListing,
  termListing,
  type Listing,
  type ListingParams,
} from './openListing';
import { PlpApiService } from './PlpApiService';
import { PlpUsecase } from './PlpUsecase';
import { filtersAnswer, plpUser, productsJson, searchAnswer, settle } from './plpTestKit';
import { PlpVm } from './PlpVm';

const BASE = 'https://api.test';
let net: RouteFetch;

beforeEach(() => {
  // A new recorder for the coming test, so `firstPageQuery` cannot pick up a request from an
  // earlier one. It has to exist before `setServices` takes its `fetch`.
  net = new RouteFetch()
    .on('/products/searchV2', searchAnswer(productsJson(3)))
    .on('/products/searchV2Filters', filtersAnswer())
    .on('/products/updateProductView', { status: 201 });
  setServices(createFakeServices({ fetch: net.fetch }));
  Analytics.resetForTesting();
  // The slot is a module variable and outlives a test; a listing left in it could be taken by the
  // next test that uses the same address.
  listingHandoff.clear();
});

/** The navigation calls an opener makes. */
function recorder() {
  // One list for both verbs, so a test can check the number of navigations as well as whether the
  // opener pushed or replaced.
  const calls: [string, ListingParams][] = [];
  return {
    calls,
    push: (name: 'Search', params: ListingParams) => void calls.push([`push ${name}`, params]),
    replace: (name: 'Search', params: ListingParams) => void calls.push([`replace ${name}`, params]),
  };
}

/** The query string of the first page a listing screen asks for (a shopper without a size setting). */
async function firstPageQuery(listing: Listing | undefined): Promise<string> {
  // `listingOfRoute` may answer undefined; failing here names the cause instead of breaking on the
  // property read below.
  if (!listing) throw new Error('no listing');
  // As the listing screen opens it: searching for its title.
  const state = listing.filterState.copyWith();
  state.searchTerm = listing.title;
  const vm = new PlpVm(state, new PlpUsecase(new PlpApiService(BASE)), new PlpApiService(BASE));
  vm.updateProviders(plpUser());
  await settle();
  // Requests with "Filters" in their URL are dropped, so a call to `/products/searchV2Filters` is
  // not mistaken for the page of products. Of the rest, the newest counts.
  const url = net
    .requestsTo('/products/searchV2')
    .filter((r) => !r.url.includes('Filters'))
    .at(-1)!.url;
  vm.close();
  // Drops the leading "?". The raw text is compared, so the order of the parameters and the
  // absence of a flag count too.
  return new URL(url).search.slice(1);
}

/**
 * A space of the term is written as "-" and a hyphen as "%2D", which keeps the two apart on the
 * way back: "Vacation Co-ord Sets" becomes `/search/Vacation-Co%2Dord-Sets`.
 */
const addressOf = (params: ListingParams) =>
  linking.getPathFromState!({ routes: [{ name: 'Search', params }] }, linking.config);
const paramsOfAddress = (path: string) =>
  linking.getStateFromPath!(path, linking.config)?.routes.at(-1)?.params as ListingParams;

type Opener = (nav: ReturnType<typeof recorder>) => void;
/**
 * Curried, so the table can be built while the file loads and the navigation happens inside a
 * test. Both tests of a row share the one listing built here; that works because `handOver` stores
 * a copy and leaves the original unchanged.
 */
const push =
  (listing: Listing): Opener =>
  (nav) =>
    openListing(nav, listing);
const replace =
  (listing: Listing): Opener =>
  (nav) =>
    openListingInstead(nav, listing);

// [opener, how its screen opens the listing, navigation, address, first page, first page after a reload]
describe.each<[string, Opener, string, string, string, string]>([
  [
    'search bar',
    push(termListing('T-Shirts')),
    'push',
    '/search/T%2DShirts',
    'userBrandsOnly=false&searchTerm=T-Shirts&page=0',
    'priceDrops=false&newIn=false&userBrandsOnly=false&searchTerm=T-Shirts&page=0',
  ],
  [
    'a suggestion',
    push(termListing('Vacation Co-ord Sets')),
    'push',
    '/search/Vacation-Co%2Dord-Sets',
    'userBrandsOnly=false&searchTerm=Vacation+Co-ord+Sets&page=0',
    'priceDrops=false&newIn=false&userBrandsOnly=false&searchTerm=Vacation+Co-ord+Sets&page=0',
  ],
  [
    'a style in the picker',
    push(termListing('Co-ord Sets Relaxed')),
    'push',
    '/search/Co%2Dord-Sets-Relaxed',
    'userBrandsOnly=false&searchTerm=Co-ord+Sets+Relaxed&page=0',
    'priceDrops=false&newIn=false&userBrandsOnly=false&searchTerm=Co-ord+Sets+Relaxed&page=0',
  ],
  [
    'GO with a skip-term category',
    push(termListing('All Styles')),
    'push',
    '/search/All-Styles',
    'userBrandsOnly=false&searchTerm=All+Styles&page=0',
    'priceDrops=false&newIn=false&userBrandsOnly=false&searchTerm=All+Styles&page=0',
  ],
  [
    "the listing's search field",
    replace(termListing(' -T-Shirts- ')),
    'replace',
    '/search/-%2DT%2DShirts%2D-',
    'userBrandsOnly=false&searchTerm=+-T-Shirts-+&page=0',
    'priceDrops=false&newIn=false&userBrandsOnly=false&searchTerm=+-T-Shirts-+&page=0',
  ],
  [
    'a Mixes tile',
    push(termListing('Oversized T-Shirts for Women')),
    'push',
    '/search/Oversized-T%2DShirts-for-Women',
    'userBrandsOnly=false&searchTerm=Oversized+T-Shirts+for+Women&page=0',
    'priceDrops=false&newIn=false&userBrandsOnly=false&searchTerm=Oversized+T-Shirts+for+Women&page=0',
  ],
  [
    'an edits row',
    push(termListing('Lounge Co-ord Sets')),
    'push',
    '/search/Lounge-Co%2Dord-Sets',
    'userBrandsOnly=false&searchTerm=Lounge+Co-ord+Sets&page=0',
    'priceDrops=false&newIn=false&userBrandsOnly=false&searchTerm=Lounge+Co-ord+Sets&page=0',
  ],
  [
    "a cover's teaser",
    replace(termListing('Hand-made 50% off')),
    'replace',
    '/search/Hand%2Dmade-50%25-off',
    'userBrandsOnly=false&searchTerm=Hand-made+50%25+off&page=0',
    'priceDrops=false&newIn=false&userBrandsOnly=false&searchTerm=Hand-made+50%25+off&page=0',
  ],
  [
    'a window tile',
    push(termListing('Graphic T-Shirts for Men')),
    'push',
    '/search/Graphic-T%2DShirts-for-Men',
    'userBrandsOnly=false&searchTerm=Graphic+T-Shirts+for+Men&page=0',
    'priceDrops=false&newIn=false&userBrandsOnly=false&searchTerm=Graphic+T-Shirts+for+Men&page=0',
  ],
  [
    'a price-drop brand card',
    push(priceDropsListing('b-1')),
    'push',
    '/search/Price-Drops?priceDrops=true&brand=b-1',
    'brands=b-1&priceDrops=true&userBrandsOnly=false&searchTerm=Price+Drops&page=0',
    'brands=b-1&priceDrops=true&newIn=false&userBrandsOnly=false&searchTerm=Price+Drops&page=0',
  ],
  [
    'the price-drop "View All"',
    push(priceDropsListing()),
    'push',
    '/search/Price-Drops?priceDrops=true',
    'priceDrops=true&userBrandsOnly=false&searchTerm=Price+Drops&page=0',
    'priceDrops=true&newIn=false&userBrandsOnly=false&searchTerm=Price+Drops&page=0',
  ],
  [
    'the price-drop description box',
    push(priceDropsDescriptionListing()),
    'push',
    '/search/Price-Drops?priceDrops=true',
    'priceDrops=true&newIn=false&userBrandsOnly=false&searchTerm=Price+Drops&page=0',
    'priceDrops=true&newIn=false&userBrandsOnly=false&searchTerm=Price+Drops&page=0',
  ],
  [
    'a new-in brand card',
    push(newInListing('b-1')),
    'push',
    '/search/New-In?newIn=true&brand=b-1',
    'brands=b-1&newIn=true&userBrandsOnly=false&searchTerm=New+In&page=0',
    'brands=b-1&priceDrops=false&newIn=true&userBrandsOnly=false&searchTerm=New+In&page=0',
  ],
  [
    'the new-in "View All"',
    push(newInListing()),
    'push',
    '/search/New-In?newIn=true',
    'newIn=true&userBrandsOnly=false&searchTerm=New+In&page=0',
    'priceDrops=false&newIn=true&userBrandsOnly=false&searchTerm=New+In&page=0',
  ],
  [
    'the feed\'s "PRICE\\nDROPS" card',
    push(priceDropsListing()),
    'push',
    '/search/Price-Drops?priceDrops=true',
    'priceDrops=true&userBrandsOnly=false&searchTerm=Price+Drops&page=0',
    'priceDrops=true&newIn=false&userBrandsOnly=false&searchTerm=Price+Drops&page=0',
  ],
  [
    'the feed\'s "NEW\\nIN" card',
    push(newInListing()),
    'push',
    '/search/New-In?newIn=true',
    'newIn=true&userBrandsOnly=false&searchTerm=New+In&page=0',
    'priceDrops=false&newIn=true&userBrandsOnly=false&searchTerm=New+In&page=0',
  ],
  [
    'a brand cell of "ALL BRANDS"',
    push(brandListing('Rang-e Noor', false)),
    'push',
    '/search/Rang%2De-Noor',
    'priceDrops=false&userBrandsOnly=false&searchTerm=Rang-e+Noor&page=0',
    'priceDrops=false&newIn=false&userBrandsOnly=false&searchTerm=Rang-e+Noor&page=0',
  ],
  [
    'a brand cell of "ON SALE"',
    push(brandListing('Rang-e Noor', true)),
    'push',
    '/search/Rang%2De-Noor?priceDrops=true',
    'priceDrops=true&userBrandsOnly=false&searchTerm=Rang-e+Noor&page=0',
    'priceDrops=true&newIn=false&userBrandsOnly=false&searchTerm=Rang-e+Noor&page=0',
  ],
])('%s', (_opener, open, how, address, query, reloaded) => {
  // The params are read back from the address rather than passed on as recorded, so this also
  // proves that they survive the trip: if one of the four keys changed, `sameAddress` would fail
  // and the query would gain the address's false flags.
  test(`opens by ${how}, at its address, and asks for exactly its query`, async () => {
    const nav = recorder();
    open(nav);
    expect(nav.calls).toHaveLength(1);
    const [call, params] = nav.calls[0]!;
    expect(call).toBe(`${how} Search`);
    expect(addressOf(params)).toBe(address);
    // The route as the router hands it over from that address.
    expect(await firstPageQuery(listingOfRoute('route-a', paramsOfAddress(address)))).toBe(query);
  });

  // With the slot empty the address alone decides, and both flags are set. The new-in brand card
  // shows the difference: its first query has no `priceDrops`, the reloaded one has
  // `priceDrops=false`. The description box sets both flags itself, so its two queries are equal.
  test('a reload of the address opens the same term with both flags set', async () => {
    const nav = recorder();
    open(nav);
    // The opener has just filled the slot; emptying it gives the state a freshly loaded page
    // starts from.
    listingHandoff.clear();
    expect(await firstPageQuery(listingOfRoute('reloaded-route', paramsOfAddress(address)))).toBe(reloaded);
  });
});

describe('push links', () => {
  // The two false flags are the proof here. The listing left behind has the same address but sets
  // neither flag, so if it were taken the query would begin at `userBrandsOnly=false`.
  test.each([
    ['/search/red-kurta', 'priceDrops=false&newIn=false&userBrandsOnly=false&searchTerm=red+kurta&page=0'],
    ['/search/T%2DShirts', 'priceDrops=false&newIn=false&userBrandsOnly=false&searchTerm=T-Shirts&page=0'],
  ])('%s opens by its address, whatever an opener left behind', async (path, query) => {
    // Handed over but never opened: the push link must not pick it up.
    openListing({ push: () => undefined }, termListing(paramsOfAddress(path).searchTerm));
    const router = new PushRouter();
    const reset: unknown[] = [];
    // The router's reset is recorded instead of carried out, and the listing is read from the last
    // route of that state.
    router.attach({ reset: (state) => void reset.push(state) });
    router.go(path, { isInitialised: true, isLoggedIn: () => true });
    const leaf = (reset[0] as { routes: { name: string; params: ListingParams }[] }).routes.at(-1)!;
    expect(leaf.name).toBe('Search');
    expect(await firstPageQuery(listingOfRoute('push-route', leaf.params))).toBe(query);
  });
});

describe('the hand-off', () => {
  test('goes to the first route of its address only, again to that route, and as a fresh copy', () => {
    // Fills the slot with price drops on, brand `b1` and new-in absent. The params below repeat
    // its address key by key, so a route can match it.
    openListing(recorder(), priceDropsListing('b1'));
    const params: RootStackParamList['Search'] = {
      searchTerm: 'Price Drops',
      priceDrops: 'true',
      brand: 'b1',
    };
    // The first take writes `route-a` into the slot, which from then on answers that key alone.
    const first = listingOfRoute('route-a', params)!;
    // Undefined means the listing came from the slot; the address would have given false.
    expect(first.filterState.newIn).toBeUndefined();
    // Changes the list inside the copy. If the slot shared its array, the next take would return
    // `b1` and `b2`.
    first.filterState.brands!.push('b2');
    // The same route built again (a retried render) gets the opener's query again.
    expect(listingOfRoute('route-a', params)!.filterState.brands).toEqual(['b1']);
    // Another route of the same address opens by the address.
    expect(listingOfRoute('route-b', params)!.filterState.newIn).toBe(false);
  });

  test("another address is not the opener's listing", () => {
    // This listing's address carries `priceDrops: 'true'`, which the route asked for below lacks.
    // The same term is not enough for a match, so the address decides and price drops are off.
    openListing(recorder(), priceDropsDescriptionListing());
    expect(listingOfRoute('route-a', { searchTerm: 'Price Drops' })!.filterState).toMatchObject({
      priceDrops: false,
      newIn: false,
    });
  });

  test('an address without a term opens nothing', () => {
    // The slot is empty here, so undefined is the address rule's own answer, and callers of
    // `listingOfRoute` have to handle it.
    expect(listingOfRoute('route-a', { searchTerm: '' })).toBeUndefined();
  });
});
