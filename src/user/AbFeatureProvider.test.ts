/*
 * Runs the real AbFeatureProvider and AbFeatureApiService over fake platform services, with a
 * scripted RouteFetch answering "/ab/features". The services must be set before a provider is
 * constructed, because its constructor starts reading the stored flags at once. Most checks count
 * requests to show when the provider fetches and which guard holds it back. The last group calls
 * the service and its wait formula directly, without a provider.
 */
import { RouteFetch } from '../base/api/testing/routeFetch';
import { Analytics } from '../base/helpers/Analytics';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { AbFeatureApiService, retryDelayMs } from './AbFeatureApiService';
import { AbFeatureProvider } from './AbFeatureProvider';
import { User } from './User';
import { UserPreferences } from './UserPreferences';
import type { UserProvider } from './UserProvider';

let fake: FakeServices;
let net: RouteFetch;

const flags = (value: string, variant = 'on') => ({ json: { features: [{ name: 'feed', value, variant }] } });

/**
 * Each call returns a new object, so passing two with the same gender shows that the provider
 * compares genders and not identities.
 */
function userProvider(gender: string | undefined, onboarded = true): UserProvider {
  const user = new User({
    sessionToken: 'tok',
    anonymousUserId: 'u-1',
    preferences: new UserPreferences({ gender, brands: onboarded ? [] : undefined }),
  });
  // Holds just the members AbFeatureProvider reads. The cast hides anything else from the type
  // checker, so a further use of UserProvider there must be added here too or it fails at run
  // time.
  return { user, isLoggedIn: () => true, isOnboarded: () => onboarded } as unknown as UserProvider;
}

/**
 * Yields to real timers until the fetch ends, for at most 20 turns, so a stuck fetch shows as a
 * failed expectation and not as a hang. isFetching is set synchronously, so this can follow
 * updateUserProvider directly. It suits answers that are not retried: a first retry alone waits at
 * least 300 ms.
 */
async function settle(provider: AbFeatureProvider): Promise<void> {
  for (let i = 0; i < 20 && provider.isFetching; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  net = new RouteFetch().on('/ab/features', flags('true'));
  fake = createFakeServices({ fetch: net.fetch }) as FakeServices;
  setServices(fake);
  Analytics.resetForTesting();
});

describe('checkFeedStatus', () => {
  // Just the exact string 'true' switches the feed on, and the first flag named "feed" wins:
  // 'false' followed by 'true' reads false. An empty list falls back to the default, which is
  // false.
  test.each([
    [[{ name: 'feed', value: 'true', variant: 'a' }], true],
    [[{ name: 'feed', value: 'TRUE', variant: 'a' }], false],
    [[{ name: 'feed', value: '1', variant: 'a' }], false],
    [[], false],
    [
      [
        { name: 'feed', value: 'false', variant: 'a' },
        { name: 'feed', value: 'true', variant: 'b' },
      ],
      false,
    ],
  ])('stored %j reads %s before any fetch', async (features, expected) => {
    // Must be stored before the constructor runs; `ready` then resolves once the flags are loaded.
    fake.prefs.data.set('features', JSON.stringify({ features }));
    const provider = new AbFeatureProvider();
    await provider.ready;
    expect(provider.checkFeedStatus()).toBe(expected);
    expect(net.requests).toHaveLength(0);
  });
});

describe('updateUserProvider', () => {
  test('fetches once for an onboarded user, stores the answer and reports variants', async () => {
    const provider = new AbFeatureProvider();
    const up = userProvider('Women');
    provider.updateUserProvider(up);
    // This call stops at the isFetching guard; the one after settle stops because the gender is
    // already fetched. Together they leave one request.
    provider.updateUserProvider(up);
    await settle(provider);
    provider.updateUserProvider(up);
    expect(net.requestsTo('/ab/features')).toHaveLength(1);
    const request = net.requests[0];
    expect(request?.url).toMatch(/\/ab\/features\?id=u-1&gender=Women&version=1$/);
    expect(request?.headers['Build-Number']).toBe('1');
    expect(request?.headers['App-Version']).toBe('1.0.0');
    expect(provider.checkFeedStatus()).toBe(true);
    // The stored text has the shape of the answer, so the next start can decode it with the same
    // fromJson.
    expect(JSON.parse(String(fake.prefs.data.get('features')))).toEqual(flags('true').json);
    // Analytics gets the variant under the flag's name, not the value that checkFeedStatus reads.
    expect(fake.amplitude.userProperties).toContainEqual({ feed: 'on' });
  });

  test('a user who is not onboarded starts no fetch', () => {
    const provider = new AbFeatureProvider();
    provider.updateUserProvider(userProvider(undefined, false));
    expect(net.requests).toHaveLength(0);
  });

  test('a gender change empties the flags at once and fetches again', async () => {
    const provider = new AbFeatureProvider();
    provider.updateUserProvider(userProvider('Women'));
    await settle(provider);
    net.on('/ab/features', flags('false', 'off'));
    provider.updateUserProvider(userProvider('Men'));
    // Checked before settle, because the old flags must go in the synchronous part of the call and
    // not when the new answer arrives.
    expect(provider.features).toEqual([]);
    await settle(provider);
    expect(provider.fetchedGender).toBe('Men');
    expect(net.requestsTo('/ab/features')).toHaveLength(2);
  });

  test('a failed fetch keeps the stored flags and reports non-fatally', async () => {
    fake.prefs.data.set('features', JSON.stringify(flags('true').json));
    net.on('/ab/features', { status: 500, statusText: 'Internal Server Error' });
    const provider = new AbFeatureProvider();
    // Loads the stored flags before the fetch starts, so the result does not depend on which of
    // the two finishes first.
    await provider.ready;
    provider.updateUserProvider(userProvider('Women'));
    await settle(provider);
    // Flags are emptied for a gender change only after an earlier successful fetch. Here isFetched
    // is still false, so the stored flags outlive the 500.
    expect(provider.checkFeedStatus()).toBe(true);
    expect(provider.isFetched).toBe(false);
    expect(fake.crash.reports).toHaveLength(1);
    expect(fake.crash.reports[0]?.fatal).toBe(false);
  });
});

