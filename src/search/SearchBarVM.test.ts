/*
 * Drives `SearchBarVM` with fake timers and a recorded fetch, checking when typed text causes a
 * request and which list the panel then offers. The tests call `onTextChanged` without awaiting
 * it, because its promise settles only after the clock moves; they then call `advance` and read
 * `options`. A real `SearchVM` supplies the recent searches and the category.
 */
import { envelope, RouteFetch } from '../base/api/testing/routeFetch';
import type { RecordedRequest } from '../base/api/testing/fakeFetch';
import { createFakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { SearchApiService } from './SearchApiService';
import { SearchBarVM } from './SearchBarVM';
import { FakeBrandSource } from './searchTestKit';
import { SearchVM } from './SearchVM';

/**
 * Eight entries, one more than the panel shows, so the cut to seven is visible.
 */
const HISTORY = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'h7', 'h8'];

let net: RouteFetch;
let searchVM: SearchVM;
let vm: SearchBarVM;

/**
 * The decoded `q` of each autocomplete request so far, in order, which lets one assertion cover
 * both their number and their text.
 */
const queries = () => net.requestsTo('/search/autocomplete').map((r) => new URL(r.url).searchParams.get('q'));
/**
 * The terms are built from the query, so `options` reveals which text was answered: "kurta" gives
 * "kurta one" and "kurta two". `displayTerm` is empty but present, since a suggestion without it
 * fails to decode.
 */
const suggestionsFor = (r: RecordedRequest) => {
  const q = new URL(r.url).searchParams.get('q') ?? '';
  return envelope({ suggestions: [{ searchTerm: `${q} one`, displayTerm: '' }, { searchTerm: `${q} two`, displayTerm: '' }] });
};

/** Runs every timer and lets the promises settle. */
async function advance(ms: number): Promise<void> {
  // The async form also runs promise callbacks, which is needed because the fetch and the decoding
  // come after the debounce timer. `advance(0)` therefore settles promises without moving the
  // clock.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
  net = new RouteFetch().on('/search/autocomplete', suggestionsFor);
  setServices(createFakeServices({ fetch: net.fetch }));
  searchVM = new SearchVM(new FakeBrandSource(), new SearchApiService('https://api.test'));
  // A copy, so that changes to the view model's list cannot reach the constant the tests share.
  searchVM.searchHistory = [...HISTORY];
  vm = new SearchBarVM(new SearchApiService('https://api.test'));
  // Without this link the bar would see neither history nor category, and the fallback lists would
  // be empty.
  vm.updateProviders(searchVM);
});
afterEach(() => jest.useRealTimers());

describe('SearchBarVM debounce', () => {
  test('three quick keystrokes make one request, for the last text, 500 ms after it', async () => {
    // The keystrokes fall at 0, 300 and 600 ms, each inside the pause started by the one before.
    // The loop ends at 900 ms and the request is due at 600 + 500 = 1100 ms, so there is none at
    // 1099 and one at 1100.
    for (const text of ['kur', 'kurt', 'kurta']) {
      void vm.onTextChanged(text);
      await advance(300);
    }
    expect(queries()).toEqual([]);
    await advance(199);
    expect(queries()).toEqual([]);
    await advance(1);
    expect(queries()).toEqual(['kurta']);
    expect(vm.options).toEqual(['kurta one', 'kurta two']);
  });

  test.each([
    ['two characters', 'ku', undefined],
    ['an empty field', '', undefined],
    ['a category pill set', 'kurta', 'Dresses'],
  ])('%s: no request, the recent searches (at most 7) after the pause', async (_name, text, category) => {
    // The first two rows leave the category undefined and are stopped by their length; "kurta" is
    // long enough, so there the pill alone stops the request.
    searchVM.category = category;
    void vm.onTextChanged(text);
    await advance(500);
    expect(queries()).toEqual([]);
    expect(vm.options).toEqual(HISTORY.slice(0, 7));
  });

  test('no suggestions shows the recent searches; with no history the panel is empty', async () => {
    net.on('/search/autocomplete', envelope({ suggestions: [] }));
    void vm.onTextChanged('zzzz');
    await advance(500);
    expect(vm.options).toEqual(HISTORY.slice(0, 7));
    searchVM.searchHistory = [];
    void vm.onTextChanged('zzzzz');
    await advance(500);
    expect(vm.options).toEqual([]);
  });

  test.each([
    ['a failure status', { status: 500, statusText: 'Internal Server Error' }],
    ['bad JSON', { text: '{' }],
  ])('%s falls back to the recent searches', async (_name, answer) => {
    // `getSearchSuggestions` catches both errors and returns an empty list, which `onTextChanged`
    // treats the same as an answer with no suggestions.
    net.on('/search/autocomplete', answer);
    void vm.onTextChanged('kurta');
    await advance(500);
    expect(vm.options).toEqual(HISTORY.slice(0, 7));
  });
});

describe('SearchBarVM out-of-order answers', () => {
  test('an answer for an older text that arrives after the newer one is dropped', async () => {
    // Each request is answered when the test says so, in any order.
    const pending = new Map<string, () => void>();
    const realFetch = net.fetch;
    setServices(
      createFakeServices({
        fetch: (input: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((resolve) => {
            // Each request leaves a callback under its text, and its answer is produced only when
            // the test calls that callback.
            const q = new URL(String(input)).searchParams.get('q') ?? '';
            pending.set(q, () => void realFetch(input, init).then(resolve));
          }),
      }),
    );
    void vm.onTextChanged('kurt');
    await advance(500); // the request for "kurt" starts
    void vm.onTextChanged('kurta');
    await advance(500); // the request for "kurta" starts
    expect([...pending.keys()]).toEqual(['kurt', 'kurta']);
    pending.get('kurta')!();
    await advance(0);
    expect(vm.options).toEqual(['kurta one', 'kurta two']);
    // The older answer arrives last, when `latestQuery` is already "kurta", so `onTextChanged`
    // shows `lastOptions` again instead of the late list.
    pending.get('kurt')!();
    await advance(0);
    expect(vm.options).toEqual(['kurta one', 'kurta two']);
    // Checked as well because a late list stored here would appear at the next superseded
    // keystroke.
    expect(vm.lastOptions).toEqual(['kurta one', 'kurta two']);
  });

  test('a text superseded while it waits asks nothing and keeps the last list shown', async () => {
    void vm.onTextChanged('sar');
    await advance(500);
    expect(vm.options).toEqual(['sar one', 'sar two']);
    void vm.onTextChanged('sare');
    await advance(100);
    void vm.onTextChanged('saree');
    await advance(100);
    // "sare" was superseded while waiting: no request, nothing new shown.
    expect(queries()).toEqual(['sar']);
    expect(vm.options).toEqual(['sar one', 'sar two']);
    // "saree" was typed 100 ms ago, so 400 ms more completes its pause.
    await advance(400);
    expect(queries()).toEqual(['sar', 'saree']);
    expect(vm.options).toEqual(['saree one', 'saree two']);
  });
});
