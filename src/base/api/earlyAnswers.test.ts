/*
 * Sends a listing request ahead of time with `prefetch` and then loads the same listing through
 * `getSearchResults`, counting what reaches the fake backend. A taken answer leaves the request
 * count unchanged, while a refused one adds a request and returns the next queued answer. Product
 * ids such as `early0` and `later0` tell which answer was used.
 */
import { setConfigForTesting } from '../../config/config';
import { FilterStateDto } from '../../plp/FilterStateDto';
import { PlpApiService } from '../../plp/PlpApiService';
import { productsJson, searchAnswer } from '../../plp/plpTestKit';
import { searchRequestOptions } from '../../plp/searchRequest';
import { connectivity } from './Connectivity';
import { clearEarlyAnswers, EARLY_ANSWER_MS } from './earlyAnswers';
import { offlineCache } from './OfflineCache';
import { installFakeFetch, type FakeFetch } from './testing/fakeFetch';

const BASE = 'https://api.test';
let http: FakeFetch;
let api: PlpApiService;

beforeEach(() => {
  ({ http } = installFakeFetch());
  api = new PlpApiService(BASE);
  setConfigForTesting({ requestTimeoutMs: 15_000 });
  // Held answers live in a module-level map, so one left by an earlier test could otherwise be
  // taken by the next.
  clearEarlyAnswers();
});
afterEach(() => jest.useRealTimers());

const kurtas = () => new FilterStateDto({ searchTerm: 'kurtas', useDefaultSizing: false, page: 0 });
/**
 * Token, filters, session and search id must equal those in `ids`, because the URL and headers are
 * part of the request's identity.
 */
const sendEarly = (searchId = 'q') =>
  api.prefetch('searchV2', searchRequestOptions('tok', kurtas(), 's', searchId));
const ids = async (searchId = 'q') =>
  (await api.getSearchResults('tok', kurtas(), 's', searchId)).products.map((p) => p.id);

describe('a request sent early', () => {
  test('is answered once: the same request after that goes to the backend', async () => {
    http.answer(searchAnswer(productsJson(1, 'early')), searchAnswer(productsJson(1, 'later')));
    await sendEarly();
    expect(http.requests).toHaveLength(1);
    expect(await ids()).toEqual(['early0']);
    expect(await ids()).toEqual(['later0']);
    expect(http.requests).toHaveLength(2);
  });

  test.each([
    ['another search id', () => ids('other')],
    [
      'the same request too late',
      async () => {
        // Fake timers start only after the early request was sent, so its real removal timer has
        // not fired. The age check alone refuses the answer: 30,001 ms is over the 30,000 allowed.
        jest.useFakeTimers();
        jest.setSystemTime(Date.now() + EARLY_ANSWER_MS + 1);
        return ids();
      },
    ],
  ])('is not taken by %s', async (_name, later) => {
    http.answer(searchAnswer(productsJson(1, 'early')), searchAnswer(productsJson(1, 'own')));
    await sendEarly();
    expect(await later()).toEqual(['own0']);
    expect(http.requests).toHaveLength(2);
  });

  test('that got no answer fails its taker as a network failure: the kept answer is served', async () => {
    http.answer(searchAnswer(productsJson(2)));
    await ids();
    // Waits until the first listing is in the store, so there is a kept answer to fall back on.
    await offlineCache().settled();
    http.failWith();
    await sendEarly();
    const kept = await api.getSearchResults('tok', kurtas(), 's', 'q');
    expect(kept.products.map((p) => p.id)).toEqual(['p0', 'p1']);
    expect(kept.savedAt).toEqual(expect.any(Number));
    expect(connectivity().isOffline).toBe(true);
    // One request filled the cache and one was the failed early send; the taker sent none of its
    // own.
    expect(http.requests).toHaveLength(2);
  });

  test('that nobody takes fails nobody', async () => {
    http.failWith();
    await sendEarly();
    // An unhandled rejection would fail the test run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.requests).toHaveLength(1);
  });
});
