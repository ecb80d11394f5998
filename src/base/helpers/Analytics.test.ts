/*
 * Exercises the analytics singleton, the secret filter and crash reporting against fakes that
 * record calls, so assertions read what each SDK would have received. The instance is built at the
 * first `getInstance()`, which reads services and config at that moment and logs "app_launched" at
 * once. That event therefore heads the full Amplitude name lists expected below, and a test that
 * needs other settings or a broken sink must arrange them before that first call. Marked secrets
 * outlive a single test, so they are reset together with the instance.
 */
import { setConfigForTesting } from '../../config/config';
import { createFakeServices, type FakeServices } from '../../platform/fakes';
import { setServices } from '../../platform/services';
import { Analytics, FIRST_INSTALL_DONE_KEY } from './Analytics';
import { reportNonFatal } from './crashReporting';
import { CriticalEvents } from './CriticalEvents';
import { forgetSecretsForTesting, markSecret } from './secrets';

let fake: FakeServices;

beforeEach(() => {
  fake = createFakeServices();
  setServices(fake);
  setConfigForTesting({ amplitudeApiKey: '0123456789abcdef0123456789abcdef', amplitudeServerUrl: '' });
  Analytics.resetForTesting();
  forgetSecretsForTesting();
});

describe('start-up', () => {
  // The second `getInstance()` must not run the constructor again: a rebuilt instance would add
  // another entry to `inits` and another "app_launched" before "request_otp".
  test('one instance: Amplitude initialised and "app_launched" logged once per process', () => {
    const first = Analytics.getInstance();
    expect(Analytics.getInstance()).toBe(first);
    Analytics.getInstance().logEvent('request_otp');

    expect(fake.amplitude.inits).toEqual([
      { apiKey: '0123456789abcdef0123456789abcdef', serverUrl: undefined },
    ]);
    expect(fake.amplitude.eventNames).toEqual(['app_launched', 'request_otp']);
    expect(fake.amplitude.sessionEventsEnabled).toBe(true);
    expect(fake.facebook.advertiserTracking).toEqual([{ enabled: false, collectId: true }]);
    expect(first.optOut).toBe(false);
  });

  test('the Amplitude server URL is passed when set', () => {
    // Has to precede `getInstance()`, because the constructor reads the server URL once and hands
    // it straight to `init`.
    setConfigForTesting({ amplitudeServerUrl: 'https://amp.example.test/2/httpapi' });
    Analytics.getInstance();
    expect(fake.amplitude.inits[0]?.serverUrl).toBe('https://amp.example.test/2/httpapi');
  });
});

describe('checkFirstInstall', () => {
  // The awaited calls do not share a promise, since the pending check is dropped once it settles.
  // What stops the second call is the stored mark, so clearing the preferences lets the third one
  // log again, giving 2.
  test('"app_installed" once per installation, again after the stored data is cleared', async () => {
    const analytics = Analytics.getInstance();
    await analytics.checkFirstInstall();
    await analytics.checkFirstInstall();
    expect(fake.prefs.data.get(FIRST_INSTALL_DONE_KEY)).toBe(true);

    fake.prefs.clear();
    await analytics.checkFirstInstall();
    expect(fake.amplitude.eventNames.filter((n) => n === 'app_installed')).toHaveLength(2);
  });

  test('two overlapping checks log once', async () => {
    const analytics = Analytics.getInstance();
    // Both calls start before either settles, so the second gets the first one's pending promise.
    // Without that sharing, both could find the key absent before `setBool` ran and log twice.
    await Promise.all([analytics.checkFirstInstall(), analytics.checkFirstInstall()]);
    expect(fake.amplitude.eventNames.filter((n) => n === 'app_installed')).toHaveLength(1);
  });

  test('a store failure is swallowed and leaves no mark', async () => {
    // Only the write fails. The event is logged before the mark is stored, so a failed write leads
    // to a repeated "app_installed" at a later check rather than a lost one.
    fake.prefs.setBool = () => Promise.reject(new Error('disk full'));
    await expect(Analytics.getInstance().checkFirstInstall()).resolves.toBeUndefined();
    expect(fake.prefs.data.has(FIRST_INSTALL_DONE_KEY)).toBe(false);
  });
});

describe('opt-out', () => {
  // `logEvent` and `setUserProperties` return early while opted out, but `logCriticalEvent` does
  // not look at the flag. "app_launched" is still listed because the constructor logged it before
  // the toggle.
  test('stops Amplitude events and properties, not critical events; a second toggle resumes', () => {
    const analytics = Analytics.getInstance();
    expect(analytics.toggleOptOut()).toBe(true);
    analytics.logEvent('search_done');
    analytics.setUserProperties({ gender: 'Men' });
    analytics.logCriticalEvent(CriticalEvents.addToCart);

    expect(fake.amplitude.optOutCalls).toEqual([true]);
    expect(fake.amplitude.eventNames).toEqual(['app_launched']);
    expect(fake.amplitude.userProperties).toEqual([]);
    expect(fake.firebaseAnalytics.eventNames).toEqual(['begin_checkout']);
    expect(fake.facebook.standardEvents.map((e) => e.name)).toEqual(['fb_mobile_initiated_checkout']);

    expect(analytics.toggleOptOut()).toBe(false);
    analytics.logEvent('search_done');
    // "search_done" appears once although it was logged twice: the one sent during the opt-out is
    // dropped, not queued for later.
    expect(fake.amplitude.eventNames).toEqual(['app_launched', 'search_done']);
  });
});

