/*
 * Runs `SearchApiService` against a `RouteFetch` that answers by path and records the requests, so
 * the tests can check both what was sent and what came back decoded. The fake is installed through
 * `setServices` before each test.
 */
import { envelope, RouteFetch } from '../base/api/testing/routeFetch';
import { createFakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { SearchApiService } from './SearchApiService';

let net: RouteFetch;
const api = () => new SearchApiService('https://api.test');

// A new `RouteFetch` for each test keeps routes and recorded requests from carrying over, so
// `requests[0]` is the test's own first request.
beforeEach(() => {
  net = new RouteFetch();
  setServices(createFakeServices({ fetch: net.fetch }));
});

describe('SearchApiService.getSearchSuggestions', () => {
  // These texts hold characters with a meaning in a URL: unencoded, `&` would start another
  // parameter, `#` would end the query and `+` would be read as a space.
  test.each(['red & blue', 'a#b', 'kurta sets', '50% off+'])('"%s" reaches the server as the one value of q', async (q) => {
    net.on('/search/autocomplete', envelope({ suggestions: [{ searchTerm: 'Red Dress', displayTerm: 'x' }] }));
    const response = await api().getSearchSuggestions(q);
    expect(response.suggestions.map((s) => s.searchTerm)).toEqual(['Red Dress']);
    const url = new URL(net.requests[0]!.url);
    // The keys are checked too, because "red & blue" sent unencoded would give a second key beside
    // `q`.
    expect([...url.searchParams.keys()]).toEqual(['q']);
    expect(url.searchParams.get('q')).toBe(q);
    expect(net.requests[0]!.headers).toMatchObject({ 'App-Version': expect.any(String), 'Content-Type': 'application/json' });
  });

  test('a failure status raises the fixed text; a suggestion without displayTerm fails to decode', async () => {
    net.on('/search/autocomplete', { status: 500, statusText: 'Internal Server Error' });
    await expect(api().getSearchSuggestions('kur')).rejects.toThrow(
      'Failed to get Search Suggestions. Error: Internal Server Error',
    );
    net.on('/search/autocomplete', envelope({ suggestions: [{ searchTerm: 'Kurtas' }] }));
    await expect(api().getSearchSuggestions('kur')).rejects.toThrow();
  });
});

describe('SearchApiService.fetchSearchHistory', () => {
  test('sends the bare token and keeps the server order', async () => {
    net.on('/userHistory', { json: { data: ['b', 'a'] } });
    expect(await api().fetchSearchHistory('tok')).toEqual(['b', 'a']);
    // The header is the token itself, with no scheme such as "Bearer" before it.
    expect(net.requests[0]!.headers['Authorization']).toBe('tok');
  });

  // The 401 carries a well-formed list, so its empty result shows that the status alone decides.
  test.each([
    ['a 401', { status: 401, json: { data: ['x'] } }],
    ['"data" as an object', { json: { data: { terms: ['x'] } } }],
    ['no "data"', { json: { code: 200 } }],
  ])('%s gives an empty list', async (_name, answer) => {
    net.on('/userHistory', answer);
    expect(await api().fetchSearchHistory('tok')).toEqual([]);
  });

  // One bad entry rejects the whole list; the valid 'a' is not returned on its own.
  test.each([
    ['an entry that is not text', { json: { data: ['a', 3] } }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('%s raises', async (_name, answer) => {
    net.on('/userHistory', answer);
    await expect(api().fetchSearchHistory('tok')).rejects.toThrow();
  });
});
