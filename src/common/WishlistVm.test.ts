/*
 * Tests the heart's view model together with the real `UserProvider`, with the network, storage,
 * analytics and connectivity replaced by fakes. A toggle sends the request, and only a successful
 * answer flips the mark, which is kept in the provider and reaches other hearts of that product
 * through its notifications. `toggleWishlistWrapper` is the tap around it: it ignores taps while
 * busy, posts notices and asks the notifications schedule. Each test must build its provider after
 * `beforeEach` has installed the fakes.
 */
import { envelope, RouteFetch } from '../base/api/testing/routeFetch';
import { Analytics } from '../base/helpers/Analytics';
import { noticeBoard, OfflineNotices } from '../base/state/NoticeBoard';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { INSTALL_MARK_KEY } from '../user/UserPreferencesHelper';
import { UserProvider } from '../user/UserProvider';
import { WISHLIST_FULL_NOTICE, WishlistVm } from './WishlistVm';
import type { WishlistWidgetStyle } from './WishlistWidgetStyle';

const PREFS = {
  gender: 'Women',
  brands: [],
  size: null,
  useDefaultSizing: null,
  notificationsPermission: null,
};

let fake: FakeServices;
let net: RouteFetch;

/** A started provider for a guest (a token without a phone), or for nobody with `null`. */
async function provider(token: string | null = 'guest-tok'): Promise<UserProvider> {
  // Storage is filled before the provider is built, because its startup reads the session from
  // there.
  fake.prefs.data.set(INSTALL_MARK_KEY, true);
  if (token !== null) {
    fake.secureStore.data.set('sessionToken', token);
    fake.prefs.data.set('userState', 'guest');
  }
  const user = new UserProvider();
  await user.startup;
  return user;
}

/** A heart wired as the widget wires it: told of the provider now and on each of its notifications. */
function heart(user: UserProvider, productId: string, wishlisted: boolean, style: WishlistWidgetStyle) {
  const vm = new WishlistVm(productId, wishlisted, style);
  vm.updateProviders(user);
  user.addListener(() => vm.updateProviders(user));
  return vm;
}

/**
 * Other events, such as any logged at startup, are left out so the lists can be compared exactly.
 */
const wishlistEvents = () => fake.amplitude.events.filter((e) => e.name.startsWith('wishlist_'));
const toggles = () => net.requestsTo('/products/addToWishlist');

beforeEach(() => {
  // The toggle route answers with text that is not JSON, so a success also shows that the body is
  // not parsed.
  net = new RouteFetch()
    .on('/static/app-config', envelope({ appUpdate: { forcedUpdateVersion: 0 } }))
    .on('/static/home-page', envelope({ homePageData: [] }))
    .on('/users/getUserPreferences', envelope(PREFS))
    .on('/products/addToWishlist', { status: 200, text: 'not json' });
  fake = createFakeServices({ fetch: net.fetch }) as FakeServices;
  setServices(fake);
  // Analytics is a shared instance that outlives a test, so it is reset once the new fakes are in
  // place.
  Analytics.resetForTesting();
});

describe('toggleWishlist', () => {
  // Going from off to on sends 1 and logs `wishlist_done`; on to off sends 0 and logs
  // `wishlist_click`. The source follows the heart's style: the detail page's button logs
  // 'pdp_cta', the default badge 'pdp'.
  test.each<[WishlistWidgetStyle, boolean, string, string, string]>([
    ['pdp', false, '1', 'wishlist_done', 'pdp_cta'],
    ['plp', true, '0', 'wishlist_click', 'plp'],
    ['defaultStyle', false, '1', 'wishlist_done', 'pdp'],
    ['outline', true, '0', 'wishlist_click', 'wishlist_outline'],
  ])('a %s heart starting at %s sends %s and logs %s from %s', async (style, start, sent, event, source) => {
    const user = await provider();
    const vm = heart(user, 'p-1', start, style);

    await expect(vm.toggleWishlist()).resolves.toBe(true);

    const request = toggles()[0];
    expect(request?.url).toBe(
      `http://localhost:8080/api/products/addToWishlist?productId=p-1&wishlisted=${sent}`,
    );
    expect(Object.entries(request?.headers ?? {})).toEqual([
      ['App-Version', '1.0.0'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'guest-tok'],
      ['orvelSessionId', user.sessionId],
      // No listing has opened yet: the search id goes out empty.
      ['orvelSearchId', ''],
    ]);
    expect(vm.isWishlisted).toBe(!start);
    expect(vm.isLoading).toBe(false);
    expect(user.isProductWishlisted('p-1')).toBe(!start);
    expect(wishlistEvents()).toEqual([{ name: event, properties: { source } }]);
  });

  test('busy only while the call runs; the mark flips after the answer, not before', async () => {
    const user = await provider();
    const vm = heart(user, 'p-1', false, 'plp');
    const seen: [boolean, boolean][] = [];
    vm.addListener(() => seen.push([vm.isLoading, vm.isWishlisted]));
    await vm.toggleWishlist();
    // Pairs are [isLoading, isWishlisted]. Only the first and last are fixed, which leaves the
    // number of notifications in between open.
    expect(seen[0]).toEqual([true, false]);
    expect(seen[seen.length - 1]).toEqual([false, true]);
  });

  test('a mark made on the detail page shows at once on the same product elsewhere, and only there', async () => {
    const user = await provider();
    const pdp = heart(user, 'p-1', false, 'pdp');
    // All three hearts share one provider: `pdp` and `tile` show the same product, `other` a
    // different one.
    const tile = heart(user, 'p-1', false, 'plp');
    const other = heart(user, 'p-2', false, 'plp');
    const redrawn = jest.fn();
    tile.addListener(redrawn);

    await pdp.toggleWishlist();
    expect(tile.isWishlisted).toBe(true);
    expect(redrawn).toHaveBeenCalled();
    expect(other.isWishlisted).toBe(false);

    // The tile now unmarks from the shared mark, not from its stale record.
    await tile.toggleWishlist();
    expect(toggles()[1]?.url).toMatch(/wishlisted=0$/);
    expect(pdp.isWishlisted).toBe(false);
  });

  // Each case is a function because the table is built before `beforeEach` runs; the routes and
  // provider must be made inside the test.
  test.each<[string, () => Promise<WishlistVm>]>([
    [
      'a 500 answer',
      async () => {
        net.on('/products/addToWishlist', { status: 500, statusText: 'Internal Server Error' });
        return heart(await provider(), 'p-1', true, 'plp');
      },
    ],
    [
      'a network failure',
      async () => {
        net.on('/products/addToWishlist', new TypeError('Network request failed'));
        return heart(await provider(), 'p-1', true, 'plp');
      },
    ],
    ['no user provider yet', async () => new WishlistVm('p-1', true, 'plp')],
    ['a shopper without a session', async () => heart(await provider(null), 'p-1', true, 'plp')],
  ])('%s leaves the heart as it was and logs nothing', async (_name, make) => {
    const vm = await make();
    await expect(vm.toggleWishlist()).resolves.toBe(false);
    expect(vm.isWishlisted).toBe(true);
    expect(vm.isLoading).toBe(false);
    // `undefined`, not false: a failed toggle records no mark at all. The view model without a
    // provider gives `undefined` through `?.`.
    expect(vm.userProvider?.isProductWishlisted('p-1')).toBeUndefined();
    expect(wishlistEvents()).toEqual([]);
  });
});

