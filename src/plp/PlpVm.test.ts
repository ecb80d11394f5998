/*
 * Runs listing view models through their real use cases and API services, faking the platform and
 * the HTTP answers. Before each test the fake services, the route table and the analytics instance
 * are made anew. Most tests then call `opened`, which hands the view model its user and waits for
 * the first search, and compare the view model's state with the requests and events the fakes
 * recorded. `pages` is read at request time, so a test whose first search needs another answer
 * sets it before opening. Where a request has to stay pending, the test installs services around a
 * `ControlledFetch` and answers by hand.
 */
import type { FakeAnswer } from '../base/api/testing/fakeFetch';
import { offlineCache } from '../base/api/OfflineCache';
import { envelope, RouteFetch } from '../base/api/testing/routeFetch';
import { noticeBoard, OfflineNotices } from '../base/state/NoticeBoard';
import { Analytics } from '../base/helpers/Analytics';
import { afterPaintAndIdle } from '../main/afterPaint';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { UserPreferences } from '../user/UserPreferences';
import { FilterStateDto, type FilterStateFields } from './FilterStateDto';
import { DefaultPillFilters } from './PillFilter';
import { PlpApiService } from './PlpApiService';
import { PlpUsecase } from './PlpUsecase';
import {
  ControlledFetch,
  filtersAnswer,
  plpUser,
  productsJson,
  queryOf,
  searchAnswer,
  settle,
} from './plpTestKit';
import { PlpTexts } from './plpTexts';
import { PlpVm } from './PlpVm';
import { WishlistApiService } from './WishlistApiService';
import { WishlistUsecase } from './WishlistUsecase';
import { LAST_OPENED_DATE_KEY } from './userActivation';

// The real function stays in place behind a `jest.fn`, so the opening events keep their normal
// timing unless a test replaces single calls. `requireActual` is needed because a plain import in
// here would ask for the module being mocked.
jest.mock('../main/afterPaint', () => {
  const actual = jest.requireActual<typeof import('../main/afterPaint')>('../main/afterPaint');
  return { ...actual, afterPaintAndIdle: jest.fn(actual.afterPaintAndIdle) };
});

const BASE = 'https://api.test';
let fake: FakeServices;
let net: RouteFetch;
/** What the search answers next; the last entry is repeated. */
let pages: FakeAnswer[];

beforeEach(() => {
  pages = [searchAnswer(productsJson(24))];
  // Evaluated for each request, so reassigning `pages` later in a test takes effect. With three
  // entries, requests one and two shift theirs off, and the third entry answers request three and
  // all after it.
  net = new RouteFetch()
    .on('/products/searchV2', () => (pages.length > 1 ? pages.shift()! : pages[0]!))
    .on('/products/searchV2Filters', filtersAnswer(['b1']))
    .on('/products/updateProductView', { status: 201 });
  fake = createFakeServices({ fetch: net.fetch }) as FakeServices;
  setServices(fake);
  // Analytics is reached through a shared instance; without the reset, the opt-out toggled in one
  // test could carry over into the next.
  Analytics.resetForTesting();
});

/**
 * Opens a listing the way the screen does. `fields` are spread last and so win over the defaults,
 * except `useDefaultSizing`, which `updateProviders` overwrites with the value from `preferences`.
 * The listener is added before the provider is handed over, so the very first notification is
 * counted too.
 */
async function opened(fields: FilterStateFields = {}, preferences?: UserPreferences) {
  const user = plpUser(preferences);
  const vm = new PlpVm(
    new FilterStateDto({ searchTerm: 'shirts', useDefaultSizing: false, ...fields }),
    new PlpUsecase(new PlpApiService(BASE)),
    new PlpApiService(BASE),
  );
  let notified = 0;
  vm.addListener(() => notified++);
  vm.updateProviders(user);
  await settle();
  // `notified` is returned as a function because the plain number would be fixed at the moment of
  // return, while tests compare counts from before and after an action.
  return { vm, user, notified: () => notified };
}

/**
 * The path of the brand options request starts with the same text, so it has to be sorted out by
 * its "Filters" ending to leave product searches only.
 */
