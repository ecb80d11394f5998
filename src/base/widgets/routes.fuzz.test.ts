/*
 * Feeds generated addresses, route params and search terms through the app's address writer and
 * reader, and through searchRouteState. The properties check that parsing yields known route
 * names, that params read back equal, and that a listing's term reaches the query unchanged. The
 * `text` generator supplies both the round-trip params and the mixed values given to
 * searchRouteState, so a change to it shifts the coverage of several tests.
 */
import * as fc from 'fast-check';

import { PlpServiceHelper } from '../../plp/FilterStateDto';
import { listingParams, termListing } from '../../plp/openListing';
import { linking, searchRouteState, type RootStackParamList, type RouteName } from './routes';

const config = linking.config!;
// The app's own reading and writing of addresses.
const getPathFromState = linking.getPathFromState!;
const getStateFromPath = linking.getStateFromPath!;
/**
 * The table nests no screens, so its top-level keys are the full set of names a parsed state may
 * hold.
 */
const ROUTES = new Set(Object.keys(config.screens));

type State = NonNullable<ReturnType<typeof getStateFromPath>>;

/** Every route of a state, nested ones included. */
function routesOf(state: State | undefined): { name: string; params?: object }[] {
  // A path that yields no state counts as having no routes, so it passes as long as nothing
  // throws.
  if (!state) return [];
  return state.routes.flatMap((route) => [route, ...routesOf(route.state as State | undefined)]);
}

/**
 * Malformed encoding matters here: "%E0%A4" is a cut-off UTF-8 sequence that makes
 * decodeURIComponent throw, which searchTermFromPath has to catch before the router sees the path.
 */
const segment = fc.oneof(
  fc.webSegment(),
  fc.string({ unit: 'grapheme', maxLength: 8 }),
  fc.string({ unit: 'binary', maxLength: 8 }),
  fc.constantFrom(
    '%',
    '%2F',
    '%E0%A4',
    '..',
    '.',
    '',
    'javascript:alert(1)',
    'https:',
    'evil.com',
    '%00',
    '#',
    '?',
  ),
);
/** Addresses of any shape: web paths, random segments, other sites, scripts, encoded slashes, very long. */
const anyPath = fc.oneof(
  fc.webPath(),
  fc.array(segment, { maxLength: 6 }).map((parts) => `/${parts.join('/')}`),
  fc
    .tuple(
      fc.constantFrom('/search/', '/products/', '/discover/looks/', '/brands/', '/trending/'),
      segment,
      fc.webQueryParameters(),
    )
    .map(([base, part, query]) => `${base}${part}?${query}`),
  fc.constantFrom(
    '//evil.com',
    '//evil.com/products/a/b',
    'https://evil.com/brands',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    '/%2F%2Fevil.com',
    '/search/x?searchTerm=a&searchTerm=b&brand=c&brand=d',
    '/discover/looks/u?leaf=1&leaf=2',
    '/search/x?__proto__=1&constructor=2',
  ),
  fc.nat({ max: 20_000 }).map((n) => `/search/${'a'.repeat(n)}`),
);

test("any address gives a state of the app's own routes, never an error", () => {
  fc.assert(
    fc.property(anyPath, (path) => {
      // An exception thrown here fails the property by itself, so "never an error" needs no
      // assertion of its own.
      const state = getStateFromPath(path, config);
      for (const route of routesOf(state)) expect(ROUTES).toContain(route.name);
    }),
    { numRuns: 300 },
  );
});

/**
 * No generator here yields an empty string: an empty param would leave nothing in its path segment
 * to read back.
 */
const text = fc.oneof(
  fc.string({ minLength: 1 }),
  fc.string({ unit: 'grapheme', minLength: 1, maxLength: 8 }),
  fc.constantFrom('a/b', '50% off', 'a?b=c', 'x#y', 'a&b', 'a+b', '..', '👩‍👩‍👧', '%2F', 'red kurta'),
  // Hyphens and spaces, leading, trailing, doubled and side by side.
  fc.stringMatching(/^[ab -]{1,8}$/),
  fc.constantFrom(
    'T-Shirts',
    'Vacation Co-ord Sets',
    '-',
    ' ',
    '--',
    '- -',
    ' - ',
    'a--b',
    'a - b',
    '%2D',
    'a-%20b',
  ),
);