describe('a tap', () => {
  test('offline, says that hearts need a connection and leaves the mark as it was', async () => {
    const user = await provider();
    const vm = heart(user, 'p-1', false, 'plp');
    fake.network.set(false);
    await expect(vm.toggleWishlistWrapper()).resolves.toBe(false);
    // No request goes out while offline, so the refusal comes before the call.
    expect([toggles().length, vm.isWishlisted, noticeBoard().text]).toEqual([0, false, OfflineNotices.heart]);

    // Lost on the way: the mark stays and the shopper is told why.
    fake.network.set(true);
    // Cleared so that the second check cannot pass on the first notice.
    noticeBoard().dismiss();
    net.on('/products/addToWishlist', new TypeError('Network request failed'));
    await expect(vm.toggleWishlistWrapper()).resolves.toBe(false);
    expect([vm.isWishlisted, noticeBoard().text]).toEqual([false, OfflineNotices.heart]);
  });

  test('a full wishlist says so; the mark stays off; other failures stay quiet', async () => {
    const user = await provider();
    const vm = heart(user, 'p-1', false, 'plp');
    // A 409 is what the view model reads as a full wishlist; the 500 below posts nothing.
    net.on('/products/addToWishlist', { status: 409, statusText: 'Conflict' });
    await expect(vm.toggleWishlistWrapper()).resolves.toBe(false);
    expect([vm.isWishlisted, noticeBoard().text]).toEqual([false, WISHLIST_FULL_NOTICE]);
    noticeBoard().dismiss();
    net.on('/products/addToWishlist', { status: 500, statusText: 'Internal Server Error' });
    await expect(vm.toggleWishlistWrapper()).resolves.toBe(false);
    expect(noticeBoard().text).toBeUndefined();
  });

  test('is ignored while the heart is busy', async () => {
    const user = await provider();
    const vm = heart(user, 'p-1', false, 'plp');
    const first = vm.toggleWishlistWrapper();
    // The first tap has not been awaited, so its call is still running when the second arrives.
    await expect(vm.toggleWishlistWrapper()).resolves.toBe(false);
    // Its result is not compared: with no notifications holder the wrapper gives false even after
    // a successful mark.
    await first;
    expect(toggles()).toHaveLength(1);
    expect(vm.isWishlisted).toBe(true);
  });

  test('asks the notifications schedule after a successful mark or unmark, never after a failure', async () => {
    const schedule = jest.fn(async () => true);
    // The factory is static on `UserProvider`, so it is set before the provider is created and
    // cleared in `finally`; left in place it would reach later tests.
    UserProvider.createNotificationsVm = () => ({
      initNotifications: async () => {},
      shouldRequestNotificationPermission: schedule,
    });
    try {
      const user = await provider();
      const vm = heart(user, 'p-1', false, 'pdp');
      await expect(vm.toggleWishlistWrapper()).resolves.toBe(true);
      await expect(vm.toggleWishlistWrapper()).resolves.toBe(true);
      expect(schedule).toHaveBeenCalledTimes(2);

      net.on('/products/addToWishlist', { status: 500, statusText: 'Internal Server Error' });
      await expect(vm.toggleWishlistWrapper()).resolves.toBe(false);
      expect(schedule).toHaveBeenCalledTimes(2);

      schedule.mockRejectedValueOnce(new Error('store unavailable'));
      // A 200 is needed again, since the schedule is asked only after a success. The wrapper turns
      // the schedule's rejection into false instead of passing it on.
      net.on('/products/addToWishlist', { status: 200 });
      await expect(vm.toggleWishlistWrapper()).resolves.toBe(false);
    } finally {
      UserProvider.createNotificationsVm = undefined;
    }
  });

  test('never asks before the notifications holder exists', async () => {
    const vm = heart(await provider(), 'p-1', false, 'plp');
    // False here describes the schedule, not the mark: the request succeeded and the heart is on.
    await expect(vm.toggleWishlistWrapper()).resolves.toBe(false);
    expect(vm.isWishlisted).toBe(true);
  });
});
