/*
 * Exercises the helper that keeps the user on the phone, against in-memory stores, a fake cookie,
 * fake analytics and a recorded network. Tests fill the stores as an earlier launch would have
 * left them, load or save a user, and then look at what each store holds. The central rule is that
 * a session token survives only if the preference store shows it belongs to this installation, and
 * that the cookie follows the token.
 */
import { RouteFetch } from '../base/api/testing/routeFetch';
import { Analytics } from '../base/helpers/Analytics';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { User } from './User';
import { UserPreferences } from './UserPreferences';
import { INSTALL_MARK_KEY, UserPreferencesHelper } from './UserPreferencesHelper';

let fake: FakeServices;
let net: RouteFetch;

// The network fake has to exist before the services are created, because its fetch is handed to
// them. The services are set before a test builds a helper.
beforeEach(() => {
  net = new RouteFetch();
  fake = createFakeServices({ fetch: net.fetch }) as FakeServices;
  setServices(fake);
  Analytics.resetForTesting();
});

test('a store holding only the token gives a logged-in user without preferences', async () => {
  // Without the mark and without a stored user, the load would delete the token before reading it.
  fake.prefs.data.set(INSTALL_MARK_KEY, true);
  fake.secureStore.data.set('sessionToken', 'tok');
  const user = await new UserPreferencesHelper().loadSharedPrefs();
  expect(user.isLoggedIn()).toBe(true);
  expect(user.preferences).toBeUndefined();
});

describe('a token left in the keychain by an earlier installation', () => {
  // The mark alone decides when present. Without it, a stored id, state or preferences shows that
  // the app was updated, not reinstalled, and the token stays.
  test.each([
    // [what the preference store holds, token kept]
    ['nothing (reinstalled: the keychain outlived the app)', {}, false],
    ['the install mark (a later launch)', { [INSTALL_MARK_KEY]: true }, true],
    ['a user but no mark (updated from a build without it)', { id: 'u1', userState: 'verified' }, true],
  ])('with %s', async (_case, stored: Record<string, string | boolean>, kept) => {
    for (const [key, value] of Object.entries(stored)) fake.prefs.data.set(key, value);
    fake.secureStore.data.set('sessionToken', 'tok');
    const helper = new UserPreferencesHelper();
    const user = await helper.loadSharedPrefs();
    expect(user.isLoggedIn()).toBe(kept);
    expect(fake.secureStore.data.has('sessionToken')).toBe(kept);
    // The mark is written in all three cases, also when the token was dropped, so the check is
    // made once per installation.
    expect(fake.prefs.data.get(INSTALL_MARK_KEY)).toBe(true);
    // The next launch keeps what this one found.
    expect((await helper.loadSharedPrefs()).isLoggedIn()).toBe(kept);
  });

  test('a guest who signs in after a reinstall keeps the new session at the next launch', async () => {
    fake.secureStore.data.set('sessionToken', 'stale');
    const helper = new UserPreferencesHelper();
    // This load deletes "stale" and sets the mark; the later load therefore returns from the check
    // at once and leaves "fresh" alone.
    const first = await helper.loadSharedPrefs();
    first.sessionToken = 'fresh';
    first.anonymousUserId = 'u2';
    await helper.saveToPrefs(first);
    const next = await helper.loadSharedPrefs();
    expect(next.sessionToken).toBe('fresh');
    expect(next.anonymousUserId).toBe('u2');
  });
});