// Look's `leaf` has no place in its path pattern, so it travels in the query. It is generated as a
// string because query values come back as text, and a number would not compare equal.
test.each<[RouteName, fc.Arbitrary<object>]>([
  ['BrandList', fc.record({ category: text })],
  ['Product', fc.record({ brandId: text, productSlug: text })],
  ['WishlistProduct', fc.record({ brandId: text, productSlug: text })],
  ['Search', fc.record({ searchTerm: text })],
  ['Mixes', fc.record({ searchTerm: text })],
  ['Trending', fc.record({ name: text })],
  ['Look', fc.record({ unitId: text, leaf: fc.nat(99).map(String) })],
])('the address of a %s route reads back as the same route and params', (name, paramsArb) => {
  fc.assert(
    fc.property(paramsArb, (params) => {
      const path = getPathFromState({ routes: [{ name, params }] }, config);
      // The initial route, Home, can be placed beneath the route that the address opens, so the
      // opened one is the last in the list.
      const route = getStateFromPath(path, config)?.routes.at(-1);
      // A partial match, because the router may add fields of its own, such as `path`, to a parsed
      // route.
      expect(route).toMatchObject({ name, params });
    }),
  );
});

/** Route params as the route table may hand them over: text, a repeated key's list, a bare key's null. */
const paramValue = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  text,
  fc.array(text, { maxLength: 3 }),
  fc.constant(''),
);

test("the search route's state: only text counts, and its query is well-formed", () => {
  fc.assert(
    fc.property(
      fc.record({ searchTerm: paramValue, priceDrops: paramValue, newIn: paramValue, brand: paramValue }),
      (params) => {
        const state = searchRouteState(params as RootStackParamList['Search']);
        // Undefined, null, a list and the empty string all end here: without a usable term there
        // is no filter left to check, so this run stops.
        if (typeof params.searchTerm !== 'string' || params.searchTerm === '')
          return expect(state).toBeUndefined();
        const filter = state!.filterState;
        // The params hold the term itself (the address's "-" was read as a space already).
        expect(filter.searchTerm).toBe(params.searchTerm);
        // Strict comparison with the text "true" means null, a list or other text gives false,
        // never undefined.
        expect(filter.priceDrops).toBe(params.priceDrops === 'true');
        expect(filter.newIn).toBe(params.newIn === 'true');
        expect(filter.useDefaultSizing).toBe(false);
        // One brand of text, or none.
        expect(filter.brands).toEqual(
          typeof params.brand === 'string' && params.brand !== '' ? [params.brand] : undefined,
        );
        // URLSearchParams.get gives null for a missing key. Turning that into undefined lets one
        // comparison cover both a single brand and no brand.
        expect(
          new URLSearchParams(PlpServiceHelper.toQueryParams(filter)).get('brands') ?? undefined,
        ).toEqual(filter.brands?.[0]);
      },
    ),
    {
      numRuns: 300,
      examples: [[{ searchTerm: 'x', priceDrops: undefined, newIn: null, brand: ['a', 'b'] }]],
    },
  );
});

test('a listing opened by its term reads back that term as title and query, hyphens and all', () => {
  fc.assert(
    fc.property(text, (term) => {
      // For the example " -a- ", the outer spaces become "-" and the hyphens "%2D", so the segment
      // is "-%2Da%2D-" and the two stay distinguishable.
      const path = getPathFromState(
        { routes: [{ name: 'Search', params: listingParams(termListing(term)) }] },
        config,
      );
      // Readable: a space is a "-", and the path holds no raw space.
      expect(path).not.toContain(' ');
      const route = getStateFromPath(path, config)?.routes.at(-1);
      const state = searchRouteState(route?.params as RootStackParamList['Search']);
      expect(state?.title).toBe(term);
      // The query string is parsed rather than compared as text, so the check does not depend on
      // how toQueryParams escapes the term.
      expect(new URLSearchParams(PlpServiceHelper.toQueryParams(state!.filterState)).get('searchTerm')).toBe(
        term,
      );
    }),
    { examples: [['T-Shirts'], [' -a- '], ['a - b']] },
  );
});

test('a repeated "brand" key in an address sets no brand filter, not a list inside the list', () => {
  // The repeated key arrives as the list ["b1", "b2"]. searchRouteState wraps a brand in an array,
  // so without its typeof check the filter would hold [["b1", "b2"]].
  const route = getStateFromPath('/search/jeans?brand=b1&brand=b2', config)?.routes.at(-1);
  const state = searchRouteState(route?.params as RootStackParamList['Search']);
  expect(state?.filterState.brands).toBeUndefined();
  expect(PlpServiceHelper.toQueryParams(state!.filterState)).not.toContain('brands=');
});