const searches = () => net.requestsTo('/products/searchV2').filter((r) => !r.url.includes('Filters'));
const events = (name: string) =>
  fake.amplitude.events.filter((e) => e.name === name).map((e) => e.properties);
/**
 * One entry per request sent, holding the product ids that are the keys of its `productViewCount`
 * object.
 */
const viewBatches = () =>
  net
    .requestsTo('/updateProductView')
    .map((r) => Object.keys(JSON.parse(r.body!).productViewCount as object));

describe('opening a listing', () => {
  // `opened` passes `useDefaultSizing: false` as the opener's choice. In the last row the missing
  // preferences write `undefined` over that `false`, so the query carries no sizing parameter at
  // all.
  test.each([
    ['size filter on', new UserPreferences({ useDefaultSizing: true }), 'true'],
    ['size filter off', new UserPreferences({ useDefaultSizing: false }), 'false'],
    ['no preferences', undefined, undefined],
  ])("the shopper's setting wins over the opener's (%s)", async (_name, preferences, sent) => {
    await opened({}, preferences);
    expect(queryOf(searches()[0]!).useDefaultSizing).toBe(sent);
  });

  test('a fresh search id for this listing, the first page and brand options, then the opening events', async () => {
    const { vm, user, notified } = await opened();
    // The id is put on the provider before the first search starts, which is why the request
    // header below can already carry it.
    expect(user.searchId).toBe(fake.uuid.issued[0]);
    expect(searches()[0]!.headers.orvelSearchId).toBe(user.searchId);
    expect(vm.pageManager.products).toHaveLength(24);
    expect(vm.pageManager.filterResponse.filters.brands.map((o) => o.id)).toEqual(['b1']);
    // A lower bound: handing over the provider notifies once at once, and `init` notifies again
    // when the search is done, besides the callback it gives the page manager.
    expect(notified()).toBeGreaterThanOrEqual(2);
    expect(events('plp_page_view')).toEqual([{ search_term: 'shirts' }]);
    expect(fake.firebaseAnalytics.eventNames).toEqual(['view_item_list']);
    expect(fake.prefs.data.has(LAST_OPENED_DATE_KEY)).toBe(true);

    // Later notifications of the provider neither start over nor change the search id.
    vm.updateProviders(user);
    await settle();
    expect([searches().length, user.searchId]).toEqual([1, fake.uuid.issued[0]]);
  });

  test('the opening events wait until the first tiles are painted; a listing closed before that still sends them once', async () => {
    const waiting: (() => void)[] = [];
    // Stands in for waiting on paint and idle: a task is queued until the test runs it, and the
    // returned function takes it out of the queue again, as the view model expects of a cancel
    // function.
    const later = (task: () => void) => {
      waiting.push(task);
      return () => void waiting.splice(waiting.indexOf(task), 1);
    };
    // One replacement for each of the two listings opened below; they are used up in that order.
    jest.mocked(afterPaintAndIdle).mockImplementationOnce(later).mockImplementationOnce(later);
    // Terms of their own: listings of other tests may still be waiting for their quiet moment.
    const views = () =>
      events('plp_page_view').filter((e) => ['coats', 'jeans'].includes(String(e?.search_term)));
    const { vm } = await opened({ searchTerm: 'coats' });
    expect(vm.pageManager.products).toHaveLength(24);
    expect(views()).toEqual([]);
    waiting.shift()!();
    expect(views()).toEqual([{ search_term: 'coats' }]);

    const closed = await opened({ searchTerm: 'jeans' });
    // `close` first cancels the queued task and then logs the opening itself, so the queue is
    // empty and the event still goes out.
    closed.vm.close();
    expect(waiting).toEqual([]);
    expect(views()).toEqual([{ search_term: 'coats' }, { search_term: 'jeans' }]);
    // The first listing dropped its cancel function when its events were logged, so closing it
    // adds no second page view.
    vm.close();
    expect(views()).toHaveLength(2);
  });

  test('a listing closed before its first page arrives notifies nobody afterwards', async () => {
    const http = new ControlledFetch();
    setServices(createFakeServices({ fetch: http.fetch }));
    const vm = new PlpVm(
      new FilterStateDto({ searchTerm: 'shirts' }),
      new PlpUsecase(new PlpApiService(BASE)),
    );
    let notified = 0;
    vm.addListener(() => notified++);
    vm.updateProviders(plpUser());
    // Taken after the synchronous notification of `updateProviders` and before `close`, so any
    // later increase must come from the search that is still unanswered.
    const before = notified;
    vm.close();
    await settle();
    http.answer('searchV2', searchAnswer(productsJson(3)));
    await settle();
    expect(notified).toBe(before);
    // The answer still reaches the page manager; closing silences the listeners but does not
    // discard the page.
    expect(vm.pageManager.products).toHaveLength(3);
  });
});

