/*
 * Drives a real FeedVm and FeedApiService against a fetch that holds its requests until the test
 * answers them, so the state between asking and arriving can be checked. A test starts loading
 * through init, feeds in pages with the answer helper, then reads the view model's public fields,
 * the recorded requests and the logged events. The services are global, so they are built anew
 * before each test.
 */
import { Analytics } from '../base/helpers/Analytics';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { ControlledFetch, queryOf, settle } from '../plp/plpTestKit';
import { setServices } from '../platform/services';
import { FeedApiService } from './FeedApiService';
import { failure, feedUser, unitsAnswer } from './feedTestKit';
import { FeedVm } from './FeedVm';

let fake: FakeServices;
let net: ControlledFetch;

const unitIds = (vm: FeedVm) => vm.units.map((u) => u.id);
/**
 * Reads `fake` when called, not when defined, so it sees the services of the running test.
 */
const loadMore = () =>
  fake.amplitude.events.filter((e) => e.name === 'feed_plp_load_more').map((e) => e.properties);
const feedVm = () => new FeedVm(new FeedApiService('https://api.example'));

/**
 * The first settle lets a fetch just started reach the network, since there must be an open
 * request to answer; the second lets the view model take the answer in before the test looks at
 * it.
 */
async function answer(ids: string[] | 'fail') {
  await settle();
  net.answer('/image-feed/units', ids === 'fail' ? failure : unitsAnswer(ids));
  await settle();
}

beforeEach(() => {
  net = new ControlledFetch();
  fake = createFakeServices({ fetch: net.fetch }) as FakeServices;
  setServices(fake);
  Analytics.resetForTesting();
});

describe('paging', () => {
  test('pages of two keep the feed going; a short page ends it; only later pages log load_more', async () => {
    const vm = feedVm();
    vm.init(feedUser('Women'));
    await answer(['a', 'b']);
    expect(vm.hasMore).toBe(true);
    // The event is logged only while `page` is above 0, and the first fetch runs with page 0.
    expect(loadMore()).toEqual([]);

    void vm.fetchFeedContent();
    await settle();
    expect(queryOf(net.open()[0]!)).toEqual({ gender: 'Women', pageSize: '2', page: '1' });
    await answer(['c']);
    expect(unitIds(vm)).toEqual(['a', 'b', 'c']);
    expect(vm.hasMore).toBe(false);
    // One look is fewer than the page size of 2, so the feed ended; the logged value is the page
    // number that was asked for, not the number of looks.
    expect(loadMore()).toEqual([{ value: 1 }]);

    await vm.fetchFeedContent();
    // With `hasMore` false the call returns before it reaches the service, so the count stays at
    // the two earlier pages.
    expect(net.requests).toHaveLength(2);
  });

  test('a page of looks all shown already counts as a page: the next is asked for at once, and the feed goes on', async () => {
    const vm = feedVm();
    vm.init(feedUser('Women'));
    await answer(['a', 'b']);
    void vm.fetchFeedContent();
    await answer(['a', 'b']); // the live feed shifted: nothing new
    // Page 1 added nothing but still moved `page` from 1 to 2, and the view model called itself
    // again without the test asking.
    expect(queryOf(net.open()[0]!).page).toBe('2');
    await answer(['c', 'd']);
    expect(unitIds(vm)).toEqual(['a', 'b', 'c', 'd']);
    expect([vm.hasMore, vm.isLoading, vm.hasError]).toEqual([true, false, false]);
  });

  test('one fetch at a time: a call while a page is loading starts nothing', async () => {
    const vm = feedVm();
    vm.init(feedUser());
    // init has already set `isLoading` before its first await, so both calls return at once.
    void vm.fetchFeedContent();
    void vm.fetchFeedContent();
    await settle();
    expect(net.requests).toHaveLength(1);
  });

  test('a failed page keeps what was loaded, reports it, and the next fetch asks for the same page', async () => {
    const vm = feedVm();
    vm.init(feedUser());
    await answer(['a', 'b']);
    void vm.fetchFeedContent();
    await answer('fail');
    // The failure path leaves `page` and `units` alone: page stays 1, which is why the next fetch
    // can ask for the same page again.
    expect([vm.hasError, vm.isLoading, vm.page, vm.hasMore, unitIds(vm)]).toEqual([
      true,
      false,
      1,
      true,
      ['a', 'b'],
    ]);
    expect(fake.crash.reports).toHaveLength(1);
    void vm.fetchFeedContent();
    await settle();
    expect(queryOf(net.open()[0]!).page).toBe('1');
    await answer(['c', 'd']);
    expect(vm.hasError).toBe(false);
  });
});

