/*
 * Runs the phones' push adapter against a mocked Firebase, once without a default app and once
 * with one. The list `mockApps` decides which build is simulated, and `onPhone` sets the platform
 * and version that select between Android's run-time permission and the messaging library. The
 * adapter and the Firebase helper are imported after the mocks, and the helper's remembered state
 * is reset before each test.
 */
import { PermissionsAndroid, Platform } from 'react-native';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the names start with `mock`. The array is read when `getApps` is called, so later
 * changes to it are seen.
 */
const mockApps: object[] = [];
jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockApps }));
const mockMessaging = {
  requestPermission: jest.fn(async () => 1),
  hasPermission: jest.fn(async () => 1),
};
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: () => ({}),
  getToken: async () => 'device-token',
  getInitialNotification: async () => null,
  // Wrapped in a function so that `mockMessaging` is looked up at call time, not while the lifted
  // factory runs.
  requestPermission: () => mockMessaging.requestPermission(),
  hasPermission: () => mockMessaging.hasPermission(),
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  onTokenRefresh: () => () => undefined,
}));

// eslint-disable-next-line import/first -- after the mocks above
import { resetFirebaseAppForTesting } from './firebaseApp.native';
// eslint-disable-next-line import/first
import { createPushMessaging } from './pushMessaging.native';

const realOS = Platform.OS;
/**
 * Both values are replaced because `asksAtRunTime` looks at both: Android reports its API level as
 * a number, iOS its version as a string.
 */
function onPhone(os: 'ios' | 'android', version: number | string) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

let info: jest.SpyInstance;
beforeEach(() => {
  resetFirebaseAppForTesting();
  // Emptied in place: the mocked `getApps` returns this very array, so the simulated app of an
  // earlier test has to leave it.
  mockApps.length = 0;
  mockMessaging.requestPermission.mockClear();
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // `restoreAllMocks` does not undo `defineProperty`, so the platform is put back by hand.
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
});

describe('a build without Firebase', () => {
  test('has no token, no answer to give, and says once that push and crash reporting are off', async () => {
    onPhone('android', 34);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    const push = createPushMessaging();
    await push.initialize();
    // The second call is there for the count below: the notice must be logged once, not once per
    // `initialize`.
    await push.initialize();
    expect(await push.getToken()).toBeUndefined();
    expect(await push.requestPermission()).toBe('unavailable');
    expect(await push.getPermission()).toBe('unavailable');
    expect(request).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0]?.[0]).toMatch(/push messages and crash reporting are off/);
  });
});

describe('a build with Firebase', () => {
  // Runs after the outer `beforeEach`, which has just emptied the list, so exactly one app is
  // present.
  beforeEach(() => mockApps.push({ name: '[DEFAULT]' }));

  test.each([
    // [platform, version, the system's answer, outcome]
    ['android', 33, PermissionsAndroid.RESULTS.GRANTED, 'authorized'],
    ['android', 34, PermissionsAndroid.RESULTS.DENIED, 'denied'],
    ['android', 35, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'denied'],
  ] as const)(
    '%s %s asks for POST_NOTIFICATIONS at run time: %s → %s',
    async (os, version, answer, outcome) => {
      onPhone(os, version);
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
      const push = createPushMessaging();
      await push.initialize();
      expect(await push.requestPermission()).toBe(outcome);
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      expect(mockMessaging.requestPermission).not.toHaveBeenCalled();
      expect(info).not.toHaveBeenCalled();
    },
  );

  test.each([
    // Android before 13 has no prompt; iOS asks through the messaging library.
    ['android', 32, 1, 'authorized'],
    ['android', 30, 0, 'denied'],
    ['ios', '17.4', 0, 'denied'],
    ['ios', '17.4', 2, 'provisional'],
  ] as const)('%s %s answers through messaging: %s → %s', async (os, version, status, outcome) => {
    onPhone(os, version);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    // The answer holds for one call, which is the one `requestPermission` makes below; afterwards
    // the default of 1 applies again.
    mockMessaging.requestPermission.mockResolvedValueOnce(status);
    const push = createPushMessaging();
    await push.initialize();
    expect(await push.requestPermission()).toBe(outcome);
    expect(request).not.toHaveBeenCalled();
  });

  test('Android 13 reads the run-time permission, not the app-wide switch', async () => {
    onPhone('android', 33);
    // The mocked `hasPermission` would answer 1, authorized, so the expected `notDetermined` can
    // only come from this check.
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const push = createPushMessaging();
    await push.initialize();
    expect(await push.getPermission()).toBe('notDetermined');
    expect(await push.getToken()).toBe('device-token');
  });
});
