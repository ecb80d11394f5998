/*
 * Pins the address rules with fixed examples: which route and params a path opens, how a search
 * term is spelled in it, what filter the search params give, and when redirectFor sends the user
 * to Home. Parsing goes through linking's own functions, so the term rewriting around the router
 * is covered together with the table.
 */
import {
  linking,
  redirectFor,
  searchRouteState,
  searchTermFromPath,
  searchTermToPath,
  type RootStackParamList,
  type RouteName,
} from './routes';

/**
 * LinkingOptions declares these members optional, hence the assertions; `linking` sets all three.
 */
const config = linking.config!;
const getPathFromState = linking.getPathFromState!;
const getStateFromPath = linking.getStateFromPath!;

describe('the route table', () => {
  test.each([
    ['/', 'Home', undefined],
    ['/brands', 'Brands', undefined],
    ['/wishlist', 'Wishlist', undefined],
    ['/products/kite/linen-shirt', 'Product', { brandId: 'kite', productSlug: 'linen-shirt' }],
    [
      '/wishlist/products/kite/linen-shirt',
      'WishlistProduct',
      { brandId: 'kite', productSlug: 'linen-shirt' },
    ],
    ['/search/red-kurta?priceDrops=true', 'Search', { searchTerm: 'red kurta', priceDrops: 'true' }],
    ['search/T%2DShirts', 'Search', { searchTerm: 'T-Shirts' }],
    ['/search/Co%2dord-Sets/mixes', 'Mixes', { searchTerm: 'Co-ord Sets' }],
    ['/search/50%25-off', 'Search', { searchTerm: '50% off' }],
    ['/no/such/place', 'NotFound', undefined],
  ])('%s opens %s with %j', (path, name, params) => {
    // The rows include a path without its leading "/", a lower-case "%2d", and a term followed by
    // "/mixes". The rewriting pattern stops at the next "/", so that suffix is kept.
    const state = getStateFromPath(path, config);
    const route = state?.routes.at(-1);
    expect(route?.name).toBe(name);
    // Rows with undefined params check the route name only.
    if (params) expect(route?.params).toEqual(params);
  });

  test('addresses written back are clean text', () => {
    const state = getStateFromPath('/products/kite/linen-shirt', config)!;
    expect(getPathFromState(state, config)).toBe('/products/kite/linen-shirt');
  });
});

describe("a listing's term in its address", () => {
  // Reading turns "-" into "%20" before decoding. "a-%2D-b" becomes "a%20%2D%20b" and then "a -
  // b"; decoding first would make the term's own hyphen a space too.
  test.each([
    ['red kurta', 'red-kurta'],
    ['T-Shirts', 'T%2DShirts'],
    ['Vacation Co-ord Sets', 'Vacation-Co%2Dord-Sets'],
    ['-a-', '%2Da%2D'],
    [' a ', '-a-'],
    ['a - b', 'a-%2D-b'],
    ['a--b', 'a%2D%2Db'],
    ['50% off/now?', '50%25-off%2Fnow%3F'],
    ['कुर्ता', '%E0%A4%95%E0%A5%81%E0%A4%B0%E0%A5%8D%E0%A4%A4%E0%A4%BE'],
  ])('%j is written %j and read back', (term, segment) => {
    expect(searchTermToPath(term)).toBe(segment);
    expect(searchTermFromPath(segment)).toBe(term);
    // The helpers are checked alone above; from here the same term passes through the router,
    // whose own spelling of the segment is decoded and rewritten.
    const path = getPathFromState({ routes: [{ name: 'Search', params: { searchTerm: term } }] }, config);
    expect(path).toBe(`/search/${segment}`);
    expect(getStateFromPath(path, config)?.routes.at(-1)?.params).toEqual({ searchTerm: term });
  });

  test('a typed "-" is a space; text that is not percent-encoding opens no listing', () => {
    expect(searchTermFromPath('summer-dresses')).toBe('summer dresses');
    expect(searchTermFromPath('%E0%A4')).toBeUndefined();
    // The segment is passed on unchanged when it cannot be decoded, so the refusal comes from the
    // router.
    expect(getStateFromPath('/search/%E0%A4', config)?.routes.at(-1)?.name).not.toBe('Search');
  });
});

describe('the search route', () => {
  const paramsOf = (path: string) =>
    getStateFromPath(path, config)?.routes.at(-1)?.params as RootStackParamList['Search'];
  // The flags compare with the exact text "true", so "TRUE" and "1" leave them off.
  test.each([
    ['/search/summer-dresses?priceDrops=true', 'summer dresses', true, false],
    ['/search/summer-dresses?newIn=TRUE', 'summer dresses', false, false],
    ['/search/jeans?priceDrops=1&newIn=true', 'jeans', false, true],
    ['/search/T%2DShirts', 'T-Shirts', false, false],
  ])('%s: title %j, price drops %s, new in %s, size filter off', (path, title, priceDrops, newIn) => {
    const state = searchRouteState(paramsOf(path));
    expect(state?.title).toBe(title);
    expect(state?.filterState).toMatchObject({
      searchTerm: title,
      priceDrops,
      newIn,
      useDefaultSizing: false,
    });
  });

  test('no search term: nothing to open (the route goes to "/")', () => {
    expect(searchRouteState({} as RootStackParamList['Search'])).toBeUndefined();
  });
});

describe('the redirect rule', () => {
  const user = (isInitialised: boolean, loggedIn: boolean) => ({ isInitialised, isLoggedIn: () => loggedIn });
  // The columns are route, started, logged in and target. Home stays put even when logged out,
  // since it is the redirect's own destination; NotFound redirects even a logged-in user.
  test.each<[RouteName, boolean, boolean, 'Home' | undefined]>([
    ['Product', true, true, undefined],
    ['Product', true, false, 'Home'],
    ['Search', false, true, 'Home'],
    ['Wishlist', true, false, 'Home'],
    ['NotFound', true, true, 'Home'],
    ['Home', true, false, undefined],
  ])('%s, started %s, logged in %s: %s', (route, started, loggedIn, target) => {
    expect(redirectFor(route, user(started, loggedIn))).toBe(target);
  });
});