describe('loading, refreshing and filtering', () => {
  // Opening leaves the counter at 1. The second page moves it to 2, and the failed third fetch
  // leaves it there, so both events say page 2.
  test('load_more names the page counter after the fetch, also for a failed fetch', async () => {
    pages = [searchAnswer(productsJson(24)), searchAnswer(productsJson(24, 'q')), { status: 500 }];
    const { vm } = await opened();
    await vm.fetchPage();
    await vm.fetchPage();
    expect(events('load_more')).toEqual([
      { search_term: 'shirts', page: 2 },
      { search_term: 'shirts', page: 2 },
    ]);
    expect(vm.pageManager.hasError).toBe(true);
  });

  test('a failed first page offers Retry, which logs and loads again', async () => {
    pages = [{ status: 500, statusText: 'Internal Server Error' }, searchAnswer(productsJson(3))];
    const { vm } = await opened();
    expect(vm.emptyState).toEqual({ kind: 'error', text: PlpTexts.failed, retryLabel: 'Retry' });
    await vm.retry();
    expect(events('retry')).toEqual([{ type: 'plp' }]);
    expect([vm.pageManager.products.length, vm.pageManager.hasError]).toEqual([3, false]);
  });

  // The extra `fetchPage` moves the counter past the first page. Otherwise the restart at page 0,
  // with the counter back at 1, would look the same as no restart.
  test("the price-drop pill's deselect removes the flag and starts again at page 0", async () => {
    const { vm, notified } = await opened({ priceDrops: true });
    await vm.fetchPage();
    const before = notified();
    await vm.applyFilter(DefaultPillFilters.getPriceDrop(true).onDeselect!);
    const last = queryOf(searches().at(-1)!);
    expect([last.priceDrops, last.page, vm.pageManager.paginationManager.page]).toEqual([undefined, '0', 1]);
    // `applyFilter` notifies after the change, after the search has started and after it has
    // finished. It passes no callback to `newSearch`, so the count is exact.
    expect(notified() - before).toBe(3);
  });

  // Flags follow the order size, categories, colours, price, price drops, brands. An empty
  // category list does not count as selected, but `priceMin: 0` does, because price is compared
  // with `undefined`. The brands pill stays unselected even when the query holds a brand.
  test.each([
    ['nothing set', {}, [false, false, false, false, false, false]],
    [
      'empty categories, a highest price',
      { categories: [], priceMax: 800 },
      [false, false, false, true, false, false],
    ],
    [
      'everything set',
      {
        useDefaultSizing: true,
        categories: ['c'],
        colours: ['Red'],
        priceMin: 0,
        priceDrops: true,
        brands: ['b'],
      },
      [true, true, true, true, true, false],
    ],
  ])('pills with %s', async (_name, fields: FilterStateFields, selected) => {
    const { vm } = await opened();
    // Written straight into the live query without a search, since `getPillFilters` reads only the
    // current filter state.
    Object.assign(vm.pageManager.filterState, fields);
    const pills = vm.getPillFilters();
    expect(pills.map((p) => p.type)).toEqual([
      'size',
      'categories',
      'colours',
      'price',
      'price drops',
      'brands',
    ]);
    expect(pills.map((p) => p.isSelected)).toEqual(selected);
  });
});

