/*
 * Runs UserProvider against fake platform services and a scripted backend, from start-up through
 * login, a refused session, preferences, wishlist marks and the notifications holder. Before each
 * test a new route table and new fakes are installed, and a provider is built only after that
 * because its constructor already starts loading. A test scripts a route on the shared `net`,
 * either before the start-up or between it and the call under test. It then reads the outcome from
 * the provider, from the requests `net` recorded, and from the fakes' storage, analytics and crash
 * lists.
 */
import { offlineCache } from '../base/api/OfflineCache';
import { envelope, RouteFetch } from '../base/api/testing/routeFetch';
import { Analytics } from '../base/helpers/Analytics';
import { WishlistApiService } from '../plp/WishlistApiService';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { OtpSignUpDto } from './OtpSignUpDto';
import { UserPreferences } from './UserPreferences';
import { INSTALL_MARK_KEY } from './UserPreferencesHelper';
import { UserProvider } from './UserProvider';

/**
 * The backend's answer by default. Its permission is 'denied' while tests seed the phone with
 * 'authorized', so a result shows which side each field came from. Gender and brands are both set,
 * which is what isOnboarded needs.
 */
const PREFS = {
  size: null,
  brands: ['b1'],
  gender: 'Women',
  useDefaultSizing: null,
  notificationsPermission: 'denied',
};
/**
 * The 'verified' state sends login down the branch that sets the analytics user id; guest tests
 * override the state and the token.
 */
const SIGNED_UP = {
  sessionToken: 'tok-new',
  userId: 'u-1',
  userState: 'verified',
  userPreferences: PREFS,
  newUser: false,
};

let fake: FakeServices;
let net: RouteFetch;

/**
 * Every route the start-up and a login need, each answering with success. A test calls `on` again
 * for a path to replace its answer.
 */
function backend(): RouteFetch {
  return new RouteFetch()
    .on('/static/app-config', envelope({ appUpdate: { forcedUpdateVersion: 0 } }))
    .on('/static/home-page', envelope({ homePageData: [] }))
    .on('/users/getUserPreferences', envelope(PREFS))
    .on('/users/signUp', { status: 201, ...envelope(SIGNED_UP) })
    .on('/users/update', { status: 201, ...envelope(null) });
}

/**
 * Storage is filled before the constructor runs, since the constructor begins the start-up at
 * once. `startup` also resolves when loading failed, because the provider catches the error, so
 * callers must look at hasInitError themselves.
 */
async function started(stored: Record<string, string> = {}, token?: string): Promise<UserProvider> {
  for (const [k, v] of Object.entries(stored)) fake.prefs.data.set(k, v);
  fake.prefs.data.set(INSTALL_MARK_KEY, true);
  // The token is kept in the secure store, apart from the other stored fields. Without one the
  // shopper starts logged out.
  if (token !== undefined) fake.secureStore.data.set('sessionToken', token);
  const provider = new UserProvider();
  await provider.startup;
  return provider;
}

/**
 * A function, so that the names are read at the moment of the check and not when the module loads.
 */
const eventNames = () => fake.amplitude.events.map((e) => e.name);

beforeEach(() => {
  // The routes come first because the fakes are built around their fetch.
  net = backend();
  fake = createFakeServices({ fetch: net.fetch }) as FakeServices;
  setServices(fake);
  Analytics.resetForTesting();
});

