/*
 * Tests the shared request path of the backend clients through real product clients on top of a
 * fake fetch. They follow one request through its deadline, the connection state it reports and
 * the offline cache it falls back on. Each test gets new fakes and a new client, and the cases run
 * in steps, since a kept answer or an offline state comes from the calls before it.
 */
import { FilterStateDto } from '../../plp/FilterStateDto';
import { PdpApiService } from '../../pdp/PdpApiService';
import { PlpApiService } from '../../plp/PlpApiService';
import { productsJson, searchAnswer } from '../../plp/plpTestKit';
import { setConfigForTesting } from '../../config/config';
import { isNetworkError } from './ApiError';
import { RequestTimeoutError } from './BaseApiService';
import { connectivity } from './Connectivity';
import { offlineCache } from './OfflineCache';
import { installFakeFetch, type FakeFetch } from './testing/fakeFetch';
import type { FakeServices } from '../../platform/fakes';

const BASE = 'https://api.test';
let http: FakeFetch;
let fakes: FakeServices;
let api: PlpApiService;

beforeEach(() => {
  ({ http, fakes } = installFakeFetch());
  api = new PlpApiService(BASE);
  // The time-out test's 14,999 ms and final 1 ms add up to this value, so they must change
  // together.
  setConfigForTesting({ requestTimeoutMs: 15_000 });
});

/**
 * A new object for each call with the same filters, so repeated searches ask for the same address
 * and can find the kept answer.
 */
const kurtas = () => new FilterStateDto({ searchTerm: 'kurtas', useDefaultSizing: false, page: 0 });

describe('time-outs', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ['no answer at all', () => new Promise<Response>(() => undefined)],
    [
      'an answer whose body never ends',
      () =>
        Promise.resolve({
          status: 200,
          // The status arrives, so the first race against the deadline is won and the stall has to
          // be caught by the second, around the body.
          text: () => new Promise<string>(() => undefined),
        } as unknown as Response),
    ],
  ])('%s fails as a network failure once the time-out has passed', async (_name, stall) => {
    // Must come before the call, because the deadline sets its timer while the request is being
    // sent.
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    fakes.fetch = (_url, init) => {
      signal = init?.signal ?? undefined;
      return stall();
    };
    const call = api.getSearchResults('tok', kurtas(), 's', 'q');
    // Handles the rejection before the clock moves; otherwise it would occur with nobody listening
    // and count as unhandled.
    const outcome = call.then(
      () => 'answered',
      (error: unknown) => error,
    );
    await jest.advanceTimersByTimeAsync(14_999);
    expect(signal?.aborted).toBe(false);
    // The last millisecond reaches 15,000: the signal aborts and the race rejects in the same
    // timer callback.
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(isNetworkError(error)).toBe(true);
    expect(signal?.aborted).toBe(true);
    expect(connectivity().isOffline).toBe(true);
  });
});

describe('the connection state', () => {
  test("a report the app does not wait for never marks it offline; a request it waits for does", async () => {
    http.failWith();
    // The background calls come first, because one awaited search would already have set the
    // offline state. This one resolves to its fallback and the next rejects, yet neither reports
    // the failure.
    await expect(api.updateProductViewCount(new Map([['p1', true]]), 'tok')).resolves.toBe(false);
    await expect(new PdpApiService(BASE).addToCartUserAction('p1', 'tok', 's', 'q', 'MYNTRA')).rejects.toThrow();
    expect(connectivity().isOffline).toBe(false);
    await expect(api.getSearchResults('tok', kurtas(), 's', 'q')).rejects.toThrow();
    expect(connectivity().isOffline).toBe(true);
  });
});

describe('answers kept for offline use', () => {
  test('a request that gets no answer is served the kept answer, marked with when it arrived', async () => {
    http.answer(searchAnswer(productsJson(2)));
    const fresh = await api.getSearchResults('secret-token', kurtas(), 's', 'q');
    expect(fresh.savedAt).toBeUndefined();
    // The request does not wait for its cache write, so the test must, or the next call could find
    // nothing kept.
    await offlineCache().settled();

    http.failWith();
    const kept = await api.getSearchResults('secret-token', kurtas(), 's', 'q');
    expect(kept.products.map((p) => p.id)).toEqual(['p0', 'p1']);
    expect(kept.savedAt).toEqual(expect.any(Number));
    expect(connectivity().isOffline).toBe(true);

    // The kept text never holds the session token, which travels only in a header.
    const stored = [...fakes.prefs.data.values()].map(String).join('\n');
    // Shows that the answer really was stored; without it the check for the token would also pass
    // on an empty store.
    expect(stored).toContain('p0');
    expect(stored).not.toContain('secret-token');

    // An answer, even a failing one, means the backend is back.
    http.answer({ status: 500, statusText: 'Internal Server Error' });
    // The kept answer is still there but is not used, since the cache is read only when no
    // response arrives.
    await expect(api.getSearchResults('secret-token', kurtas(), 's', 'q')).rejects.toThrow(
      'Failed to get Products. Error: Internal Server Error',
    );
    expect(connectivity().isOffline).toBe(false);
  });

  test('only good answers are kept: a broken body or a failure status is not', async () => {
    // The first answer breaks in JSON parsing and the second on its status, both before the line
    // that writes to the cache.
    http.answer({ text: '{"code":200,"data":[' }, { status: 500, statusText: 'Internal Server Error' });
    await expect(api.getSearchResults('tok', kurtas(), 's', 'q')).rejects.toThrow();
    await expect(api.getSearchResults('tok', kurtas(), 's', 'q')).rejects.toThrow();
    await offlineCache().settled();
    http.failWith();
    // Getting the network error itself proves the cache is empty, as a kept answer would have been
    // returned in its place.
    await expect(api.getSearchResults('tok', kurtas(), 's', 'q')).rejects.toThrow('Network request failed');
  });
});
