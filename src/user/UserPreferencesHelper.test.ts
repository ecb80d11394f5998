import { RouteFetch } from '../base/api/testing/routeFetch';
import { Analytics } from '../base/helpers/Analytics';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { User } from './User';
import { UserPreferences } from './UserPreferences';
import { UserPreferencesHelper } from './UserPreferencesHelper';

let fake: FakeServices;
let net: RouteFetch;

beforeEach(() => {
  net = new RouteFetch();
  fake = createFakeServices({ fetch: net.fetch }) as FakeServices;
  setServices(fake);
  Analytics.resetForTesting();
});

test('a store holding only the token gives a logged-in user without preferences', async () => {
  fake.secureStore.data.set('sessionToken', 'tok');
  const user = await new UserPreferencesHelper().loadSharedPrefs();
  expect(user.isLoggedIn()).toBe(true);
  expect(user.preferences).toBeUndefined();
});

test('the token goes to the secure store, everything else to the preference store, absent fields untouched', async () => {
  fake.prefs.data.set('userState', 'guest');
  const user = new User({ sessionToken: 'tok', anonymousUserId: 'u1', preferences: new UserPreferences({ gender: 'Men' }) });
  await new UserPreferencesHelper().saveToPrefs(user);
  expect(fake.secureStore.data.get('sessionToken')).toBe('tok');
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
  expect(properties).toContainEqual({ gender: null });
});

test('saving for a user without a token returns false without any request', async () => {
  const saved = await new UserPreferencesHelper().saveUserPreferences(new UserPreferences({ gender: 'Women' }), new User());
  expect(saved).toBe(false);
  expect(net.requests).toHaveLength(0);
});
