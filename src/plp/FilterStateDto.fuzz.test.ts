import * as fc from 'fast-check';

import { FilterStateDto, PlpServiceHelper, type FilterStateFields } from './FilterStateDto';

/** Well-formed text of every kind, with the characters that mean something in a query. */
const term = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 10 }),
  fc.string({ unit: 'binary', maxLength: 10 }),
  fc.constantFrom('&', '=', '#', '%', '+', ' ', '%2B', 'a&b=c', '50% off', '👩‍👩‍👧 kurta', 'e\u0301', '?x=1#y'),
);
// "," joins a list's entries in the query, so an entry is text without one.
const entry = term.map((text) => text.replace(/,/g, ''));
const list = fc.oneof(fc.constant(undefined), fc.array(entry, { maxLength: 4 }));
const flag = fc.constantFrom(undefined, true, false);
const price = fc.oneof(fc.constant(undefined), fc.double(), fc.integer({ min: 0, max: 100_000 }));

const stateFields = fc.record<FilterStateFields>(
  {
    categories: list,
    brands: list,
    priceMin: price,
    priceMax: price,
    colours: list,
    priceDrops: flag,
    newIn: flag,
    userBrandsOnly: flag,
    searchTerm: fc.oneof(fc.constant(undefined), term),
    page: fc.oneof(fc.constant(undefined), fc.nat(), fc.double({ min: 0, max: 1e6, noNaN: true })),
    useDefaultSizing: flag,
  },
  { requiredKeys: [] },
);

const ORDER = [
  'categories',
  'brands',
  'priceMin',
  'priceMax',
  'colours',
  'priceDrops',
  'newIn',
  'userBrandsOnly',
  'searchTerm',
  'page',
  'useDefaultSizing',
];

/** What the backend reads back from the query text. */
function readBack(query: string) {
  const params = new URLSearchParams(query);
  const text = (key: string) => params.get(key) ?? undefined;
  const listOf = (key: string) => (params.has(key) ? params.get(key)!.split(',') : undefined);
  const bool = (key: string) => (params.has(key) ? params.get(key) === 'true' : undefined);
  const num = (key: string) => (params.has(key) ? Number(params.get(key)) : undefined);
  return {
    keys: [...params.keys()],
    state: {
      categories: listOf('categories'),
      brands: listOf('brands'),
      priceMin: num('priceMin'),
      priceMax: num('priceMax'),
      colours: listOf('colours'),
      priceDrops: bool('priceDrops'),
      newIn: bool('newIn'),
      userBrandsOnly: bool('userBrandsOnly'),
      searchTerm: text('searchTerm'),
      page: num('page'),
      useDefaultSizing: bool('useDefaultSizing'),
    },
  };
}

/** The state as the query is meant to carry it: empty lists and an empty term left out, "userBrandsOnly" on by default. */
function expected(fields: FilterStateFields) {
  const nonEmpty = (l: string[] | undefined) => (l && l.length > 0 ? l : undefined);
  return {
    categories: nonEmpty(fields.categories),
    brands: nonEmpty(fields.brands),
    priceMin: fields.priceMin,
    priceMax: fields.priceMax,
    colours: nonEmpty(fields.colours),
    priceDrops: fields.priceDrops,
    newIn: fields.newIn,
    userBrandsOnly: fields.userBrandsOnly ?? true,
    searchTerm: fields.searchTerm === '' ? undefined : fields.searchTerm,
    // A whole page number; "+ 0" reads -0 as 0, as the text does.
    page: fields.page === undefined ? undefined : Math.trunc(fields.page) + 0,
    useDefaultSizing: fields.useDefaultSizing,
  };
}

test('the listing query reads back, through URLSearchParams, as the state it was written from', () => {
  fc.assert(
    fc.property(stateFields, (fields) => {
      const query = PlpServiceHelper.toQueryParams(new FilterStateDto(fields));
      // One query: nothing that ends or splits it, and no raw space.
      expect(query).not.toMatch(/[#?\s]/);
      const { keys, state } = readBack(query);
      expect(keys).toEqual(ORDER.filter((key) => state[key as keyof typeof state] !== undefined));
      expect(state).toEqual(expected(fields));
      // Prices read back exactly, -0 and the non-finite ones included.
      for (const key of ['priceMin', 'priceMax'] as const) {
        if (fields[key] !== undefined) expect(Object.is(state[key], fields[key])).toBe(true);
      }
    }),
    { numRuns: 300, examples: [[{ searchTerm: 'a&b=c#d+e%f g', categories: ['', 'x'], priceMin: -0 }]] },
  );
});

test('text with a lone surrogate is written with U+FFFD in its place, never raising', () => {
  fc.assert(
    fc.property(fc.string({ unit: fc.constantFrom('a', '\uD800', '\uDFFF', '😀', '&') }), (text) => {
      const query = PlpServiceHelper.toQueryParams(new FilterStateDto({ searchTerm: text, brands: [text] }));
      const wellFormed = [...text]
        .map((c) => (c.length === 1 && /[\uD800-\uDFFF]/.test(c) ? '\uFFFD' : c))
        .join('');
      const params = new URLSearchParams(query);
      expect(params.get('searchTerm') ?? '').toBe(wellFormed);
      expect(params.get('brands')).toBe(wellFormed);
    }),
  );
});