describe('reset and late pages', () => {
  test('a page asked for before a reset is dropped, whichever answer comes first', async () => {
    for (const order of [
      ['old', 'new'],
      ['new', 'old'],
    ] as const) {
      // beforeEach runs once for the whole test, so each order needs its own network, or the
      // second round would see the first one's requests.
      net = new ControlledFetch();
      setServices(createFakeServices({ fetch: net.fetch }));
      const vm = feedVm();
      vm.init(feedUser());
      await answer(['a', 'b']);
      void vm.fetchFeedContent(); // page 1 of the old list
      const refreshed = vm.reset(); // page 0 of the new one
      await settle();
      // Both requests are open together because reset clears `isLoading`; without that, its own
      // fetch would be refused while page 1 is on its way.
      expect(net.open().map((r) => queryOf(r).page)).toEqual(['1', '0']);
      for (const which of order) {
        // Both requests go to the same path, so the answer is matched by the page number in the
        // query.
        const at = which === 'old' ? '&page=1' : '&page=0';
        net.answer(at, unitsAnswer(which === 'old' ? ['late1', 'late2'] : ['x', 'y']));
        await settle();
      }
      await refreshed;
      expect(unitIds(vm)).toEqual(['x', 'y']);
      expect([vm.page, vm.isLoading]).toEqual([1, false]);
    }
  });

  test('reset keeps the error flag until a page arrives', async () => {
    const vm = feedVm();
    vm.init(feedUser());
    await answer('fail');
    void vm.reset();
    // Checked before any answer: reset empties the list but does not touch `hasError`, which a
    // page that arrives sets back to false.
    expect(vm.hasError).toBe(true);
    await answer(['a', 'b']);
    expect(vm.hasError).toBe(false);
  });
});

describe('gender', () => {
  test.each<[string, string | undefined, string | undefined, boolean]>([
    ['the same gender', 'Women', 'Women', false],
    ['another gender', 'Women', 'Men', true],
    ['no gender before and after', undefined, undefined, false],
    ['a gender given later', undefined, 'Men', true],
  ])('a provider change with %s restarts the feed: %s', async (_name, before, after, restarts) => {
    const vm = feedVm();
    const user = feedUser(before ?? null);
    vm.init(user);
    await settle();
    expect(queryOf(net.open()[0]!).gender).toBe(before ?? 'Unisex');
    await answer(['a', 'b']);
    user.setGender(after);
    vm.init(user);
    await settle();
    // A restart adds one request to the first; the same gender leaves the single request and the
    // loaded looks in place.
    expect(net.requests).toHaveLength(restarts ? 2 : 1);
    if (restarts) {
      expect(vm.units).toEqual([]);
      expect(queryOf(net.open()[0]!)).toMatchObject({ gender: after ?? 'Unisex', page: '0' });
    } else {
      expect(unitIds(vm)).toEqual(['a', 'b']);
    }
  });

  test('a shopper without a session gets the failure, not a request without one', async () => {
    const vm = feedVm();
    vm.init(feedUser('Women', null));
    await settle();
    expect(net.requests[0]!.headers.Authorization).toBe('');
    await answer('fail');
    expect(vm.hasError).toBe(true);
  });
});