// Each row gives the event, the Firebase record, which of the two Facebook lists receives it, and
// the Facebook record. `activated` is the one row that uses Facebook's custom events instead of a
// standard name.
test.each([
  [
    CriticalEvents.onboarded,
    { name: 'sign_up', properties: { method: '' } },
    'standard',
    { name: 'fb_mobile_complete_registration', properties: undefined },
  ],
  [
    CriticalEvents.searchDone,
    { name: 'view_item_list', properties: undefined },
    'standard',
    { name: 'fb_mobile_content_view', properties: undefined },
  ],
  [
    CriticalEvents.activated,
    { name: 'user_activated', properties: undefined },
    'custom',
    { name: 'user_activated', properties: undefined },
  ],
  [
    CriticalEvents.addToCart,
    { name: 'begin_checkout', properties: undefined },
    'standard',
    { name: 'fb_mobile_initiated_checkout', properties: { fb_payment_info_available: '0' } },
  ],
])('%s goes to Firebase and Facebook only', (event, firebase, kind, facebook) => {
  const analytics = Analytics.getInstance();
  analytics.logCriticalEvent(event);
  expect(fake.firebaseAnalytics.events).toEqual([firebase]);
  expect(kind === 'standard' ? fake.facebook.standardEvents : fake.facebook.events).toEqual([facebook]);
  // The other Facebook list must stay empty, so an event sent through both calls would fail here.
  expect(kind === 'standard' ? fake.facebook.events : fake.facebook.standardEvents).toEqual([]);
  expect(fake.amplitude.eventNames).toEqual(['app_launched']);
});

test('CriticalEvents text form', () => {
  expect(String(CriticalEvents.searchDone)).toBe('CriticalEvents.searchDone');
});

describe('user identity', () => {
  // Each of the three sinks is called in its own `safely`, so one that throws would not keep the
  // id from the others.
  test('setUserId reaches Amplitude, Crashlytics and Facebook', () => {
    Analytics.getInstance().setUserId('u-42');
    expect(fake.amplitude.userIds).toEqual(['u-42']);
    expect(fake.crash.userIds).toEqual(['u-42']);
    expect(fake.facebook.userIds).toEqual(['u-42']);
  });

  // Null survives because only string values are checked for secrets.
  test('setUserProperties is one identify call with the values as given, null included', () => {
    Analytics.getInstance().setUserProperties({ anonymousUserId: 'a-1', gender: null, user_activated: true });
    expect(fake.amplitude.userProperties).toEqual([
      { anonymousUserId: 'a-1', gender: null, user_activated: true },
    ]);
  });

  // Keys are compared whole, so "otp_autofill" passes while "otp" is dropped. Values are searched
  // for marked text: "9876543210" is found inside "+919876543210", so that `error` goes too.
  // "secret" and "123456" were never marked, hence it is their keys that remove them.
  test('secret keys and marked secret values never leave the app; flags named with such words do', () => {
    markSecret('tok-canary-5f2e');
    markSecret('9876543210');
    const analytics = Analytics.getInstance();
    analytics.setUserProperties({ otp_autofill: 'variant_b', phone_first: 'control', token_refresh: 'on' });
    analytics.setUserProperties({ phoneNumber: '9876543210', sessionToken: 'secret', gender: 'Women' });
    // The cast lets `otp` past the event's typed properties, so that the filter at run time is
    // what gets tested.
    analytics.logEvent('login_error', { error: 'Failed for +919876543210', otp: '123456' } as never);
    analytics.logEvent('user_provider_init_failed', { error: 'bad token tok-canary-5f2e in answer' });
    analytics.logEvent('retry', { type: 'plp' });
    expect(fake.amplitude.userProperties).toEqual([
      { otp_autofill: 'variant_b', phone_first: 'control', token_refresh: 'on' },
      { gender: 'Women' },
    ]);
    // An event that loses all its properties is still sent, with an empty object;
    // `setUserProperties` would skip the call instead.
    expect(fake.amplitude.events.slice(-3)).toEqual([
      { name: 'login_error', properties: {} },
      { name: 'user_provider_init_failed', properties: {} },
      { name: 'retry', properties: { type: 'plp' } },
    ]);
  });
});

// Only the marked text is replaced by "***", and the surrounding message stays readable. The
// second error contains nothing marked and must arrive unchanged.
test('crash reports have marked secrets blanked out of message and trace', () => {
  markSecret('tok-canary-5f2e');
  const error = new Error('Unexpected answer {"sessionToken":"tok-canary-5f2e"}');
  reportNonFatal(error);
  reportNonFatal(new Error('Failed to get preferences. Error: Bad Gateway'));
  const [first, second] = fake.crash.reports;
  expect((first?.error as Error).message).toBe('Unexpected answer {"sessionToken":"***"}');
  expect(JSON.stringify(fake.crash.reports)).not.toContain('tok-canary-5f2e');
  expect((second?.error as Error).message).toBe('Failed to get preferences. Error: Bad Gateway');
});

test('a failing sink never raises to the caller', () => {
  // Replaced before the instance exists, so the "app_launched" call in the constructor hits the
  // throwing sink as well as the "retry" event.
  fake.amplitude.logEvent = () => {
    throw new Error('sdk down');
  };
  expect(() => Analytics.getInstance().logEvent('retry', { type: 'plp' })).not.toThrow();
});
