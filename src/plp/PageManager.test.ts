/*
 * Runs a real `PageManager` over the real usecase and API service, with the network faked
 * underneath, and checks paging, stale answers and the order of filter options. Two fakes serve
 * different needs: `RouteFetch` answers by path without being told when, while `ControlledFetch`
 * holds a request open until the test answers it, which lets a test choose the order of arrival.
 * With the latter, `settle` lets pending work run between steps, so that a request is out before
 * it is answered and an answer is taken in before it is checked.
 */
import type { RecordedRequest } from '../base/api/testing/fakeFetch';
import { RouteFetch } from '../base/api/testing/routeFetch';
import { createFakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { offlineCache } from '../base/api/OfflineCache';
import { FilterStateDto } from './FilterStateDto';
import { PageManager, REPEATED_PAGES_IN_A_ROW, type PlpUserSource } from './PageManager';
import { PaginationManager } from './PaginationManager';
import { PlpApiService } from './PlpApiService';
import { PlpUsecase } from './PlpUsecase';
import {
  ControlledFetch,
  filtersAnswer,
  plpUser,
  productJson,
  productsJson,
  queryOf,
  searchAnswer,
  settle,
} from './plpTestKit';

const BASE = 'https://api.test';

function manager(fetch: typeof globalThis.fetch, user: PlpUserSource = plpUser()): PageManager {
  setServices(createFakeServices({ fetch }));
  const api = new PlpApiService(BASE);
  return new PageManager(new PlpUsecase(api), user, new PaginationManager(), api);
}

/** A backend whose search answers the queued pages in turn (an Error plays a failed request). */
function backend(pages: (unknown[] | Error)[], filters = filtersAnswer()) {
  const net = new RouteFetch()
    .on('/products/searchV2', () => {
      // Takes pages off the caller's array, so the answers depend on the number of requests and
      // not on the page number asked for.
      const next = pages.shift();
      if (next === undefined) throw new Error('No page queued');
      return next instanceof Error
        ? { status: 500, statusText: 'Internal Server Error' }
        : searchAnswer(next);
    })
    .on('/products/searchV2Filters', filters);
  return {
    net,
    // The catalogue's path begins with the search path, so its requests are taken out by name to
    // leave the page requests alone.
    searches: () => net.requestsTo('/products/searchV2').filter((r) => !r.url.includes('Filters')),
  };
}

const pageParams = (requests: RecordedRequest[]) => requests.map((r) => queryOf(r).page);

describe('paging', () => {
  test.each([
    ['a full page, then an empty one', [24, 0], [true, false]],
    ['a short page', [23], [false]],
    ['three full pages', [24, 24, 24], [true, true, true]],
  ])('%s', async (_name, sizes, more) => {
    // The prefix keeps ids distinct between pages. With repeated ids, one `fetchPage` would go on
    // to further pages and the count of requests would no longer match `sizes`.
    const { net, searches } = backend(sizes.map((n, i) => productsJson(n, `p${i}-`)));
    const pm = manager(net.fetch);
    const hasNext: boolean[] = [];
    for (let i = 0; i < sizes.length; i++) {
      await pm.fetchPage();
      hasNext.push(pm.hasNextPage);
    }
    // A page of 24 equals `PAGE_SIZE` and may have a successor, so it takes the empty page to end
    // the first listing; 23 ends the second at once. The empty page is counted too, which is why
    // the page number ends at `sizes.length`.
    expect(hasNext).toEqual(more);
    expect(pageParams(searches())).toEqual(sizes.map((_, i) => String(i)));
    expect(pm.paginationManager.page).toBe(sizes.length);
  });

  test('a failed page keeps products and page number, and the next fetch asks for it again', async () => {
    const { net, searches } = backend([
      productsJson(24, 'a'),
      productsJson(24, 'b'),
      productsJson(24, 'c'),
      new Error(),
    ]);
    const pm = manager(net.fetch);
    for (let i = 0; i < 4; i++) await pm.fetchPage();
    // Pages 0, 1 and 2 brought 3 × 24 = 72 products. The number moves on after an answer has been
    // taken in, so the failed request leaves it at 3.
    expect([pm.hasError, pm.isLoading, pm.hasNextPage, pm.paginationManager.page]).toEqual([
      true,
      false,
      true,
      3,
    ]);
    expect(pm.products).toHaveLength(72);
    expect(pageParams(searches())).toEqual(['0', '1', '2', '3']);

    // The error is cleared as the next fetch begins, and the same page is asked for.
    const { net: again } = backend([productsJson(5, 'd')]);
    // The manager keeps the API service it was built with, yet its next request goes to the newly
    // installed fetch.
    setServices(createFakeServices({ fetch: again.fetch }));
    // Not awaited yet: the flag is cleared before the first `await` inside `fetchPage`, so it can
    // be read while the retry is still running.
    const retry = pm.fetchPage();
    expect(pm.hasError).toBe(false);
    await retry;
    expect(pageParams(again.requests)).toEqual(['3']);
    // 72 + 5 = 77, and five products are fewer than a full page, so the listing ends.
    expect([pm.products.length, pm.hasNextPage, pm.paginationManager.page]).toEqual([77, false, 4]);
  });

  test('a fetch while one is loading does nothing; an exhausted listing makes no request', async () => {
    const http = new ControlledFetch();
    const pm = manager(http.fetch);
    // `isLoading` is set before this call first yields, so the second call returns at once. If it
    // sent a request of its own, awaiting it would hang, as nothing has been answered. The three
    // products then end the listing and stop the third call.
    const first = pm.fetchPage();
    await pm.fetchPage();
    expect(http.requests).toHaveLength(1);
    http.answer('searchV2', searchAnswer(productsJson(3)));
    await first;
    await pm.fetchPage();
    expect(http.requests).toHaveLength(1);
  });

  test('a product already loaded is not shown twice; the page still counts as full', async () => {
    // The second answer holds 24 products, one of them the known `p23`: 24 + 23 = 47 are shown.
    // Whether a page is full is judged by the 24 received, not the 23 added.
    const { net } = backend([productsJson(24), [productJson('p23'), ...productsJson(23, 'q')]]);
    const pm = manager(net.fetch);
    await pm.fetchPage();
    await pm.fetchPage();
    expect(pm.products).toHaveLength(47);
    expect(new Set(pm.products.map((p) => p.id)).size).toBe(47);
    expect(pm.hasNextPage).toBe(true);
  });

  test.each([
    // [pages the backend answers, products shown, pages asked for, more to come]
    [
      'a page of repeats asks for the next one at once',
      [productsJson(24), productsJson(24), productsJson(24, 'q')],
      48,
      [0, 1, 2],
      true,
    ],
    [
      'a short page of repeats still ends the listing',
      [productsJson(24), productsJson(5)],
      24,
      [0, 1],
      false,
    ],
    // A backend that repeats itself for good: a few pages, then the listing waits for the shopper.
    [
      'pages of repeats in a row are asked for only so often',
      [productsJson(24), ...Array.from({ length: REPEATED_PAGES_IN_A_ROW + 2 }, () => productsJson(24))],
      24,
      [0, 1, 2, 3, 4],
      true,
    ],
  ])('%s', async (_name, pages, shown, asked, more) => {
    const { net, searches } = backend(pages as unknown[][]);
    const pm = manager(net.fetch);
    await pm.fetchPage();
    // This single call walks through the repeats. In the last row it asks for pages 1 to 4, so
    // that expected list must change along with `REPEATED_PAGES_IN_A_ROW`. Two pages more than the
    // limit are queued, which shows that the limit stops the loop and not an empty queue.
    await pm.fetchPage();
    expect(pm.products).toHaveLength(shown);
    expect(pageParams(searches())).toEqual(asked.map(String));
    expect([pm.hasNextPage, pm.isLoading, pm.hasError]).toEqual([more, false, false]);
  });

  test('a later page kept from an earlier visit never mixes into live pages: it is a failure to retry', async () => {
    let network = true;
    const net = new RouteFetch()
      .on('/products/searchV2', (r) => {
        if (!network && queryOf(r).page !== '0') throw new TypeError('Network request failed');
        return searchAnswer(productsJson(24, `p${queryOf(r).page}-`));
      })
      .on('/products/searchV2Filters', filtersAnswer());
    const pm = manager(net.fetch);
    await pm.fetchPage();
    await pm.fetchPage();
    // Waits for the cache's pending work, so that the copy of page 1 is there when the network
    // goes.
    await offlineCache().settled();
    // Later, page 0 answers live but page 1 gets no answer (its kept copy exists).
    network = false;
    await pm.newSearch(pm.filterState);
    await pm.fetchPage();
    expect(pm.products).toHaveLength(24);
    // The kept answer carries a `savedAt` while the 24 products on screen came live. It is refused
    // before anything is appended or counted, so the page stays 1 and the retry below can bring
    // the total to 48.
    expect([pm.hasError, pm.savedAt, pm.paginationManager.page]).toEqual([true, undefined, 1]);
    network = true;
    await pm.fetchPage();
    expect([pm.products.length, pm.hasError]).toEqual([48, false]);
  });

  // `fetchPage` reports the missing token through `hasError`, whereas the options call swallows it
  // and gives an empty catalogue. Both stop before the usecase is reached.
  test('without a session token: an error, and no request', async () => {
    const { net } = backend([]);
    const pm = manager(net.fetch, plpUser(undefined, ''));
    await pm.fetchPage();
    expect([pm.hasError, pm.isLoading, pm.paginationManager.page]).toEqual([true, false, 0]);
    pm.filterState.searchTerm = 'shirts';
    expect((await pm.fetchFilterOptionsDynamically('brands')).filters.brands).toEqual([]);
    expect(net.requests).toHaveLength(0);
  });

  test('an unlisted answer marks the listing for good', async () => {
    const net = new RouteFetch()
      .on('/products/searchV2', searchAnswer([], 'UNLISTED_BRAND'))
      .on('/products/searchV2Filters', filtersAnswer());
    const pm = manager(net.fetch);
    await pm.newSearch(new FilterStateDto({ searchTerm: 'somebrand' }));
    // The second answer is an ordinary one with products, but `newSearch` does not reset the two
    // unlisted fields, so they keep the first answer's values.
    net.on('/products/searchV2', searchAnswer(productsJson(2)));
    await pm.newSearch(new FilterStateDto({ searchTerm: 'shirts' }));
    expect([pm.isUnlisted, pm.unlistedType, pm.products.length]).toEqual([true, 'UNLISTED_BRAND', 2]);
  });
});

describe('a new search while a request is in flight', () => {
  // Products are made with their search term as id prefix, so the first letter tells which query a
  // product came from.
  const ids = (pm: PageManager) => [...new Set(pm.products.map((p) => p.id[0]))];

  test.each([
    ['the replaced answer arrives last', ['b', 'a'], 'success'],
    ['the replaced answer arrives first', ['a', 'b'], 'success'],
    ['the replaced request fails last', ['b', 'a'], 'failure'],
  ] as const)('%s: only the current query is shown', async (_name, order, outcome) => {
    const http = new ControlledFetch();
    const pm = manager(http.fetch);
    const a = pm.newSearch(new FilterStateDto({ searchTerm: 'a' }));
    await settle();
    const b = pm.newSearch(new FilterStateDto({ searchTerm: 'b' }));
    await settle();
    for (const term of order) {
      const answer =
        term === 'a' && outcome === 'failure'
          ? new TypeError('Network request failed')
          : searchAnswer(productsJson(3, term));
      http.answer(`searchV2?userBrandsOnly=false&searchTerm=${term}&`, answer);
      await settle();
    }
    // Each query asks for its catalogue beside its first page; the replaced one's, answered
    // last, never lands.
    http.answer('searchV2Filters?userBrandsOnly=false&searchTerm=b&', filtersAnswer(['b1']));
    // The replaced search can finish although its catalogue is still unanswered: once its page is
    // in, it sees the newer generation and returns without waiting for the options. That leaves
    // the late answer below to arrive after both searches are done.
    await Promise.all([a, b]);
    http.answer('searchV2Filters?userBrandsOnly=false&searchTerm=a&', filtersAnswer(['a1']));
    await settle();
    expect(ids(pm)).toEqual(['b']);
    // The stale request neither raises the error flag nor advances the shared page number, which
    // counts the one page of "b".
    expect([pm.hasError, pm.isLoading, pm.paginationManager.page]).toEqual([false, false, 1]);
    expect(http.requests.filter((r) => r.url.includes('searchV2Filters'))).toHaveLength(2);
    expect(pm.filterResponse.filters.brands.map((o) => o.id)).toEqual(['b1']);
  });

  test('a further page of the replaced query is dropped', async () => {
    const http = new ControlledFetch();
    const pm = manager(http.fetch);
    const a = pm.newSearch(new FilterStateDto({ searchTerm: 'a' }));
    await settle();
    http.answer('searchTerm=a&', searchAnswer(productsJson(24, 'a')));
    await settle();
    http.answer('searchV2Filters', filtersAnswer());
    await a;
    const more = pm.fetchPage();
    // Starts while page 1 of "a" is loading. `newSearch` has to clear `isLoading` first, or the
    // first page of "b" would be turned away as a second load.
    const b = pm.newSearch(new FilterStateDto({ searchTerm: 'b' }));
    await settle();
    http.answer('searchTerm=a&page=1', searchAnswer(productsJson(24, 'a2-')));
    http.answer('searchTerm=b&page=0', searchAnswer(productsJson(2, 'b')));
    await settle();
    http.answer('searchV2Filters', filtersAnswer());
    await Promise.all([more, b]);
    expect(ids(pm)).toEqual(['b']);
    // Had the dropped page of "a" been counted, the number would be 2; the two products of "b" end
    // its listing.
    expect([pm.hasNextPage, pm.paginationManager.page]).toEqual([false, 1]);
  });
});

describe('the first page and the brand options of a new search', () => {
  test('the catalogue is asked beside the page, and the page is drawn without waiting for it', async () => {
    const http = new ControlledFetch();
    const pm = manager(http.fetch);
    const drawn: number[] = [];
    // The 3 is there to be overwritten: `newSearch` copies the state and starts at page 0. The
    // callback notes how many products were loaded when it ran.
    const search = pm.newSearch(new FilterStateDto({ searchTerm: 'shirts', page: 3 }), () =>
      drawn.push(pm.products.length),
    );
    await settle();
    // Both at once, the page first; the catalogue for page 0 like the page.
    expect(http.open().map((r) => [new URL(r.url).pathname, queryOf(r).page])).toEqual([
      ['/products/searchV2', '0'],
      ['/products/searchV2Filters', '0'],
    ]);
    http.answer('searchV2?', searchAnswer(productsJson(3)));
    await settle();
    expect(drawn).toEqual([3]);
    expect(pm.filterResponse.filters.brands).toEqual([]);
    http.answer('searchV2Filters', filtersAnswer(['b1']));
    await search;
    expect(pm.filterResponse.filters.brands.map((o) => o.id)).toEqual(['b1']);
  });

  test('a catalogue answered before the page is still ordered by the page', async () => {
    const http = new ControlledFetch();
    const pm = manager(http.fetch);
    const search = pm.newSearch(new FilterStateDto({ searchTerm: 'shirts' }));
    await settle();
    http.answer('searchV2Filters', filtersAnswer(['A', 'B', 'C']));
    await settle();
    http.answer('searchV2?', searchAnswer(['C', 'B'].map((b, i) => productJson(`${b}${i}`, { brandId: b }))));
    await search;
    // Sorting waits for the page even when the options came first: C and B rank 0 and 1 by
    // appearance, and A, which no product has, goes last.
    expect(pm.filterResponse.filters.brands.map((o) => o.id)).toEqual(['C', 'B', 'A']);
  });
});

describe('filter options', () => {
  const brandProducts = (...brands: string[]) =>
    brands.map((b, i) => productJson(`${b}${i}`, { brandId: b }));

  test('brand options follow the loaded products; a one-brand search keeps the last order', async () => {
    const { net } = backend(
      [brandProducts('C', 'A', 'C'), brandProducts('B')],
      filtersAnswer(['A', 'B', 'C']),
    );
    const pm = manager(net.fetch);
    await pm.newSearch(new FilterStateDto({ searchTerm: 'shirts', brands: ['A'], categories: ['Shirts'] }));
    // The products C, A, C give the order C, A; B is unranked and follows.
    expect(pm.filterResponse.filters.brands.map((o) => o.id)).toEqual(['C', 'A', 'B']);
    // The brands are counted under every filter but the brand filter itself.
    const [search, filters] = net.requests.map(queryOf);
    expect([search!.brands, filters!.brands, filters!.categories]).toEqual(['A', undefined, 'Shirts']);

    // The loaded products now have the single brand B. An order of one is not stored, so C, A from
    // the first search still applies and B stays last instead of moving to the front.
    await pm.newSearch(new FilterStateDto({ searchTerm: 'shirts' }));
    expect(pm.filterResponse.filters.brands.map((o) => o.id)).toEqual(['C', 'A', 'B']);
    expect(pm.brandOrder).toEqual(['C', 'A']);
  });

  test('categories follow the products, colours keep the server order, another key gives nothing', async () => {
    const products = [
      productJson('x', { category: 'Jeans', colour: ['Red'] }),
      productJson('y', { category: 'Tops' }),
    ];
    const { net } = backend([products], filtersAnswer([], ['Shirts', 'Tops', 'Jeans'], ['Blue', 'Red']));
    const pm = manager(net.fetch);
    await pm.newSearch(new FilterStateDto({ searchTerm: 'shirts' }));
    const categories = await pm.fetchFilterOptionsDynamically('categories');
    expect(categories.filters.categories.map((o) => o.id)).toEqual(['Jeans', 'Tops', 'Shirts']);
    const colours = await pm.fetchFilterOptionsDynamically('colours');
    expect(colours.filters.colours.map((o) => o.id)).toEqual(['Blue', 'Red']);
    // The order can be read from the products, by the first colour of each, but it is not applied
    // to the colour options above.
    expect(pm.extractOrderFromProducts('colours')).toEqual(['Red', 'Blue']);

    expect(() => pm.extractOrderFromProducts('price')).toThrow('Invalid filter field');
    // The same unknown key that throws when asked directly gives an empty catalogue here, because
    // errors while ordering are caught. The categories and colours the backend did answer are
    // dropped with it.
    const price = await pm.fetchFilterOptionsDynamically('price');
    expect([price.filters.categories, price.filters.colours]).toEqual([[], []]);
  });
});
