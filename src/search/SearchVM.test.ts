/*
 * Checks the search tab's view model against a faked network and a faked brand source, both made
 * anew before each test. updateProviders starts a load without waiting for it, so tests of loaded
 * data await init, a retry or settle before they look. The cases cover the search term, the local
 * history, the choice of sections, and loads that fail, overlap or end late.
 */
import { envelope, RouteFetch } from '../base/api/testing/routeFetch';
import { createFakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { settle } from '../plp/plpTestKit';
import { FakeBrandSource, FakeUserSource, item, section, summaryOf } from './searchTestKit';
import { SearchApiService } from './SearchApiService';
import { SearchVM } from './SearchVM';

let net: RouteFetch;
let brands: FakeBrandSource;

function makeVm(): SearchVM {
  return new SearchVM(brands, new SearchApiService('https://api.test'));
}

beforeEach(() => {
  net = new RouteFetch().on('/userHistory', { json: { data: ['linen shirts', 'kurtas'] } });
  setServices(createFakeServices({ fetch: net.fetch }));
  brands = new FakeBrandSource();
});

describe('SearchVM.getSearchTerm', () => {
  // A skip term counts in any capitals and drops out of the join; "All Styles" comes back just
  // when nothing else is left and the category itself is a skip term. So All with red gives red,
  // while All alone gives "All Styles". An empty category is no skip term and yields undefined.
  // Typed text isn't trimmed, so the space after kurta stays.
  test.each([
    // category, style, typed text, term
    ['Dresses', 'Boho', 'red', 'Dresses Boho red'],
    ['Dresses', undefined, '', 'Dresses'],
    ['Dresses', 'all styles', '', 'Dresses'],
    ['Dresses', 'All Styles', 'red', 'Dresses red'],
    ['All', undefined, '', 'All Styles'],
    ['ALL', undefined, '', 'All Styles'],
    ['any', 'Any', '', 'All Styles'],
    ['All', undefined, 'red', 'red'],
    ['All', 'Boho', '', 'Boho'],
    [undefined, undefined, 'red kurta ', 'red kurta '],
    ['', '', '', undefined],
    [undefined, undefined, '', undefined],
  ])('category %p, style %p, text %p → %p', (category, style, text, term) => {
    const vm = makeVm();
    vm.category = category;
    vm.style = style;
    vm.searchController.text = text;
    expect(vm.getSearchTerm()).toBe(term);
  });
});

describe('SearchVM.updateSearchHistory', () => {
  test('moves a term to the front in its new capitals, keeps seven, ignores an empty term', () => {
    const vm = makeVm();
    // After the loop the list reads f, e, d, red dress, c, b, a. "Red Dress" takes out the old
    // entry before it goes in front, so the length stays seven; g then makes eight and the oldest,
    // a, falls off.
    for (const t of ['a', 'b', 'c', 'red dress', 'd', 'e', 'f']) vm.updateSearchHistory(t);
    vm.updateSearchHistory('Red Dress');
    expect(vm.searchHistory).toEqual(['Red Dress', 'f', 'e', 'd', 'c', 'b', 'a']);
    vm.updateSearchHistory('g');
    expect(vm.searchHistory).toEqual(['g', 'Red Dress', 'f', 'e', 'd', 'c', 'b']);
    const version = vm.version;
    vm.updateSearchHistory('');
    expect(vm.version).toBe(version);
    expect(vm.searchHistory).toHaveLength(7);
  });
});

describe('SearchVM sections and loading', () => {
  const sections = [
    section('cover', 'Women', [item('W cover')]),
    section('cover', 'Men', [item('M cover')]),
    section('background', 'Men', [item('M bg')]),
  ];

  test('sections follow the saved gender exactly; none before the providers arrive', () => {
    const vm = makeVm();
    expect(vm.getDisplayCategoryForType('cover')).toBeUndefined();
    vm.updateProviders(new FakeUserSource('Men', sections));
    expect(vm.getDisplayCategoryForType('cover')?.items[0]?.name).toBe('M cover');
    expect(vm.getDisplayCategoryForType('background')?.gender).toBe('Men');
    vm.updateProviders(new FakeUserSource('Women', sections));
    expect(vm.getDisplayCategoryForType('background')).toBeUndefined();
    vm.updateProviders(new FakeUserSource('women', sections));
    expect(vm.getDisplayCategoryForType('cover')).toBeUndefined();
  });

  test('init loads summary and history; a summary failure keeps the refresh button until retrySummary', async () => {
    const vm = makeVm();
    // Answers are used up in call order: 3 by the load inside updateProviders, the error by the
    // first explicit init, 5 by the second and 2 by the retry.
    brands.answers.push(summaryOf(3), new Error('down'), summaryOf(5), summaryOf(2));
    vm.updateProviders(new FakeUserSource('Women'));
    await vm.init(); // the run started by updateProviders and this one
    expect(vm.searchHistory).toEqual(['linen shirts', 'kurtas']);
    expect(vm.summaryError).toBe(true);
    expect(vm.summary.priceDrops).toHaveLength(3);
    await vm.init();
    expect(vm.summary.priceDrops).toHaveLength(5);
    // A later good load replaces the summary but leaves the flag set; retrySummary is what clears
    // it.
    expect(vm.summaryError).toBe(true);
    const seen: boolean[] = [];
    vm.addListener(() => seen.push(vm.summaryError));
    await vm.retrySummary();
    // One notification comes when the flag is cleared and one when the answer is in; a failed
    // retry would have ended in true.
    expect(seen).toEqual([false, false]);
    expect(vm.summary.priceDrops).toHaveLength(2);
  });

  test("answers for a gender no longer chosen are dropped: two quick switches never mix the rows", async () => {
    const vm = makeVm();
    const women = new FakeUserSource('Women');
    const men = new FakeUserSource('Men');
    // The women's summary is slow and ends after the men's.
    let womenAnswer!: (s: ReturnType<typeof summaryOf>) => void;
    // The promise callback runs during the call, so womenAnswer is set as soon as updateProviders
    // has started the women's load.
    brands.getSummary = jest.fn((user) =>
      user.preferences?.gender === 'Women' ? new Promise((resolve) => (womenAnswer = resolve)) : Promise.resolve(summaryOf(4)),
    );
    vm.updateProviders(women);
    vm.updateProviders(men);
    await settle();
    expect(vm.summary.priceDrops).toHaveLength(4);
    // The women's load now resumes, finds Men as the current gender and returns without writing
    // its 9.
    womenAnswer(summaryOf(9));
    await settle();
    expect(vm.summary.priceDrops).toHaveLength(4);
    // The same for the refresh button: a men's retry that ends after the switch to women.
    let menAnswer!: (s: ReturnType<typeof summaryOf>) => void;
    brands.getSummary = jest.fn((user) =>
      user.preferences?.gender === 'Men' ? new Promise((resolve) => (menAnswer = resolve)) : Promise.resolve(summaryOf(2)),
    );
    const retry = vm.retrySummary();
    vm.updateProviders(women);
    await settle();
    menAnswer(summaryOf(7));
    // Waiting for the retry makes sure its gender check has run before the 2 is confirmed.
    await retry;
    expect(vm.summary.priceDrops).toHaveLength(2);
  });

  test('a failed history load leaves an empty list; after dispose init does nothing', async () => {
    net.on('/userHistory', new Error('offline'));
    const vm = makeVm();
    // The old entry shows that a failure empties the list instead of keeping what was there.
    vm.searchHistory = ['old'];
    vm.updateProviders(new FakeUserSource('Women'));
    await vm.init();
    expect(vm.searchHistory).toEqual([]);
    vm.dispose();
    const calls = brands.calls;
    await vm.init();
    expect(brands.calls).toBe(calls);
    expect(vm.isActive).toBe(false);
  });

  test('the history comes from the server for the user token', async () => {
    // The token is compared as the whole header value, with no prefix before it.
    net.on('/userHistory', (r) => envelope(r.headers['Authorization'] === 'tok-2' ? ['mine'] : ['other']));
    const vm = makeVm();
    vm.updateProviders(new FakeUserSource('Women', [], 'tok-2'));
    await vm.init();
    expect(vm.searchHistory).toEqual(['mine']);
  });
});