test('the token goes to the secure store, everything else to the preference store, absent fields untouched', async () => {
  // The user saved below has no state, and an undefined field is skipped, so this value must still
  // be there afterwards.
  fake.prefs.data.set('userState', 'guest');
  const user = new User({
    sessionToken: 'tok',
    anonymousUserId: 'u1',
    preferences: new UserPreferences({ gender: 'Men' }),
  });
  await new UserPreferencesHelper().saveToPrefs(user);
  expect(fake.secureStore.data.get('sessionToken')).toBe('tok');
  // The token is not among these keys, and neither is the install mark, which is written by
  // loading and not by saving.
  expect([...fake.prefs.data.keys()].sort()).toEqual(['id', 'userPreferences', 'userState']);
  expect(fake.prefs.data.get('userState')).toBe('guest');
  expect(JSON.parse(String(fake.prefs.data.get('userPreferences')))).toEqual({
    size: null,
    brands: null,
    gender: 'Men',
    useDefaultSizing: null,
    notificationsPermission: null,
  });
});

// A guest's id is sent as a user property, a verified user's as the analytics user id. An
// undefined property in the second column means that it must not appear at all.
test.each([
  ['guest', { anonymousUserId: 'u1' }, []],
  ['verified', undefined, ['u1']],
])('a %s user is mirrored into analytics', (userState, anonymousProperty, userIds) => {
  const user = new User({ sessionToken: 'tok', anonymousUserId: 'u1', userState });
  new UserPreferencesHelper().updateUserPropertiesInAnalytics(user);
  const properties = fake.amplitude.userProperties;
  if (anonymousProperty) expect(properties).toContainEqual(anonymousProperty);
  else expect(properties.some((p) => 'anonymousUserId' in p)).toBe(false);
  expect(fake.amplitude.userIds).toEqual(userIds);
  // Sent for both kinds of user; without preferences the gender is an explicit null.
  expect(properties).toContainEqual({ gender: null });
});

// The token is checked before the API is called, so the result is a plain false and the
// preferences stay unsaved.
test('saving for a user without a token returns false without any request', async () => {
  const saved = await new UserPreferencesHelper().saveUserPreferences(
    new UserPreferences({ gender: 'Women' }),
    new User(),
  );
  expect(saved).toBe(false);
  expect(net.requests).toHaveLength(0);
});

describe('the session cookie follows the stored token', () => {
  test.each([
    // [stored before the launch, cookie after it]
    ['a token of this installation', { [INSTALL_MARK_KEY]: true }, 'tok'],
    ['a token an earlier installation left', {}, undefined],
  ])('a launch with %s', async (_case, stored: Record<string, boolean>, cookie) => {
    for (const [key, value] of Object.entries(stored)) fake.prefs.data.set(key, value);
    fake.secureStore.data.set('sessionToken', 'tok');
    // An old value is put in first, so the test can tell a cookie that was rewritten or cleared
    // from one that was left as it was.
    fake.sessionCookie.store('stale');
    await new UserPreferencesHelper().loadSharedPrefs();
    expect(fake.sessionCookie.value).toBe(cookie);
  });

  // With the mark set, the reinstall check returns early; the cookie is cleared by the later step
  // that mirrors the missing token.
  test('a launch without a token clears a cookie left behind', async () => {
    fake.prefs.data.set(INSTALL_MARK_KEY, true);
    fake.sessionCookie.store('old');
    await new UserPreferencesHelper().loadSharedPrefs();
    expect(fake.sessionCookie.value).toBeUndefined();
  });

  test('saving a new token writes it, forgetting the session clears it', async () => {
    const helper = new UserPreferencesHelper();
    const user = new User({ sessionToken: 'tok-1', anonymousUserId: 'u1' });
    await helper.saveToPrefs(user);
    expect(fake.sessionCookie.value).toBe('tok-1');
    // The same user object is changed and saved again, which must overwrite the first cookie.
    user.sessionToken = 'tok-2';
    await helper.saveToPrefs(user);
    expect(fake.sessionCookie.value).toBe('tok-2');
    // Forgetting also empties the session fields of the user object, so saving it again would not
    // bring the token back.
    await helper.forgetSession(user);
    expect(fake.sessionCookie.value).toBeUndefined();
    expect(fake.secureStore.data.has('sessionToken')).toBe(false);
  });
});
