/*
 * Checks the wishlist listing source on two levels. The first tests call filterResults and
 * extractFilterOptions directly on products decoded once from a small fixture. The later ones go
 * through the API service with a fake fetch, and count the recorded requests to tell an answer
 * from the cache from a fetched one. The setup before each test installs the fake services, which
 * has to happen before a usecase makes a request.
 */
import { envelope, RouteFetch } from '../base/api/testing/routeFetch';
import { createFakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { FilterStateDto, type FilterStateFields } from './FilterStateDto';
import { ProductDto } from './ProductDto';
import { WishlistUsecase } from './WishlistUsecase';

/**
 * The brand id is the lower-cased name ("Zed" gives "zed"), so a test can tell whether code
 * matched by id or by name. Description, gender and wishlisted are left out, which the schema
 * accepts.
 */
const json = (id: string, category: string, brand: string, colour: string[] = []) => ({
  _id: id,
  productSlug: `slug-${id}`,
  brandId: brand.toLowerCase(),
  brandName: brand,
  category,
  name: `Product ${id}`,
  colour,
  buyOptions: [],
  images: [{ url: `https://img/${id}.jpg` }],
});

// Categories A, B, A; a second colour on p2 that never shows as an option.
const WISHLIST = [
  json('p1', 'A', 'Zed', ['Red']),
  json('p2', 'B', 'Yon', ['Blue', 'Green']),
  json('p3', 'A', 'Zed', ['Green']),
  json('p4', 'C', 'Xo'),
];
/**
 * Shared by several tests; this is fine because filterResults builds a new list and the option
 * counting only reads the products.
 */
const products = WISHLIST.map((p) => ProductDto.fromJson(p));

let net: RouteFetch;

// A new RouteFetch for each test makes net.requests start empty, which the request counts below
// rely on.
beforeEach(() => {
  net = new RouteFetch().on('/users/getUserWishlist', envelope({ products: WISHLIST }));
  setServices(createFakeServices({ fetch: net.fetch }));
});

const ids = (list: readonly ProductDto[]) => list.map((p) => p.id);

describe('filterResults', () => {
  // Expected ids are compared in order, so a row also fails if filtering reorders products. In the
  // brand row "yon" is p2's id, while "Zed" is only a name and matches nothing. In the combined
  // row the categories leave p1, p2 and p3, the brand leaves p1 and p3, and Green leaves p3.
  test.each<[string, FilterStateFields, string[]]>([
    ['no filters', {}, ['p1', 'p2', 'p3', 'p4']],
    ['empty lists count as no filter', { categories: [], brands: [], colours: [] }, ['p1', 'p2', 'p3', 'p4']],
    ['one category', { categories: ['A'] }, ['p1', 'p3']],
    ['brands by id, not name', { brands: ['yon', 'Zed'] }, ['p2']],
    ['a second colour matches', { colours: ['Green'] }, ['p2', 'p3']],
    ['all three together', { categories: ['A', 'B'], brands: ['zed'], colours: ['Green'] }, ['p3']],
    ['nothing matches', { categories: ['Z'] }, []],
    [
      'price, price drops, new in, size and search term change nothing',
      {
        priceMin: 5000,
        priceMax: 6000,
        priceDrops: true,
        newIn: true,
        useDefaultSizing: true,
        searchTerm: 'x',
      },
      ['p1', 'p2', 'p3', 'p4'],
    ],
  ])('%s', (_name, fields, expected) => {
    const result = new WishlistUsecase().filterResults(products, new FilterStateDto(fields));
    expect(ids(result.products)).toEqual(expected);
    expect(result.isUnlisted).toBe(false);
  });
});

test('extractFilterOptions counts in the order first met, brands by name with their id, first colours only', () => {
  const options = new WishlistUsecase().extractFilterOptions(products);
  // Copies just the three compared fields, so anything else a FilterType holds does not affect the
  // comparison.
  const plain = (list: { label: string; id: string; count?: number }[]) =>
    list.map(({ label, id, count }) => ({ label, id, count }));
  // A counts 2 from p1 and p3 and stays first, because a repeated key raises the count without
  // moving the entry.
  expect(plain(options.categories)).toEqual([
    { label: 'A', id: 'A', count: 2 },
    { label: 'B', id: 'B', count: 1 },
    { label: 'C', id: 'C', count: 1 },
  ]);
  expect(plain(options.brands)).toEqual([
    { label: 'Zed', id: 'zed', count: 2 },
    { label: 'Yon', id: 'yon', count: 1 },
    { label: 'Xo', id: 'xo', count: 1 },
  ]);
  // Green's count of 1 comes from p3 alone, as it is only the second colour of p2. p4 has no
  // colour and adds nothing.
  expect(plain(options.colours)).toEqual([
    { label: 'Red', id: 'Red', count: 1 },
    { label: 'Blue', id: 'Blue', count: 1 },
    { label: 'Green', id: 'Green', count: 1 },
  ]);
});

test('a text that is both a category and a colour is an option of each kind', () => {
  // "Black" is p1's category, p2's brand and the colour of both. One counter shared by the kinds
  // would merge these; separate ones give 1 as a category and 2 as a colour.
  const mixed = [json('p1', 'Black', 'Zed', ['Black']), json('p2', 'Tops', 'Black', ['Black'])];
  const options = new WishlistUsecase().extractFilterOptions(mixed.map((p) => ProductDto.fromJson(p)));
  expect(options.categories.map((o) => [o.id, o.count])).toEqual([
    ['Black', 1],
    ['Tops', 1],
  ]);
  expect(options.brands.map((o) => o.label)).toEqual(['Zed', 'Black']);
  expect(options.colours.map((o) => [o.id, o.count])).toEqual([['Black', 2]]);
});

describe('serving a listing', () => {
  test('page 0 fetches, caches and filters the whole wishlist; later pages are empty without a request', async () => {
    const many = Array.from({ length: 30 }, (_, i) => json(`p${i}`, 'A', 'Zed'));
    // Takes the place of the answer registered before the test, so 30 products are served instead
    // of four.
    net.on('/users/getUserWishlist', envelope({ products: many }));
    const usecase = new WishlistUsecase();

    const first = await usecase.getSearchResults('tok', new FilterStateDto({ page: 0 }), 's', 'q');
    expect(first.products).toHaveLength(30);
    expect(usecase.cachedWishlist?.products).toHaveLength(30);
    const request = net.requests[0];
    expect(request?.url).toBe('http://localhost:8080/api/users/getUserWishlist');
    // Object.keys follows insertion order, so this fixes the order of the headers as well as their
    // names.
    expect(Object.keys(request?.headers ?? {})).toEqual(['App-Version', 'Content-Type', 'Authorization']);
    expect(request?.headers.Authorization).toBe('tok');

    const next = await usecase.getSearchResults('tok', new FilterStateDto({ page: 1 }), 's', 'q');
    expect(next.products).toEqual([]);
    // Still one request: page 1 returned its empty result before reaching the API service.
    expect(net.requests).toHaveLength(1);

    // No page is given, so the wishlist is fetched again. All 30 products are in category A, so
    // filtering by B leaves none, while the cache keeps the unfiltered 30.
    const filtered = await usecase.getSearchResults(
      'tok',
      new FilterStateDto({ categories: ['B'] }),
      's',
      '',
    );
    expect(filtered.products).toEqual([]);
    expect(usecase.cachedWishlist?.products).toHaveLength(30);
    expect(net.requests).toHaveLength(2);
  });

  test('filter options describe the cached wishlist whatever the query, and fetch without caching when nothing is cached', async () => {
    const usecase = new WishlistUsecase();
    const uncached = await usecase.getFilterOptions('tok', new FilterStateDto());
    expect(uncached.filters.categories.map((o) => o.id)).toEqual(['A', 'B', 'C']);
    expect(uncached.smartFilters).toBeUndefined();
    expect(usecase.cachedWishlist).toBeUndefined();
    expect(net.requests).toHaveLength(1);

    // This is the second request, and it fills the cache. The options read next come from that
    // cache, so the total stays at 2 and all three categories appear despite the B filter.
    await usecase.getSearchResults('tok', new FilterStateDto({ categories: ['B'] }), 's', '');
    const cached = await usecase.getFilterOptions('tok', new FilterStateDto({ categories: ['B'] }));
    expect(cached.filters.categories.map((o) => o.id)).toEqual(['A', 'B', 'C']);
    expect(net.requests).toHaveLength(2);
  });

  // The second answer is a list where an object with "products" is required, so decoding rejects
  // it. Its pattern /./ accepts any non-empty message, leaving the decoder's wording open.
  test.each([
    [
      'a 500',
      { status: 500, statusText: 'Internal Server Error' },
      'Failed to get Products. Error: Internal Server Error',
    ],
    ['a bare list in "data"', envelope(WISHLIST), /./],
  ])('%s fails the fetch and keeps no cache', async (_name, answer, message) => {
    net.on('/users/getUserWishlist', answer);
    const usecase = new WishlistUsecase();
    await expect(usecase.getSearchResults('tok', new FilterStateDto(), 's', '')).rejects.toThrow(message);
    // The cache is assigned only after the fetch has resolved, so a rejected one leaves it unset.
    expect(usecase.cachedWishlist).toBeUndefined();
  });
});
