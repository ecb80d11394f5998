/*
 * Tests MostLovedVm against a fetch whose answers the test releases by hand, so that the state
 * between request and answer can be checked. Each test starts the holder with init, answers the
 * open request through the answer helper, then looks at the holder's fields, the recorded requests
 * and the fake services' events. The network and the services are made anew before each test,
 * because the helpers read them from shared variables.
 */
import { Analytics } from '../base/helpers/Analytics';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { ControlledFetch, queryOf, settle } from '../plp/plpTestKit';
import { FeedApiService } from './FeedApiService';
import { failure, feedUser, productsAnswer } from './feedTestKit';
import { MostLovedVm } from './MostLovedVm';

let fake: FakeServices;
let net: ControlledFetch;

const lovedVm = () => new MostLovedVm(new FeedApiService('https://api.example'));
const loadMore = () =>
  fake.amplitude.events.filter((e) => e.name === 'most_loved_load_more').map((e) => e.properties);

/**
 * Settles first so the holder's request has gone out before it is answered, and again so the
 * holder has taken in the answer. The prefix sets the product ids, so the same prefix twice gives
 * a page of repeats.
 */
async function answer(count: number | 'fail', prefix = 'p') {
  await settle();
  net.answer('/products/fetchMostLoved', count === 'fail' ? failure : productsAnswer(count, prefix));
  await settle();
}

beforeEach(() => {
  net = new ControlledFetch();
  fake = createFakeServices({ fetch: net.fetch }) as FakeServices;
  setServices(fake);
  Analytics.resetForTesting();
});

test('a page of products all shown already counts as a page: the next is asked for at once', async () => {
  const vm = lovedVm();
  vm.init(feedUser('female'));
  await answer(24, 'a');
  void vm.fetchMostLoved();
  await answer(24, 'a');
  // The test made no call for this page: the repeats raised page from 1 to 2 and the holder called
  // itself.
  expect(queryOf(net.open()[0]!).page).toBe('2');
  await answer(24, 'b');
  expect([vm.products.length, vm.hasMore, vm.isLoading]).toEqual([48, true, false]);
});

test('the first init fetches page 0 once; pages of 24 go on, a short one ends the list', async () => {
  const vm = lovedVm();
  const user = feedUser('male');
  vm.init(user);
  vm.init(user);
  await settle();
  expect(net.requests).toHaveLength(1);
  expect(queryOf(net.requests[0]!)).toEqual({ gender: 'Men', page: '0' });
  await answer(24, 'a');
  // With 24 loaded and a prefetch distance of 2, asking starts at index 22.
  expect(vm.shouldFetchAt(21)).toBe(false);
  expect(vm.shouldFetchAt(22)).toBe(true);
  void vm.fetchMostLoved();
  // Returns at once because the call before it is still loading, hence one more request and one
  // load_more event.
  void vm.fetchMostLoved();
  await answer(10, 'b');
  expect([vm.products.length, vm.page, vm.hasMore, vm.shouldFetchAt(33)]).toEqual([34, 2, false, false]);
  expect(net.requests).toHaveLength(2);
  expect(loadMore()).toEqual([{ value: 1 }]);
});

test('a failure keeps the products, reports, and Retry asks for the same page', async () => {
  const vm = lovedVm();
  vm.init(feedUser(null));
  await settle();
  expect(queryOf(net.requests[0]!).gender).toBe('Unisex');
  await answer(24);
  void vm.fetchMostLoved();
  await answer('fail');
  expect([vm.hasError, vm.isLoading, vm.products.length, vm.page, fake.crash.reports.length]).toEqual([
    true,
    false,
    24,
    1,
    1,
  ]);
  void vm.fetchMostLoved();
  await settle();
  // Requests 0, 1 and 2 are page 0, the failed page 1 and its repeat, as a failure leaves page
  // unchanged.
  expect(queryOf(net.requests[2]!).page).toBe('1');
  await answer(3, 'q');
  expect([vm.hasError, vm.products.length]).toEqual([false, 27]);
});