describe('after a failed fetch', () => {
  const down = { status: 500, statusText: 'Internal Server Error' };

  test('notifications (hearts, saves) start no new fetch; the next gender change does', async () => {
    net.on('/ab/features', down);
    const provider = new AbFeatureProvider();
    provider.updateUserProvider(userProvider('Women'));
    await settle(provider);
    // Each of these stops because "Women" equals the gender of the failed fetch.
    for (let i = 0; i < 5; i++) provider.updateUserProvider(userProvider('Women'));
    await settle(provider);
    expect(net.requestsTo('/ab/features')).toHaveLength(1);

    net.on('/ab/features', flags('true'));
    // "Men" differs from the failed gender, so it fetches. Success forgets the failure and records
    // "Men", which is why the repeated call below adds no request.
    provider.updateUserProvider(userProvider('Men'));
    await settle(provider);
    provider.updateUserProvider(userProvider('Men'));
    expect(net.requestsTo('/ab/features')).toHaveLength(2);
    expect(provider.checkFeedStatus()).toBe(true);
  });

  test('a failed fetch after a gender change is not repeated, and going back fetches the lost flags', async () => {
    const provider = new AbFeatureProvider();
    provider.updateUserProvider(userProvider('Women'));
    await settle(provider);
    net.on('/ab/features', down);
    provider.updateUserProvider(userProvider('Men'));
    await settle(provider);
    provider.updateUserProvider(userProvider('Men'));
    expect(net.requestsTo('/ab/features')).toHaveLength(2);
    // The flags were emptied before the request failed, so the feed reads its default.
    expect(provider.checkFeedStatus()).toBe(false);

    net.on('/ab/features', flags('true'));
    // The last successful fetch was for "Women", so the gender alone would stop this call. The
    // flags are still marked as cleared, and that lets it through.
    provider.updateUserProvider(userProvider('Women'));
    await settle(provider);
    expect(net.requestsTo('/ab/features')).toHaveLength(3);
    expect(provider.checkFeedStatus()).toBe(true);
  });

  test('never two fetches at once, even when called directly', async () => {
    const provider = new AbFeatureProvider();
    provider.updateUserProvider(userProvider('Women'));
    // updateABFeatures has its own isFetching check for callers that bypass updateUserProvider.
    // The "Men" call below is dropped, not queued, while the first fetch runs.
    void provider.updateABFeatures();
    provider.updateUserProvider(userProvider('Men'));
    await settle(provider);
    expect(net.requestsTo('/ab/features')).toHaveLength(1);
  });
});

describe('fetchABFeatures retries', () => {
  test('a 500 is not retried and names the status', async () => {
    net.on('/ab/features', { status: 500, statusText: 'Internal Server Error' });
    await expect(new AbFeatureApiService().fetchABFeatures('u', 'Women')).rejects.toThrow(
      'Failed to load feed status with status code: 500',
    );
    expect(net.requests).toHaveLength(1);
  });

  test('a refused connection is tried three times in all, with growing waits', async () => {
    jest.useFakeTimers();
    try {
      net.on('/ab/features', () => new TypeError('Network request failed'));
      const call = new AbFeatureApiService().fetchABFeatures('u', 'Women');
      // The rejection arrives while the timers are being advanced, so a handler must be attached
      // before that or it would count as unhandled.
      const outcome = call.catch((e: unknown) => e);
      // 500 ms is the longest first wait: 200 × 2 = 400, plus 25 % jitter. The third attempt
      // cannot come before 300 + 600 = 900 ms, so the count is exactly two whatever Math.random
      // returns.
      await jest.advanceTimersByTimeAsync(400 * 1.25);
      expect(net.requests).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(800 * 1.25);
      expect(await outcome).toBeInstanceOf(TypeError);
      expect(net.requests).toHaveLength(3);
    } finally {
      // Restored even when an expectation fails, since settle would never finish on fake timers.
      jest.useRealTimers();
    }
  });

  // An r of 0 gives the full negative jitter (400 × 0.75 = 300), 0.5 gives none, and nearly 1
  // gives the full positive (800 × 1.25 = 1000). Attempt 20 would wait 200 × 2^20 ms without the
  // cap.
  test.each([
    [1, 0, 300],
    [1, 0.5, 400],
    [2, 0.999999, 1000],
    [20, 0.5, 30_000],
  ])('wait after attempt %i with r=%f is %f ms', (attempt, r, expected) => {
    expect(retryDelayMs(attempt, () => r)).toBeCloseTo(expected, 0);
  });
});