// Built by hand because `opened` uses `PlpUsecase`; it is the wishlist use case's `appliedPills`
// list that removes three of the six pills.
test('the wishlist offers only the pills it applies: no price, On Sale or My Size that would change nothing', async () => {
  net.on('/users/getUserWishlist', envelope({ products: productsJson(3) }));
  const vm = new PlpVm(
    new FilterStateDto({ searchTerm: 'Wishlist', useDefaultSizing: false }),
    new WishlistUsecase(new WishlistApiService(BASE)),
    new PlpApiService(BASE),
  );
  vm.updateProviders(plpUser());
  await settle();
  expect(vm.getPillFilters().map((p) => p.type)).toEqual(['categories', 'colours', 'brands']);
});

describe('what the screen shows', () => {
  // Three products make a short page with nothing after it, while 24 leave a next page to load.
  // The wishlist and the unlisted brand get no end text although they have no further page.
  test.each([
    ['a short last page in my size', 'shirts', true, searchAnswer(productsJson(3)), PlpTexts.endInSize],
    ['a short last page', 'shirts', false, searchAnswer(productsJson(3)), PlpTexts.end],
    ['the wishlist', 'Wishlist', false, searchAnswer(productsJson(3)), undefined],
    ['an unlisted brand', 'zara', false, searchAnswer([], 'UNLISTED_BRAND'), undefined],
    ['more pages to come', 'shirts', false, searchAnswer(productsJson(24)), undefined],
  ])('end text for %s', async (_name, title, inSize, answer, text) => {
    pages = [answer];
    // The size setting has to travel in the preferences, as a value in the opener's fields would
    // be overwritten on opening.
    const { vm } = await opened({ searchTerm: title }, new UserPreferences({ useDefaultSizing: inSize }));
    expect(vm.endText).toBe(text);
  });

  test('empty states while searching, for an unlisted brand and for an empty wishlist', async () => {
    const http = new ControlledFetch();
    setServices(createFakeServices({ fetch: http.fetch }));
    const vm = new PlpVm(new FilterStateDto({ searchTerm: 'zara' }), new PlpUsecase(new PlpApiService(BASE)));
    vm.updateProviders(plpUser());
    // Read before anything is awaited, while the first search is still on its way.
    expect(vm.emptyState).toEqual({ kind: 'text', text: PlpTexts.searching });
    await settle();
    http.answer('searchV2', searchAnswer([], 'UNLISTED_BRAND'));
    await settle();
    expect(vm.emptyState.text).toBe(PlpTexts.unlistedBrand);

    // Puts back the services whose routes answer from `pages`. The title "Wishlist" alone selects
    // the text here, as `opened` uses the ordinary use case.
    setServices(fake);
    pages = [searchAnswer([])];
    const { vm: wishlist } = await opened({ searchTerm: 'Wishlist' });
    expect(wishlist.emptyState.text).toBe(PlpTexts.emptyWishlist);
  });

  test('while a further page loads, "Wait for it..."', async () => {
    const { vm } = await opened();
    const http = new ControlledFetch();
    setServices(createFakeServices({ fetch: http.fetch }));
    const more = vm.fetchPage();
    // With 24 products, index 22 is the second-to-last tile and would ask for a page, but one is
    // already loading. Once 48 are in, that place moves to index 46.
    expect([vm.endText, vm.shouldFetchAt(22)]).toEqual([PlpTexts.loadingMore, false]);
    await settle();
    http.answer('searchV2', searchAnswer(productsJson(24, 'q')));
    await more;
    expect([vm.shouldFetchAt(46), vm.shouldFetchAt(47)]).toEqual([true, false]);
  });
});

