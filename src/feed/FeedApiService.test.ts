/*
 * Calls FeedApiService against a RouteFetch that answers by path and records what was sent. Each
 * test registers an answer, makes one call and checks either the exact request or how the answer
 * was read. The first group covers addresses and headers, the second covers error statuses and
 * incomplete records.
 */
import { RouteFetch } from '../base/api/testing/routeFetch';
import { createFakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { FeedApiService } from './FeedApiService';
import { failure, productsAnswer, unitJson, unitsAnswer } from './feedTestKit';

let net: RouteFetch;
const api = () => new FeedApiService('https://api.example');
/**
 * Fails on no request as well as on several, which is what lets the next step take the first one
 * without a check.
 */
const only = () => {
  expect(net.requests).toHaveLength(1);
  return net.requests[0]!;
};

beforeEach(() => {
  // A new RouteFetch starts with no recorded requests, so the count in only() covers the current
  // test alone.
  net = new RouteFetch();
  setServices(createFakeServices({ fetch: net.fetch }));
});

describe('requests', () => {
  test('a feed page asks by gender, page size 2 and page, in this order, with the token', async () => {
    net.on('/image-feed/units', unitsAnswer(['u1', 'u2']));
    const result = await api().fetchFeedContent('tok-1', 'Unisex', 3);
    expect(result.units.map((u) => u.id)).toEqual(['u1', 'u2']);
    const request = only();
    // The whole address is compared as text, so swapping two query pairs fails here even if their
    // values stay the same.
    expect(request.url).toBe('https://api.example/image-feed/units?gender=Unisex&pageSize=2&page=3');
    expect(request.headers).toMatchObject({ Authorization: 'tok-1', 'Content-Type': 'application/json' });
    expect(request.headers['App-Version']).toBeTruthy();
  });

  // Left as they are, the slash would split the name into two segments, the question mark would
  // start the query and the hash would cut off the rest.
  test('a leaf unit name is one path segment, whatever it holds', async () => {
    net.on('/image-feed/results/', productsAnswer(3));
    const page = await api().fetchLeafUnitProduct('Date Night 4 Tops/Shirts?&#', 'tok-1', 1);
    expect(page.products).toHaveLength(3);
    expect(only().url).toBe(
      'https://api.example/image-feed/results/Date%20Night%204%20Tops%2FShirts%3F%26%23?page=1&pageSize=24',
    );
  });

  // The renaming matches exact spelling: "male" and "Female" are in the table, while "Male" and
  // "female" are not and go out unchanged. In the last row the ampersand must become %26, or it
  // would end the gender value early.
  test.each([
    ['male', 'Men'],
    ['Female', 'Women'],
    ['Male', 'Male'],
    ['female', 'female'],
    ['Unisex', 'Unisex'],
    ['Men & Boys', 'Men%20%26%20Boys'],
  ])('most loved for the gender %j is asked for as %j', async (gender, sent) => {
    net.on('/products/fetchMostLoved', productsAnswer(1));
    await api().fetchMostLovedProduct('tok-1', gender, 2);
    expect(only().url).toBe(`https://api.example/products/fetchMostLoved?gender=${sent}&page=2`);
  });
});

describe('failures', () => {
  // Each call is wrapped in a function so that it starts only after the test has registered the
  // failing answer for its path.
  test.each([
    [
      'units',
      () => api().fetchFeedContent('t', 'Men', 0),
      '/image-feed/units',
      'Failed to get units. Error: Internal Server Error',
    ],
    [
      'leaf products',
      () => api().fetchLeafUnitProduct('x', 't', 0),
      '/image-feed/results/',
      'Failed to get Products. Error: Internal Server Error',
    ],
    [
      'most loved',
      () => api().fetchMostLovedProduct('t', 'Men', 0),
      '/products/fetchMostLoved',
      'Failed to get Products. Error: Internal Server Error',
    ],
  ])('%s: a status other than 200 fails with the fixed text', async (_name, call, path, text) => {
    net.on(path, failure);
    // A string given to toThrow needs only to be part of the message.
    await expect(call()).rejects.toThrow(text);
  });

  test.each([
    ['a look without leaf units', { leafUnits: undefined }],
    ['a look without a source', { source: undefined }],
    [
      'a cover without its media',
      { leafUnits: [{ name: 'a', cover: { coverMediaType: 'image' }, results: [] }] },
    ],
    ['a look whose gender is a number', { gender: 1 }],
  ])('%s fails the whole page', async (_name, fields) => {
    // A good look sits beside the bad one, so the rejection shows that a page is refused whole
    // rather than returned without the bad look.
    net.on('/image-feed/units', {
      json: { code: 200, message: 'success', data: { units: [unitJson('ok'), unitJson('bad', fields)] } },
    });
    await expect(api().fetchFeedContent('t', 'Women', 0)).rejects.toThrow();
  });

  test('absent tags read as none, absent cover text and source user as missing', async () => {
    net.on('/image-feed/units', {
      json: {
        code: 200,
        message: 'success',
        data: {
          units: [
            unitJson('u', {
              tags: undefined,
              coverText: null,
              source: { sourcePlatform: 'YouTube', platformLogo: 'l' },
            }),
          ],
        },
      },
    });
    const [unit] = (await api().fetchFeedContent('t', 'Women', 0)).units;
    // Tags fall back to an empty list, so callers can loop over them unchecked; the other fields
    // become undefined, whether sent as null like coverText or left out like sourceUser.
    expect(unit!.tags).toEqual([]);
    expect(unit!.coverText).toBeUndefined();
    expect(unit!.source.sourceUser).toBeUndefined();
    expect(unit!.source.userProfile).toBeUndefined();
  });
});