describe('start-up', () => {
  test('a fresh install is initialised, logged out, and fetches no preferences', async () => {
    const provider = await started();
    expect(provider.isInitialised).toBe(true);
    expect(provider.hasInitError).toBe(false);
    expect(provider.isLoggedIn()).toBe(false);
    expect(provider.buildNumber).toBe(1);
    expect(provider.remoteConfig?.appUpdate.forcedUpdateVersion).toBe(0);
    // updateUserPreferences returns before any request when there is no session token.
    expect(net.requestsTo('/users/getUserPreferences')).toHaveLength(0);
    expect(provider.sessionId).toMatch(/^[0-9a-f-]{36}$/);
    expect(provider.searchId).toBe('');
  });

  test('a stored token alone gives a logged-in user whose backend preferences are taken, keeping the local permission', async () => {
    // Only gender and permission differ from the backend's copy. Merging 'Men'/'authorized' on the
    // phone with 'Women'/'denied' from the backend must give 'Women'/'authorized'.
    const local = { ...PREFS, gender: 'Men', notificationsPermission: 'authorized' };
    const provider = await started({ userPreferences: JSON.stringify(local) }, 'tok-1');
    expect(net.requestsTo('/users/getUserPreferences')[0]?.headers.Authorization).toBe('tok-1');
    expect(provider.user.preferences?.gender).toBe('Women');
    expect(provider.user.preferences?.notificationsPermission).toBe('authorized');
    // The merged copy must be written back to the phone as well, not just held in memory.
    expect(JSON.parse(String(fake.prefs.data.get('userPreferences'))).notificationsPermission).toBe(
      'authorized',
    );
    expect(provider.isOnboarded()).toBe(true);
  });

  // The rows fail at different points: a rejected parallel load, the reading of stored preferences
  // before the loads begin, and the digits-only check that '1.2' does not pass. The steps are
  // functions because `net` and `fake` do not exist yet when this table is evaluated.
  test.each([
    [
      'one load fails',
      () => net.on('/static/home-page', { status: 500, statusText: 'Internal Server Error' }),
    ],
    ['stored preferences are not JSON', () => fake.prefs.data.set('userPreferences', '{oops')],
    ['the build number is not a whole number', () => (fake.packageInfo.buildNumber = '1.2')],
  ])('%s → error flag, one failure event, then retry recovers', async (_name, breakIt) => {
    // retry waits 200 ms before it loads again; with fake timers the test steps over that wait
    // itself.
    jest.useFakeTimers();
    try {
      breakIt();
      const provider = new UserProvider();
      await provider.startup;
      expect(provider.hasInitError).toBe(true);
      expect(provider.isInitialised).toBe(false);
      const failures = fake.amplitude.events.filter((e) => e.name === 'user_provider_init_failed');
      // The failure is logged once for a whole start-up run, however many loads were rejected.
      expect(failures).toHaveLength(1);
      expect(String(failures[0]?.properties?.error)).toMatch(/^Exception: |Error/);

      // Undoes all three kinds of breakage at once, whichever row is running. The fakes still hold
      // the old fetch, so the new one has to be assigned too.
      net = backend();
      fake.fetch = net.fetch;
      fake.prefs.data.delete('userPreferences');
      fake.packageInfo.buildNumber = '1';
      const views: boolean[] = [];
      provider.addListener(() => views.push(provider.hasInitError));
      const retrying = provider.retry();
      // retry clears the flag before its first await, so this holds while the promise is still
      // pending.
      expect(provider.hasInitError).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      await retrying;
      // retry does not await the second start-up, so its promise can resolve before loading ends.
      // This extra turn lets the loads finish.
      await jest.advanceTimersByTimeAsync(0);
      expect(provider.isInitialised).toBe(true);
      expect(fake.amplitude.events).toContainEqual(
        expect.objectContaining({ name: 'retry', properties: { type: 'user_provider_init' } }),
      );
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['with its preferences on the phone starts with them', true, true],
    ['without preferences on the phone fails', false, false],
  ])('offline, a returning shopper %s', async (_name, stored, initialised) => {
    // A TypeError is how fetch reports a lost connection. Only this route fails; with preferences
    // on the phone the provider tolerates that, and without them the rejection is rethrown as the
    // start-up's failure.
    net.on('/users/getUserPreferences', new TypeError('Network request failed'));
    const local = { ...PREFS, gender: 'Men' };
    const provider = await started(stored ? { userPreferences: JSON.stringify(local) } : {}, 'tok-1');
    expect([provider.isInitialised, provider.hasInitError]).toEqual([initialised, !initialised]);
    if (initialised) expect(provider.user.preferences?.gender).toBe('Men');
  });

  test('a failing preferences answer while online still stops the start-up', async () => {
    // The phone has preferences here too, but a 500 is an answer and not a network error, so the
    // offline allowance does not apply.
    net.on('/users/getUserPreferences', { status: 500, statusText: 'Internal Server Error' });
    const provider = await started({ userPreferences: JSON.stringify(PREFS) }, 'tok-1');
    expect(provider.hasInitError).toBe(true);
  });

  test('a finished start-up ignores a retry but still logs it', async () => {
    jest.useFakeTimers();
    try {
      const provider = new UserProvider();
      await jest.advanceTimersByTimeAsync(0);
      await provider.startup;
      // Counted after the start-up, so any request made by the retry would show as a difference.
      // The provider returns early once isInitialised is true.
      const before = net.requests.length;
      const retrying = provider.retry();
      await jest.advanceTimersByTimeAsync(200);
      await retrying;
      expect(net.requests.length).toBe(before);
      expect(eventNames()).toContain('retry');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('login', () => {
  test('a first guest login sends {"isSuperGuest": true} without Authorization and stores the session', async () => {
    net.on('/users/signUp', {
      status: 201,
      ...envelope({ ...SIGNED_UP, userState: 'guest', sessionToken: 'g-1' }),
    });
    const provider = await started();
    const notified = jest.fn();
    provider.addListener(notified);
    await expect(provider.login()).resolves.toBe('success');
    // The session cookie has to follow the new token, not only the stored session.
    expect(fake.sessionCookie.value).toBe('g-1');
    const signUp = net.requestsTo('/users/signUp')[0];
    expect(JSON.parse(signUp?.body ?? '')).toEqual({ isSuperGuest: true });
    expect(signUp?.headers).not.toHaveProperty('Authorization');
    expect(fake.secureStore.data.get('sessionToken')).toBe('g-1');
    // The token must not end up in the ordinary preferences next to the user state.
    expect(fake.prefs.data.has('sessionToken')).toBe(false);
    expect(fake.prefs.data.get('userState')).toBe('guest');
    expect(provider.isLoggedIn()).toBe(true);
    expect(notified).toHaveBeenCalled();
    // Only a 'verified' answer sets the analytics user id; any other state is recorded as a user
    // property and logged as type 'anonymous', even when the state is 'guest'.
    expect(fake.amplitude.userIds).toEqual([]);
    expect(fake.amplitude.events).toContainEqual({
      name: 'login_success',
      properties: { type: 'anonymous' },
    });
  });

  test('a guest who logs in by phone sends the guest token and the phone data; the answer replaces id and state', async () => {
    const provider = await started({ id: 'guest-id', userState: 'guest' }, 'g-1');
    const result = await provider.login(new OtpSignUpDto('9876543210', '123456'));
    expect(result).toBe('success');
    const signUp = net.requestsTo('/users/signUp')[0];
    // The guest's token goes along with the phone data, so the sign-up request still names the
    // guest session.
    expect(signUp?.headers.Authorization).toBe('g-1');
    expect(JSON.parse(signUp?.body ?? '')).toEqual({
      phone: '9876543210',
      otp: '123456',
      countryCode: '+91',
    });
    // The stored 'guest-id' is overwritten by the id in the answer.
    expect(fake.prefs.data.get('id')).toBe('u-1');
    expect(fake.prefs.data.get('userState')).toBe('verified');
    expect(fake.amplitude.userIds).toContain('u-1');
    expect(fake.crash.userIds).toContain('u-1');
  });

  // A 401 becomes the 'Invalid OTP' error, an ordinary outcome that is not reported. Other
  // failures give 'error' and one non-fatal report. The session fields are assigned only after the
  // call succeeds, so the shopper stays logged out in both rows.
  test.each([
    [401, 'invalid_otp', 0],
    [500, 'error', 1],
  ])('a sign-up answered %i returns %s with %i crash reports', async (status, expected, reports) => {
    const provider = await started();
    net.on('/users/signUp', { status, statusText: 'x' });
    await expect(provider.login(new OtpSignUpDto('9876543210', '000000'))).resolves.toBe(expected);
    expect(fake.crash.reports).toHaveLength(reports);
    expect(fake.crash.reports.every((r) => !r.fatal)).toBe(true);
    expect(provider.isLoggedIn()).toBe(false);
  });
});

describe('a session the backend refuses', () => {
  const REFUSED = { status: 401, statusText: 'Unauthorized' };
  // Differs from PREFS in size and permission, so a check can tell the phone's choices from the
  // backend's copy.
  const KEPT = {
    ...PREFS,
    size: { chest: 90, waist: null, hips: null },
    notificationsPermission: 'authorized',
  };
  const stored = { id: 'old-id', userState: 'verified', userPreferences: JSON.stringify(KEPT) };
  const storedPrefs = () => JSON.parse(String(fake.prefs.data.get('userPreferences'))) as unknown;

  // Checks memory and storage separately, since a session forgotten in only one of them would
  // return at the next start or linger in this run. `kept` is the preferences that must survive in
  // both.
  function expectSignedOut(provider: UserProvider, kept: unknown = KEPT) {
    expect(provider.isLoggedIn()).toBe(false);
    expect(fake.secureStore.data.has('sessionToken')).toBe(false);
    expect(fake.prefs.data.has('id')).toBe(false);
    expect(fake.prefs.data.has('userState')).toBe(false);
    // The page requests stop naming the refused session too.
    expect(fake.sessionCookie.value).toBeUndefined();
    expect(provider.user.preferences?.toJson()).toEqual(kept);
    expect(storedPrefs()).toEqual(kept);
  }

  test('at start-up signs the shopper out to the login screen, keeping the preferences', async () => {
    net.on('/users/getUserPreferences', REFUSED);
    const provider = await started(stored, 'tok-old');
    // A 401 on the preferences is left out of the failures, so the start-up still succeeds and no
    // error view appears.
    expect([provider.isInitialised, provider.hasInitError]).toEqual([true, false]);
    expectSignedOut(provider);
    expect(provider.isOnboarded()).toBe(true);
    expect(eventNames()).not.toContain('user_provider_init_failed');
    // The next start does not ask with the refused token again.
    await new UserProvider().startup;
    // The second provider shares the same fakes. The count stays at 1 because the token was
    // removed from the secure store.
    expect(net.requestsTo('/users/getUserPreferences')).toHaveLength(1);
  });

  // In the first row the backend has no size, brands or gender, so the kept choices are saved to
  // the account. In the second, gender 'Men' counts as a choice, so only the phone's permission is
  // carried over.
  test.each([
    [
      'a new account takes the kept choices',
      { ...PREFS, brands: null, gender: null, notificationsPermission: null },
      KEPT,
    ],
    [
      'an account with its own choices keeps them',
      { ...PREFS, gender: 'Men' },
      { ...PREFS, gender: 'Men', notificationsPermission: 'authorized' },
    ],
  ])('signing in again as a guest: %s', async (_name, backendPrefs, expected) => {
    net.on('/users/getUserPreferences', REFUSED);
    const provider = await started(stored, 'tok-old');
    // Login fetches the preferences again with its new token, so the refusal has to be replaced
    // before it.
    net.on('/users/getUserPreferences', envelope(backendPrefs));
    net.on('/users/signUp', {
      status: 201,
      ...envelope({ ...SIGNED_UP, userState: 'anonymous', sessionToken: 'g-2' }),
    });
    await expect(provider.login()).resolves.toBe('success');
    expect(fake.sessionCookie.value).toBe('g-2');
    const signUp = net.requestsTo('/users/signUp')[0];
    expect(JSON.parse(signUp?.body ?? '')).toEqual({ isSuperGuest: true });
    expect(signUp?.headers).not.toHaveProperty('Authorization');
    expect(provider.user.preferences?.toJson()).toEqual(expected);
    expect(storedPrefs()).toEqual(expected);
    const saves = net.requestsTo('/users/update').map((r) => JSON.parse(r.body ?? '') as unknown);
    // Compares by identity: the first row passes the KEPT object itself and must upload it exactly
    // once, while the other must upload nothing.
    expect(saves).toEqual(expected === KEPT ? [KEPT] : []);
    expect(provider.isOnboarded()).toBe(true);
  });

  test('later in the run, a 401 on any call with the current token signs out once and drops that session’s marks and kept answers', async () => {
    const provider = await started(stored, 'tok-old');
    provider.updateWishlistStatus('p1', true);
    offlineCache().write('getUserWishlist', '/users/getUserWishlist', JSON.stringify(envelope(null).json));
    // Waits for the write to land, so that the later sign-out has a kept answer to remove.
    await offlineCache().settled();
    const notified = jest.fn();
    provider.addListener(notified);
    net.on('/users/getUserWishlist', REFUSED);
    const wishlist = new WishlistApiService();
    // The caller still gets its 401; the sign-out happens beside it through the rejection
    // listener.
    await expect(wishlist.getWishlist('tok-old')).rejects.toMatchObject({ status: 401 });
    // Nobody awaits that sign-out, so one timer turn lets its storage work finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The start-up succeeded here and took the backend's copy, so what survives is PREFS with the
    // phone's permission, not KEPT.
    expectSignedOut(provider, { ...PREFS, notificationsPermission: 'authorized' });
    expect(provider.isProductWishlisted('p1')).toBeUndefined();
    expect(await offlineCache().read('getUserWishlist', '/users/getUserWishlist')).toBeUndefined();
    expect(notified).toHaveBeenCalled();
    // After the sign-out the calls carry no token: their 401s change nothing more.
    const calls = notified.mock.calls.length;
    await expect(wishlist.getWishlist('')).rejects.toMatchObject({ status: 401 });
    expect(notified).toHaveBeenCalledTimes(calls);
  });

  test.each([
    [
      'an answer to an older session',
      async () => {
        // The refused token differs from the current 'tok-old', so the provider must ignore it.
        // The rejection is swallowed because only the session matters here.
        await new WishlistApiService().getWishlist('tok-before').catch(() => undefined);
      },
    ],
    [
      'a wrong one-time password of a signed-in guest',
      async (provider: UserProvider) => {
        // A 401 from sign-up speaks about the code that was typed, not about the token sent with
        // it, so it must not end the session.
        net.on('/users/signUp', REFUSED);
        await expect(provider.login(new OtpSignUpDto('9876543210', '000000'))).resolves.toBe('invalid_otp');
      },
    ],
  ])('%s leaves the session as it is', async (_name, meet) => {
    net.on('/users/getUserWishlist', REFUSED);
    const provider = await started(stored, 'tok-old');
    await meet(provider);
    expect(provider.isLoggedIn()).toBe(true);
    expect(fake.secureStore.data.get('sessionToken')).toBe('tok-old');
    expect(fake.prefs.data.get('id')).toBe('old-id');
  });
});

describe('preferences and marks', () => {
  // Both gender and brands must be present. An empty brand list counts as an answer, a missing one
  // does not.
  test.each([
    [{ gender: 'Women' }, false],
    [{ gender: 'Women', brands: [] }, true],
    [{ brands: ['b1'] }, false],
  ])('isOnboarded for %j is %s', async (fields, expected) => {
    const provider = await started();
    provider.user.preferences = new UserPreferences(fields);
    expect(provider.isOnboarded()).toBe(expected);
  });

  test('a refused save keeps the old preferences on the phone and still notifies', async () => {
    const provider = await started({ userPreferences: JSON.stringify(PREFS) }, 'tok-1');
    // Read after the start-up, which itself rewrites the stored preferences.
    const stored = fake.prefs.data.get('userPreferences');
    net.on('/users/update', { status: 500, statusText: 'Internal Server Error' });
    const notified = jest.fn();
    provider.addListener(notified);
    await expect(
      provider.saveUserPreferences(new UserPreferences({ gender: 'Men', brands: [] })),
    ).resolves.toBe(false);
    expect(fake.prefs.data.get('userPreferences')).toBe(stored);
    expect(provider.user.preferences?.gender).toBe('Women');
    // The listener was added after the start-up, so the single call comes from the failed save.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('updateGender saves a copy with the new gender', async () => {
    const provider = await started({ userPreferences: JSON.stringify(PREFS) }, 'tok-1');
    await provider.updateGender('Men');
    const body = JSON.parse(net.requestsTo('/users/update')[0]?.body ?? '');
    // The whole set is sent, with the brands untouched, and not just the changed field.
    expect(body).toMatchObject({ gender: 'Men', brands: ['b1'] });
    expect(provider.user.preferences?.gender).toBe('Men');
  });

  test('a product never marked in this run has no wishlist status; a mark notifies every watcher', async () => {
    const provider = await started();
    // Undefined means not marked in this run, which is different from an explicit false.
    expect(provider.isProductWishlisted('p1')).toBeUndefined();
    const notified = jest.fn();
    provider.addListener(notified);
    provider.updateWishlistStatus('p1', false);
    expect(provider.isProductWishlisted('p1')).toBe(false);
    expect(provider.isProductWishlisted('p2')).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('the Wishlist tab mark is taken once, without a notification', async () => {
    const provider = await started();
    const notified = jest.fn();
    provider.addListener(notified);
    expect(provider.takeRefreshWishlist()).toBe(false);
    // Set directly on the field, so nothing is emitted; taking the mark clears it, and the second
    // take gives false.
    provider.refreshWishlist = true;
    expect(provider.takeRefreshWishlist()).toBe(true);
    expect(provider.takeRefreshWishlist()).toBe(false);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('notifications holder', () => {
  afterEach(() => {
    // The factory is a static field and would otherwise carry over to providers built in later
    // tests.
    UserProvider.createNotificationsVm = undefined;
  });

  test('is made once, with the shared user, when a start-up succeeds, and started without waiting', async () => {
    // This promise never settles, so the test could not get past `started` if the start-up waited
    // for it.
    const init = jest.fn(() => new Promise<void>(() => {}));
    const make = jest.fn(() => ({
      initNotifications: init,
      shouldRequestNotificationPermission: async () => false,
    }));
    UserProvider.createNotificationsVm = make;
    const provider = await started({}, 'tok-1');
    expect(make).toHaveBeenCalledTimes(1);
    expect(make.mock.calls[0]).toEqual([provider.user]);
    expect(init).toHaveBeenCalledTimes(1);
    expect(provider.notificationsVm).toBe(make.mock.results[0]?.value);
  });

  test('is not made when the start-up fails, and a failing init is reported, not thrown', async () => {
    const make = jest.fn(() => ({
      initNotifications: async () => Promise.reject(new Error('no messaging')),
      shouldRequestNotificationPermission: async () => false,
    }));
    UserProvider.createNotificationsVm = make;
    net.on('/static/home-page', { status: 500, statusText: 'Internal Server Error' });
    const failed = new UserProvider();
    await failed.startup;
    expect(failed.notificationsVm).toBeUndefined();
    // A failed load throws before the holder would be made.
    expect(make).not.toHaveBeenCalled();

    net.on('/static/home-page', envelope({ homePageData: [] }));
    const ok = await started();
    // The rejection is caught without being awaited, so the report needs one more turn to arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ok.notificationsVm).toBeDefined();
    // The one report is from the failing init; the failed start-up logs an analytics event
    // instead.
    expect(fake.crash.reports).toHaveLength(1);
  });
});
