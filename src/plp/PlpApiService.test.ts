/*
 * Runs PlpApiService over a fake fetch: a test queues an answer, calls a method, then checks the
 * returned value and the request recorded in `http.last`. The three methods treat failure
 * differently: the search rejects, the filter catalogue falls back to an empty one, and the view
 * count resolves to false. Search and catalogue calls also write to the state passed in, so two of
 * the tests look at it afterwards.
 */
import { installFakeFetch, type FakeFetch } from '../base/api/testing/fakeFetch';
import { FilterStateDto } from './FilterStateDto';
import { PlpApiService } from './PlpApiService';
import { filtersAnswer, productsJson, searchAnswer } from './plpTestKit';

const BASE = 'https://api.test';
let http: FakeFetch;
let api: PlpApiService;

// The fake is installed anew before each test, so the check for no requests below is not upset by
// earlier tests.
beforeEach(() => {
  ({ http } = installFakeFetch());
  api = new PlpApiService(BASE);
});

/**
 * A function, not a shared constant: the service sets `userBrandsOnly` on the state it receives,
 * so every call needs its own object.
 */
const shirts = () => new FilterStateDto({ searchTerm: 'shirts', useDefaultSizing: false });

describe('getSearchResults', () => {
  test('sends the query with userBrandsOnly false and the exact headers, and decodes the page', async () => {
    http.answer(searchAnswer(productsJson(2)));
    const state = shirts();
    state.page = 0;
    const result = await api.getSearchResults('tok', state, 'sess', 'search');
    expect(state.userBrandsOnly).toBe(false);
    // Falsy values must reach the query: page 0 and both false flags are sent, not dropped. The
    // exact string also fixes the parameter order.
    expect(http.last.url).toBe(
      `${BASE}/products/searchV2?userBrandsOnly=false&searchTerm=shirts&page=0&useDefaultSizing=false`,
    );
    // Comparing entries as a list checks the order of the headers as well as their names and
    // values.
    expect(Object.entries(http.last.headers)).toEqual([
      ['App-Version', '1.0.0'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'tok'],
      ['orvelSessionId', 'sess'],
      ['orvelSearchId', 'search'],
    ]);
    expect(result.products.map((p) => p.id)).toEqual(['p0', 'p1']);
    expect(result.isUnlisted).toBe(false);
  });

  test.each(['UNLISTED_CATEGORY', 'UNLISTED_BRAND'])(
    '%s marks the result and keeps its products',
    async (message) => {
      http.answer(searchAnswer(productsJson(1), message));
      const result = await api.getSearchResults('tok', shirts(), 'sess', '');
      expect([result.isUnlisted, result.unlistedType, result.products.length]).toEqual([true, message, 1]);
    },
  );

  // The pattern /./ accepts any non-empty message, so the second row only requires that a decoding
  // error reaches the caller.
  test.each([
    [
      'a failure status',
      { status: 404, statusText: 'Not Found' },
      'Failed to get Products. Error: Not Found',
    ],
    ['an undecodable product', searchAnswer([{ _id: 'broken' }]), /./],
  ])('%s raises', async (_name, answer, message) => {
    http.answer(answer);
    await expect(api.getSearchResults('tok', shirts(), 'sess', '')).rejects.toThrow(message);
  });
});

describe('getFilterOptions', () => {
  // The options are built before the term is checked, so the state is changed even though nothing
  // is sent.
  test('without a search term: the empty catalogue and no request', async () => {
    const state = new FilterStateDto({ searchTerm: '' });
    const result = await api.getFilterOptions('tok', state);
    expect(result.filters.brands).toEqual([]);
    expect(result.smartFilters).toBeUndefined();
    expect(state.userBrandsOnly).toBe(false);
    expect(http.requests).toHaveLength(0);
  });

  test('sends the query with its own headers and decodes the catalogue', async () => {
    http.answer(filtersAnswer(['b1', 'b2']));
    const result = await api.getFilterOptions(
      'tok',
      new FilterStateDto({ searchTerm: 'shirts', brands: ['b1'] }),
    );
    expect(http.last.url).toBe(
      `${BASE}/products/searchV2Filters?brands=b1&userBrandsOnly=false&searchTerm=shirts`,
    );
    expect(Object.entries(http.last.headers)).toEqual([
      ['App-Version', '1.0.0'],
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'tok'],
    ]);
    expect(result.filters.brands.map((o) => o.id)).toEqual(['b1', 'b2']);
  });

  // The rows take two paths: a failure status uses the fallback passed to `request`, while an
  // unlisted message makes the decoder return early, before it reads the null "data".
  test.each([
    ['a failure status', { status: 500, statusText: 'Internal Server Error' }],
    ['an unlisted category', { json: { code: 200, message: 'UNLISTED_CATEGORY', data: null } }],
    ['an unlisted brand', { json: { code: 200, message: 'UNLISTED_BRAND', data: null } }],
  ])('%s gives the empty catalogue', async (_name, answer) => {
    http.answer(answer);
    const result = await api.getFilterOptions('tok', shirts());
    expect(result.filters.categories).toEqual([]);
  });
});

describe('updateProductViewCount', () => {
  // Only the map's keys count; the service writes true for each id whatever value the map holds.
  test('posts one true member per product and is true on 201', async () => {
    http.answer({ status: 201 });
    const sent = await api.updateProductViewCount(
      new Map([
        ['p1', true],
        ['p2', true],
      ]),
      'tok',
    );
    expect(sent).toBe(true);
    expect(http.last.url).toBe(`${BASE}/products/updateProductView`);
    expect(http.last.method).toBe('POST');
    expect(JSON.parse(http.last.body!)).toEqual({ productViewCount: { p1: true, p2: true } });
    expect(Object.keys(http.last.headers)).toEqual([
      'App-Version',
      'Accept',
      'Content-Type',
      'Authorization',
    ]);
  });

  // A lost report resolves to false instead of rejecting, so callers need no catch of their own.
  test('is false for another status and for a network failure', async () => {
    http.answer({ status: 200 });
    await expect(api.updateProductViewCount(new Map([['p1', true]]), 'tok')).resolves.toBe(false);
    http.failWith();
    await expect(api.updateProductViewCount(new Map([['p1', true]]), 'tok')).resolves.toBe(false);
  });
});