describe('view counts', () => {
  test('every 48 distinct products make one batch; closing sends the rest', async () => {
    const { vm } = await opened();
    for (let i = 0; i < 47; i++) vm.updateProductViewCount(`p${i % 47}`);
    // A repeated id overwrites its map entry, so the size stays at 47, one short of a batch.
    vm.updateProductViewCount('p0');
    await settle();
    expect(viewBatches()).toEqual([]);
    vm.updateProductViewCount('p47');
    await settle();
    expect(viewBatches().map((ids) => ids.length)).toEqual([48]);
    // Sending starts a new pending map, so a product reported in an earlier batch counts again in
    // the next one. Together with `n1` to `n9` it makes the 10 that go out on closing.
    vm.updateProductViewCount('p0');
    expect([...vm.pendingViewCounts.keys()]).toEqual(['p0']);
    for (let i = 1; i < 10; i++) vm.updateProductViewCount(`n${i}`);
    vm.close();
    await settle();
    expect(viewBatches().map((ids) => ids.length)).toEqual([48, 10]);
    expect(vm.sentViewCounts.size).toBe(10);
  });

  test('with analytics opted out nothing is sent, also not at close', async () => {
    const { vm } = await opened();
    Analytics.getInstance().toggleOptOut();
    for (let i = 0; i < 50; i++) vm.updateProductViewCount(`p${i}`);
    vm.close();
    await settle();
    expect(viewBatches()).toEqual([]);
    // Sending returns before the maps are swapped, so all 50 ids stay pending even though the
    // batch size of 48 was passed.
    expect(vm.pendingViewCounts.size).toBe(50);
  });
});

describe('the search field', () => {
  test('showing it focuses it; an empty submit does nothing; a text is logged and hides it', async () => {
    const { vm } = await opened();
    const focus = jest.fn();
    vm.focusNode.attach({ focus });
    vm.searchVisible = true;
    expect(focus).toHaveBeenCalledTimes(1);
    vm.onSearchFieldTap();
    // Empty text returns before logging or hiding, so the field stays visible and no event is
    // recorded.
    expect(vm.submitSearch('')).toBeUndefined();
    expect([vm.searchVisible, events('plp_search_done')]).toEqual([true, []]);
    expect(vm.submitSearch('black shirts')).toBe('black shirts');
    expect(vm.searchVisible).toBe(false);
    expect(events('plp_search_click')).toHaveLength(1);
    expect(events('plp_search_done')).toEqual([{ search_term: 'black shirts' }]);
  });
});

describe('offline', () => {
  test('the grid shows kept pages with their time, a new filter is refused with a notice, and a fresh search clears the mark', async () => {
    const { vm } = await opened();
    // Waits for the first page to be stored; the refresh below has to find it once requests fail.
    await offlineCache().settled();
    expect(vm.savedAt).toBeUndefined();

    const online = fake.fetch;
    // A rejected `TypeError` is how `fetch` reports a lost connection. The fake network is not
    // told of it, so the failing request alone has to bring about the offline state.
    fake.fetch = () => Promise.reject(new TypeError('Network request failed'));
    await vm.refresh();
    expect(vm.pageManager.products).toHaveLength(24);
    expect(vm.savedAt).toEqual(expect.any(Number));

    // The refusal comes before the change function runs, so neither the query nor the number of
    // searches may move.
    const before = searches().length;
    await vm.selectBrand('b1');
    expect(vm.pageManager.filterState.brands).toBeUndefined();
    expect(searches()).toHaveLength(before);
    expect(noticeBoard().text).toBe(OfflineNotices.filters);

    fake.fetch = online;
    fake.network.set(true); // the platform tells of the return
    await vm.selectBrand('b1');
    expect(vm.pageManager.filterState.brands).toEqual(['b1']);
    expect(vm.savedAt).toBeUndefined();
  });

  test('the wishlist filters on the phone, so its filters still apply offline', async () => {
    const user = plpUser();
    net.on('/users/getUserWishlist', envelope({ products: productsJson(3) }));
    const vm = new PlpVm(
      new FilterStateDto({ searchTerm: 'Wishlist', useDefaultSizing: false }),
      new WishlistUsecase(new WishlistApiService(BASE)),
      new PlpApiService(BASE),
    );
    vm.updateProviders(user);
    await settle();
    await offlineCache().settled();
    fake.network.set(false);
    // The use case's `filtersOnPhone` skips the offline refusal, so the change reaches the query
    // and no notice appears. The category need not match a product, as only the query is checked.
    await vm.applyFilter((state) => (state.categories = ['Nothing like it']));
    expect(noticeBoard().text).toBeUndefined();
    expect(vm.pageManager.filterState.categories).toEqual(['Nothing like it']);
  });
});
