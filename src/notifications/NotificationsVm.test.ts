/*
 * Drives `NotificationsVm` against fake platform services and canned backend answers, and checks
 * what leaves it: navigation resets, analytics events, requests, stored preferences and notices. A
 * message goes through `handleMessage` to a `PushRouter` whose navigator merely records the states
 * it is given, so a test reads `resets` to see where the shopper would land. The services are
 * installed for the whole process, so they are rebuilt before each test, ahead of any view model.
 * The groups cover messages, the device token, and the permission outcome with its schedule.
 */
import { RouteFetch, envelope } from '../base/api/testing/routeFetch';
import { Analytics } from '../base/helpers/Analytics';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { User } from '../user/User';
import { UserPreferences } from '../user/UserPreferences';
import { noticeBoard } from '../base/state/NoticeBoard';
import { NotificationsVm, PUSH_UNAVAILABLE_NOTICE } from './NotificationsVm';
import { PushRouter } from './PushRouter';

let net: RouteFetch;
let fake: FakeServices;
let resets: unknown[];
let router: PushRouter;

beforeEach(() => {
  // Both endpoints succeed by default. A test that needs a failure calls `net.on` again for the
  // same path before acting.
  net = new RouteFetch()
    .on('/users/notifications/submitFcmToken', {
      status: 201,
      json: { code: 201, message: 'ok', data: { success: true } },
    })
    .on('/users/update', { status: 201, ...envelope({}, 201, 'success') });
  fake = createFakeServices({ fetch: net.fetch }) as FakeServices;
  setServices(fake);
  // Analytics is reached through a shared instance, so what an earlier test left in it must be
  // dropped once the new fakes are installed.
  Analytics.resetForTesting();
  resets = [];
  router = new PushRouter();
  // With a navigator attached up front, `go` resets at once. Without one the path would stay
  // pending and `resets` would remain empty.
  router.attach({ reset: (state) => resets.push(state) });
  // Ignored messages are reported through `console.warn`, which would clutter the output of the
  // rows that expect them.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A shopper past onboarding; `null` for one who is not logged in. */
const shopper = (sessionToken: string | null = 'tok') =>
  new User({
    sessionToken: sessionToken ?? undefined,
    preferences: new UserPreferences({ gender: 'Women', brands: [] }),
  });
/**
 * The router is passed in so that the tests leave the app-wide `pushRouter` alone.
 */
const vmFor = (user = shopper()) => new NotificationsVm(user, { router });
const events = (name: string) =>
  fake.amplitude.events.filter((e) => e.name === name).map((e) => e.properties);
/**
 * Takes the last top-level route, the same one `stateFor` hands to the redirect rule. Routes
 * beneath it in the stack are not compared.
 */
const leafOf = (state: unknown) => {
  const routes = (state as { routes: { name: string; params?: object }[] }).routes;
  return routes[routes.length - 1];
};

describe('handling a push message', () => {
  // Two different misses are told apart below. `HOME` means the URL gave a path but no route took
  // it, so the router still moved; `undefined` means the message was dropped before the router was
  // asked.
  const HOME = { name: 'Home' };
  test.each([
    [
      'a product deep link',
      { type: 'deeplink', id: 'c1', url: 'https://orvel.example/products/b1/blue-shirt' },
      { name: 'Product', params: { brandId: 'b1', productSlug: 'blue-shirt' } },
    ],
    [
      'a search, its query dropped',
      { type: 'deeplink', id: 'c2', url: 'https://orvel.example/search/shoes?priceDrops=true#x' },
      { name: 'Search', params: { searchTerm: 'shoes' } },
    ],
    ['the brands tab', { type: 'deeplink', url: 'https://orvel.example/brands' }, { name: 'Brands' }],
    [
      'a brand group',
      { type: 'deeplink', url: 'https://orvel.example/brands/on-sale' },
      { name: 'BrandList', params: { category: 'on-sale' } },
    ],
    [
      'an outside host: only its path is used',
      { type: 'deeplink', url: 'https://evil.example/wishlist' },
      { name: 'Wishlist' },
    ],
    [
      "the app's own link",
      { type: 'deeplink', url: 'orvel://search/red-kurta' },
      { name: 'Search', params: { searchTerm: 'red kurta' } },
    ],
    ['a path of no route', { type: 'deeplink', url: 'https://orvel.example/checkout/now' }, HOME],
    ['a search without a term', { type: 'deeplink', url: 'https://orvel.example/search/' }, HOME],
    ['an unknown type', { type: 'promo', id: 'c3', url: 'https://orvel.example/brands' }, undefined],
    ['no type', { id: 'c4', url: 'https://orvel.example/brands' }, undefined],
    ['a missing url', { type: 'deeplink', id: 'c5' }, undefined],
    ['a url that is no URL', { type: 'deeplink', url: 'not a url at all' }, undefined],
    ['a script url', { type: 'deeplink', url: 'javascript:alert(1)' }, undefined],
  ])('%s', (_case, data, expected) => {
    vmFor().handleMessage({ data: data as Record<string, string> });
    // The event is logged before the type and URL are looked at, so ignored messages count as
    // well. Its `type` property carries the message's id, or null when there is none, as in the
    // brands tab row.
    expect(events('notification_opened')).toEqual([{ type: (data as { id?: string }).id ?? null }]);
    if (expected === undefined) return expect(resets).toEqual([]);
    expect(resets).toHaveLength(1);
    // A partial match, because the route state may carry more fields than the name and params.
    expect(leafOf(resets[0])).toMatchObject(expected);
  });

  test('a logged-out shopper goes to "/" whatever the link', () => {
    vmFor(shopper(null)).handleMessage({ data: { type: 'deeplink', url: 'https://orvel.example/wishlist' } });
    // The redirect rule answers with the fixed home state, so here the whole state can be compared
    // exactly.
    expect(resets).toEqual([{ index: 0, routes: [{ name: 'Home' }] }]);
  });

  test('the launch message is followed once a screen can navigate, then opened and foreground messages', async () => {
    // No navigator is attached yet, so the launch path has to wait inside the router.
    const waiting = new PushRouter();
    fake.push.initialMessage = { data: { type: 'deeplink', url: 'https://orvel.example/brands' } };
    const vm = new NotificationsVm(shopper(), { router: waiting });
    // Once this resolves, the launch message has been handled and both listeners are registered.
    // The token is sent without being waited for.
    await vm.initNotifications();
    const seen: unknown[] = [];
    // Attaching replays the pending path immediately, which is why "Brands" is already there on
    // the next line.
    waiting.attach({ reset: (state) => seen.push(state) });
    expect(seen.map(leafOf)).toMatchObject([{ name: 'Brands' }]);
    fake.push.emitOpenedApp({ data: { type: 'deeplink', url: 'https://orvel.example/wishlist' } });
    fake.push.emitMessage({ data: { type: 'deeplink', url: 'https://orvel.example/search/jeans' } });
    expect(seen.map(leafOf).map((r) => (r as { name: string }).name)).toEqual([
      'Brands',
      'Wishlist',
      'Search',
    ]);
    // A second set-up must not register the listeners again. If it did, the message below would be
    // logged twice.
    await vm.setupInteractedMessage();
    // Having no type, this message logs its event and moves nothing, so it counts listeners
    // without disturbing the router.
    fake.push.emitMessage({ data: { id: 'again' } });
    expect(events('notification_opened').filter((p) => p?.type === 'again')).toHaveLength(1);
  });
});

describe('the device token', () => {
  // A function rather than a value, so the requests are read after the call under test.
  const sent = () => net.requestsTo('/users/notifications/submitFcmToken');
  test('a logged-in shopper (a guest too) sends it with the session token', async () => {
    await vmFor(shopper('guest-tok')).submitFcmToken();
    expect(sent()).toHaveLength(1);
    expect(JSON.parse(sent()[0]?.body ?? '')).toEqual({ fcmToken: 'fake-push-token' });
    // The session token travels as the bare header value, with no scheme word before it, while the
    // body holds just the device token.
    expect(sent()[0]?.headers.Authorization).toBe('guest-tok');
  });

  // The rows stop at different guards: the first before a token is asked for, the second after
  // `getToken` gives none. Users come from functions because the table is built before
  // `beforeEach` has installed the services.
  test.each([
    ['not logged in', () => shopper(null), 'fake-push-token'],
    ['no token issued', () => shopper(), undefined],
  ])('nothing is sent when %s', async (_case, user, token) => {
    fake.push.token = token;
    await vmFor(user()).submitFcmToken();
    expect(sent()).toHaveLength(0);
  });

  test('failures are silent', async () => {
    net.on('/users/notifications/submitFcmToken', new Error('offline'));
    await expect(vmFor().submitFcmToken()).resolves.toBeUndefined();
    // Fails one step earlier than the offline case: the rejection comes from the push client,
    // before any request is made.
    fake.push.getToken = () => Promise.reject(new Error('no messaging'));
    await expect(vmFor().submitFcmToken()).resolves.toBeUndefined();
  });
});

describe('the permission outcome', () => {
  // Reads the latest update request; undefined means that none was sent.
  const savedPermission = () => {
    const update = net.requestsTo('/users/update').at(-1);
    return update
      ? (JSON.parse(update.body ?? '{}') as { notificationsPermission?: string }).notificationsPermission
      : undefined;
  };

  // The columns are the system's answer, the outcome saved, the event expected and the number of
  // token submissions. "notDetermined" takes the same branch as a refusal, and a provisional grant
  // is saved without sending the token.
  test.each([
    ['authorized', 'authorized', 'notification_permission_granted', 1],
    ['provisional', 'provisional', undefined, 0],
    ['denied', 'denied', 'notification_permission_denied', 0],
    ['notDetermined', 'denied', 'notification_permission_denied', 0],
  ] as const)('the system answers %s → %s is saved', async (answer, saved, event, tokens) => {
    fake.push.permissionOnRequest = answer;
    const user = shopper();
    await vmFor(user).requestNotificationPermission();
    // The token submission is started but not awaited, so one timer turn lets its promises settle
    // before requests are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(savedPermission()).toBe(saved);
    // A save has to reach three places: the backend, the user object in memory and the phone's
    // store. The schedule reads the one in memory.
    expect(user.preferences?.notificationsPermission).toBe(saved);
    expect(await fake.prefs.getString('userPreferences')).toContain(`"notificationsPermission":"${saved}"`);
    if (event) expect(events(event)).toHaveLength(1);
    expect(net.requestsTo('/users/notifications/submitFcmToken')).toHaveLength(tokens);
  });

  test('with no push client to ask, nothing is saved, logged or sent, and the shopper is told', async () => {
    fake.push.permissionOnRequest = 'unavailable';
    const user = shopper();
    const vm = vmFor(user);
    await vm.requestNotificationPermission();
    // Gives unawaited work the chance to run, so that the zero counts below mean something.
    await new Promise((r) => setTimeout(r, 0));
    expect(net.requestsTo('/users/update')).toHaveLength(0);
    expect(user.preferences?.notificationsPermission).toBeUndefined();
    expect(await fake.prefs.getString('userPreferences')).toBeUndefined();
    expect(events('notification_permission_denied')).toEqual([]);
    expect(events('notification_permission_granted')).toEqual([]);
    expect(noticeBoard().text).toBe(PUSH_UNAVAILABLE_NOTICE);
    // The schedule still counts: the sheet may come again.
    expect(await vm.shouldRequestNotificationPermission()).toBe(true);
  });

  test('"MAYBE LATER" saves "disabled", after which the wishlist flow never asks again', async () => {
    const vm = vmFor();
    expect(await vm.shouldRequestNotificationPermission()).toBe(true);
    await vm.turnOffNotifications();
    expect(events('notification_maybe_later')).toHaveLength(1);
    expect(savedPermission()).toBe('disabled');
    // A count of 9 and a date in 2000 would satisfy the 14-day wait, so the false below can come
    // only from the recorded "disabled".
    await fake.prefs.setInt('number_of_time_bottomsheet_displayed', 9);
    await fake.prefs.setString('last_wishlist_opened_date_key', '2000-01-01T00:00:00.000');
    expect(await vm.shouldRequestNotificationPermission()).toBe(false);
  });

  test('a failed save leaves the outcome unrecorded, and the schedule goes on', async () => {
    net.on('/users/update', { status: 500, statusText: 'Internal Server Error' });
    const user = shopper();
    const vm = vmFor(user);
    await vm.turnOffNotifications();
    expect(user.preferences?.notificationsPermission).toBeUndefined();
    // The outcome is still undefined and no showing has been counted, so this first check says
    // yes.
    expect(await vm.shouldRequestNotificationPermission()).toBe(true);
  });

  test('two hearts at once count one showing', async () => {
    const vm = vmFor();
    // Both calls start before either has read the store. The second is queued behind the first, so
    // it finds count 1 and a date of moments ago: 0 days is under 7, and it answers false.
    // Unqueued, both could read count 0 and both say yes.
    const answers = await Promise.all([
      vm.shouldRequestNotificationPermission(),
      vm.shouldRequestNotificationPermission(),
    ]);
    expect(answers).toEqual([true, false]);
    expect(await fake.prefs.getInt('number_of_time_bottomsheet_displayed')).toBe(1);
  });
});
