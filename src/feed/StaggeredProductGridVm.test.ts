/*
 * Tests StaggeredProductGridVm with a fetch that answers only when the test says so, which lets
 * two leaf units have requests open at the same time. The groups cover paging within one unit,
 * switching between units and the wait after repeated failures. Most tests call init, answer by
 * leaf unit name and compare the holder's fields with the requests and events recorded by the
 * fakes. The network and services are replaced before each test, since the helpers read them from
 * shared variables.
 */
import { Analytics } from '../base/helpers/Analytics';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { ControlledFetch, queryOf, settle } from '../plp/plpTestKit';
import { FeedApiService } from './FeedApiService';
import { failure, feedUser, productsAnswer } from './feedTestKit';
import { ERROR_WAIT_MS, StaggeredProductGridVm } from './StaggeredProductGridVm';

let fake: FakeServices;
let net: ControlledFetch;

const gridVm = () => new StaggeredProductGridVm(new FeedApiService('https://api.example'));
const openTo = (leaf: string) => net.open(`/image-feed/results/${encodeURIComponent(leaf)}?`);
const loadMore = () =>
  fake.amplitude.events.filter((e) => e.name === 'feed_pdp_load_more').map((e) => e.properties);

/**
 * Answers a request of the named leaf unit, settling before so that it has been sent and after so
 * that the holder has handled it. The prefix defaults to the leaf name and sets the product ids,
 * so two answers with the same prefix repeat each other.
 */
async function answer(leaf: string, count: number | 'fail', prefix = leaf) {
  await settle();
  net.answer(
    `/image-feed/results/${encodeURIComponent(leaf)}?`,
    count === 'fail' ? failure : productsAnswer(count, prefix),
  );
  await settle();
}

beforeEach(() => {
  net = new ControlledFetch();
  fake = createFakeServices({ fetch: net.fetch }) as FakeServices;
  setServices(fake);
  Analytics.resetForTesting();
});

describe('paging', () => {
  test('a full page of 24 asks for another; a page that comes back empty ends the paging', async () => {
    const vm = gridVm();
    vm.init(feedUser(), 'Tops');
    await answer('Tops', 24);
    expect([vm.products.length, vm.page, vm.hasMore]).toEqual([24, 1, true]);
    void vm.fetchLeafUnitsProducts('Tops');
    await settle();
    expect(queryOf(openTo('Tops')[0]!)).toEqual({ page: '1', pageSize: '24' });
    await answer('Tops', 0);
    // The empty page still counts, so page goes to 2; hasMore falls because 0 is fewer than 24.
    expect([vm.products.length, vm.page, vm.hasMore]).toEqual([24, 2, false]);
  });

  test('a page of repeats asks for the next at once; a failed later page is asked for again at the end, or by its retry line', async () => {
    const vm = gridVm();
    vm.init(feedUser(), 'Tops');
    await answer('Tops', 24);
    void vm.fetchLeafUnitsProducts('Tops');
    await answer('Tops', 24); // all shown already
    // Page 1 brought only repeats, so the holder moved to page 2 and asked by itself.
    expect(queryOf(openTo('Tops')[0]!).page).toBe('2');
    await answer('Tops', 'fail');
    expect([vm.products.length, vm.hasMoreError]).toEqual([24, true]);
    // Both ways of asking again are tried on page 2. The two failures here are still below the
    // number that makes a fetch wait, so each request goes out without a delay.
    vm.onEndReached();
    await answer('Tops', 'fail');
    void vm.retryMore();
    // Can be checked before the answer arrives because retryMore logs the event before it starts
    // the fetch.
    expect(fake.amplitude.events.filter((e) => e.name === 'retry').map((e) => e.properties)).toEqual([{ type: 'feed_pdp' }]);
    await answer('Tops', 24, 'n');
    expect([vm.products.length, vm.hasMoreError, vm.hasMore]).toEqual([48, false, true]);
  });

  test('load_more is logged for later pages, even when a fetch is already running', async () => {
    const vm = gridVm();
    vm.init(feedUser(), 'Tops');
    await answer('Tops', 24);
    void vm.fetchLeafUnitsProducts('Tops');
    void vm.fetchLeafUnitsProducts('Tops');
    await settle();
    expect(openTo('Tops')).toHaveLength(1);
    // The holder logs before it checks isLoading, so the second call adds an event with the same
    // page value but sends no request.
    expect(loadMore()).toEqual([{ value: 1 }, { value: 1 }]);
  });

  // A tile asks when its index is above the loaded count minus 4. With 10 loaded that means above
  // 6, so 7 asks and 6 does not; with none loaded the limit is -4 and tile 0 asks.
  test.each<[number, number, boolean, boolean, boolean]>([
    // loaded, tile, loading, more, asks
    [10, 7, false, true, true],
    [10, 6, false, true, false],
    [10, 9, true, true, false],
    [10, 9, false, false, false],
    [0, 0, false, true, true],
  ])(
    'with %i loaded, tile %i (loading %s, more %s) asks for the next page: %s',
    (loaded, tile, loading, more, asks) => {
      const vm = gridVm();
      vm.isInitialised = true;
      // shouldFetchAt reads only the number of products, so empty objects will do.
      vm.products = Array.from({ length: loaded }, () => ({}) as never);
      vm.isLoading = loading;
      vm.hasMore = more;
      expect(vm.shouldFetchAt(tile)).toBe(asks);
    },
  );
});

describe('switching leaf units', () => {
  test('a page of the previous leaf unit is dropped, whether it comes before or after the new one', async () => {
    for (const lateFirst of [true, false]) {
      // Each pass needs its own network, or requests recorded in the first order would be counted
      // in the second.
      net = new ControlledFetch();
      setServices(createFakeServices({ fetch: net.fetch }));
      const vm = gridVm();
      const user = feedUser();
      vm.init(user, 'Tops');
      await settle();
      vm.init(user, 'Shoes');
      await settle();
      // The Shoes request goes out while Tops is still open because the switch clears isLoading.
      expect([openTo('Tops').length, openTo('Shoes').length]).toEqual([1, 1]);
      if (lateFirst) await answer('Tops', 24, 'late');
      await answer('Shoes', 5);
      if (!lateFirst) await answer('Tops', 24, 'late');
      expect(vm.products.map((p) => p.id)).toEqual(['Shoes0', 'Shoes1', 'Shoes2', 'Shoes3', 'Shoes4']);
      // The late page changes none of these fields: its generation no longer matches, so it
      // returns before touching them. hasMore is false because of the 5 Shoes, not the 24 of Tops.
      expect([vm.leafUnitName, vm.page, vm.hasMore, vm.isLoading]).toEqual(['Shoes', 1, false, false]);
    }
  });

  test('a leaf unit that ran out of pages does not stop the next one; the same unit again is not refetched', async () => {
    const vm = gridVm();
    const user = feedUser();
    vm.init(user, 'Tops');
    await answer('Tops', 3);
    vm.init(user, 'Tops');
    await settle();
    // Tops ended with 3 products, and init with the same name neither fetches again nor reopens
    // the paging.
    expect(net.requests).toHaveLength(1);
    vm.init(user, 'Shoes');
    await answer('Shoes', 24);
    expect([vm.products.length, vm.hasMore, vm.page]).toEqual([24, true, 1]);
  });
});

describe('failures', () => {
  test('a failure keeps the products, and after three every later fetch waits 5 s first', async () => {
    // Timers are faked so the 5 s wait passes at once; setImmediate and nextTick stay real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const vm = gridVm();
      vm.init(feedUser(), 'Tops');
      // Awaits only resolved promises, so it lets pending steps run without the fake clock moving.
      const flush = async () => {
        for (let i = 0; i < 5; i++) await Promise.resolve();
      };
      const fail = async () => {
        await flush();
        net.answer('/image-feed/results/', failure);
        await flush();
      };
      await fail();
      // The first failure came from the fetch in init, so two more make three.
      for (let i = 0; i < 2; i++) {
        void vm.fetchLeafUnitsProducts('Tops');
        await fail();
      }
      expect([vm.errorCount, vm.hasError, vm.page, fake.crash.reports.length]).toEqual([3, true, 0, 3]);
      void vm.fetchLeafUnitsProducts('Tops');
      await flush();
      // At 4999 ms the fourth fetch is still waiting and the count stays at 3; the last
      // millisecond releases it.
      jest.advanceTimersByTime(ERROR_WAIT_MS - 1);
      await flush();
      expect(net.requests).toHaveLength(3);
      jest.advanceTimersByTime(1);
      await flush();
      expect(net.requests).toHaveLength(4);
    } finally {
      // In finally, so a failed expectation does not leave the fake clock on for later tests.
      jest.useRealTimers();
    }
  });
});
