/*
 * Checks, endpoint by endpoint, what goes on the wire and what the caller gets back, with a fake
 * fetch in place of the network. Some calls go through the real API clients, the others through
 * `Probe`, which can address any row of the endpoint table. Each test queues its answers on `http`
 * first, makes the calls, then compares the recorded requests or the outcome. Failures end in one
 * of three ways: an error with a fixed text, a quiet fallback value, or the network error itself.
 */
import { AbFeatureApiService } from '../../user/AbFeatureApiService';
import { OtpSignUpDto } from '../../user/OtpSignUpDto';
import { UserApiService } from '../../user/UserApiService';
import { UserPreferences } from '../../user/UserPreferences';
import { BrandApiService } from '../../brand/BrandApiService';
import { SearchApiService } from '../../search/SearchApiService';
import { ApiError, errorText, FormatError, isNetworkError } from './ApiError';
import { BaseApiService, type RequestOptions } from './BaseApiService';
import type { EndpointKey } from './endpoints';
import { rawData } from './ServerApiResponse';
import type { FakeServices } from '../../platform/fakes';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from './testing/fakeFetch';

const BASE = 'https://api.test';

/** Drives any row of the endpoint table directly. */
class Probe extends BaseApiService {
  call(key: EndpointKey, options: RequestOptions = {}, read: (data: unknown) => unknown = rawData) {
    // The last argument supplies the fallback result, so a test that sees 'FALLBACK' knows the
    // failure was absorbed and not raised.
    return this.request(key, options, read, () => 'FALLBACK');
  }
  envelope(key: EndpointKey, options: RequestOptions = {}) {
    return this.requestEnvelope(key, options, rawData);
  }
}

/**
 * The clients are built once, before `beforeEach` installs the fakes. They must therefore look up
 * fetch and the app version at call time; a client that captured them in its constructor would
 * miss the fakes.
 */
const probe = new Probe(BASE);
const users = new UserApiService(BASE);
const brands = new BrandApiService(BASE);
const search = new SearchApiService(BASE);
const flags = new AbFeatureApiService(BASE);

/**
 * Has no status of its own, so rows that need one spread it beside a `status`, as the sign-up rows
 * do with 201.
 */
const env = (data: unknown, message = 'success') => ({ json: { code: 200, message, data } });
/**
 * Serves both as a backend answer and as the base of the expected save body. Unset preferences are
 * sent as explicit nulls, so all five members have to be listed.
 */
const prefsJson = {
  size: null,
  brands: null,
  gender: 'Women',
  useDefaultSizing: null,
  notificationsPermission: null,
};
const userData = { sessionToken: 't2', userId: 'u1', userState: 'guest', userPreferences: {}, newUser: true };
/**
 * Expected on GET rows as well, although those carry no body.
 */
const JSON_TYPE = { 'Content-Type': 'application/json' };
/**
 * The usual version header. The brand summary and product rows expect the same version under
 * `Api-Version`, and the add-to-cart rows expect no version header at all.
 */
const V = { 'App-Version': '1.4.2' };

let http: FakeFetch;
let fakes: FakeServices;
beforeEach(() => {
  // Fresh fakes for each test, so `http.requests` starts empty and the counts below cover one test
  // only.
  ({ http, fakes } = installFakeFetch());
  fakes.packageInfo.version = '1.4.2';
  // The feature flag row expects this number twice, as the `Build-Number` header and as `version`
  // in the query.
  fakes.packageInfo.buildNumber = '42';
});

describe('requests per endpoint', () => {
  // In order: name, call, queued answer, then the expected method, path with query, headers and,
  // if one is sent, the body.
  type Row = [string, () => Promise<unknown>, FakeAnswer, string, string, Record<string, string>, unknown?];
  // Headers are compared as a whole, so a row also states what must be absent. The filters row
  // passes a session id and expects no id header, while an empty search id is still sent on the
  // listing. For sign-up, a missing and an empty token both give the `isSuperGuest` body, whereas
  // a token without phone data gives an empty object. The notification permission travels in the
  // header and the body, and its header disappears when it is not set.
  const rows: Row[] = [
    [
      'app config',
      () => users.getRemoteConfig(),
      env({ appUpdate: { forcedUpdateVersion: 3 } }),
      'GET',
      '/static/app-config',
      { ...V, ...JSON_TYPE },
    ],
    [
      'user preferences: bare token',
      () => users.getUserPreferences('tok-1'),
      env(prefsJson),
      'GET',
      '/users/getUserPreferences',
      { ...V, ...JSON_TYPE, Authorization: 'tok-1' },
    ],
    [
      'save preferences with permission',
      () =>
        users.saveUserPreferences(
          'tok',
          new UserPreferences({ gender: 'Men', notificationsPermission: 'denied' }),
        ),
      { status: 201, json: { code: 201, message: 'success', data: null } },
      'POST',
      '/users/update',
      { ...V, ...JSON_TYPE, Authorization: 'tok', notificationsPermission: 'denied' },
      { ...prefsJson, gender: 'Men', notificationsPermission: 'denied' },
    ],
    [
      'save preferences, permission not set',
      () => users.saveUserPreferences('tok', new UserPreferences()),
      { status: 201, json: { code: 201, message: 'success', data: null } },
      'POST',
      '/users/update',
      { ...V, ...JSON_TYPE, Authorization: 'tok' },
      { size: null, brands: null, gender: null, useDefaultSizing: null, notificationsPermission: null },
    ],
    [
      'request OTP',
      () => users.requestOtp('9876543210'),
      { status: 201 },
      'POST',
      '/users/otps/generate',
      { ...V, ...JSON_TYPE },
      { phone: '9876543210', countryCode: '+91' },
    ],
    [
      'first guest login',
      () => users.login(undefined, undefined),
      { status: 201, ...env(userData) },
      'POST',
      '/users/signUp',
      { ...V, ...JSON_TYPE },
      { isSuperGuest: true },
    ],
    [
      'guest login, empty stored token',
      () => users.login(undefined, ''),
      { status: 201, ...env(userData) },
      'POST',
      '/users/signUp',
      { ...V, ...JSON_TYPE },
      { isSuperGuest: true },
    ],
    [
      'phone login of a guest',
      () => users.login(new OtpSignUpDto('9876543210', '123456'), 'guest-tok'),
      { status: 201, ...env(userData) },
      'POST',
      '/users/signUp',
      { ...V, ...JSON_TYPE, Authorization: 'guest-tok' },
      { phone: '9876543210', otp: '123456', countryCode: '+91' },
    ],
    [
      'token without phone data',
      () => users.login(undefined, 'guest-tok'),
      { status: 201, ...env(userData) },
      'POST',
      '/users/signUp',
      { ...V, ...JSON_TYPE, Authorization: 'guest-tok' },
      {},
    ],
    [
      'brand catalogue',
      () => brands.getBrandData(),
      env({ brandData: [] }),
      'GET',
      '/static/brands',
      { ...V, ...JSON_TYPE },
    ],
    [
      'brand summary: Api-Version',
      () => brands.getAllSummary('tok'),
      env({ newIn: [], priceDrops: [], allBrands: [], myBrands: [] }),
      'GET',
      '/summary/allSummary?userBrandsOnly=false',
      { 'Api-Version': '1.4.2', ...JSON_TYPE, Authorization: 'tok' },
    ],
    [
      'feature flags: App-Version and Build-Number',
      () => flags.fetchABFeatures('u 1&x', 'Women'),
      { json: { features: [] } },
      'GET',
      '/ab/features?id=u%201%26x&gender=Women&version=42',
      { ...V, 'Build-Number': '42', ...JSON_TYPE },
    ],
    [
      'home page',
      () => search.getHomePageData(),
      env({ homePageData: [] }),
      'GET',
      '/static/home-page',
      { ...V, ...JSON_TYPE },
    ],
    [
      'listing before any search id: empty orvelSearchId still sent',
      () => probe.call('searchV2', { query: 'a=b', token: 't', sessionId: 's-1', searchId: '' }),
      env([]),
      'GET',
      '/products/searchV2?a=b',
      { ...V, ...JSON_TYPE, Authorization: 't', orvelSessionId: 's-1', orvelSearchId: '' },
    ],
    [
      'filters: Accept, no ids',
      () => probe.call('searchV2Filters', { query: 'q', token: 't', sessionId: 's' }),
      { json: {} },
      'GET',
      '/products/searchV2Filters?q',
      { ...V, Accept: 'application/json', ...JSON_TYPE, Authorization: 't' },
    ],
    [
      'view counts',
      () => probe.call('updateProductView', { token: 't', body: { productViewCount: { p1: true } } }),
      { status: 201 },
      'POST',
      '/products/updateProductView',
      { ...V, Accept: 'application/json', ...JSON_TYPE, Authorization: 't' },
      { productViewCount: { p1: true } },
    ],
    [
      'product: Api-Version with ids',
      () => probe.call('findProduct', { query: 'brandId=b', token: 't', sessionId: 's', searchId: 'q' }),
      env({}),
      'GET',
      '/products/find?brandId=b',
      { 'Api-Version': '1.4.2', ...JSON_TYPE, Authorization: 't', orvelSessionId: 's', orvelSearchId: 'q' },
    ],
    [
      'add to cart: no version header, storeId unknown',
      () => probe.call('addToCart', { query: 'productId=p', token: 't', sessionId: 's', searchId: 'q' }),
      { status: 201 },
      'POST',
      '/products/addToCart?productId=p',
      { ...JSON_TYPE, Authorization: 't', orvelSessionId: 's', orvelSearchId: 'q' },
    ],
    [
      'add to cart with storeId',
      () =>
        probe.call('addToCart', {
          query: 'productId=p',
          token: 't',
          sessionId: 's',
          searchId: 'q',
          storeId: 'AMAZON',
        }),
      { status: 201 },
      'POST',
      '/products/addToCart?productId=p',
      { ...JSON_TYPE, Authorization: 't', orvelSessionId: 's', orvelSearchId: 'q', storeId: 'AMAZON' },
    ],
    [
      'wishlist toggle: ids only when known',
      () => probe.call('addToWishlist', { query: 'productId=p&wishlisted=1', token: 't', searchId: '' }),
      {},
      'GET',
      '/products/addToWishlist?productId=p&wishlisted=1',
      { ...V, ...JSON_TYPE, Authorization: 't', orvelSearchId: '' },
    ],
    [
      'feed results: path suffix',
      () =>
        probe.call('imageFeedResults', {
          pathSuffix: 'summer%20edit',
          query: 'page=0&pageSize=24',
          token: 't',
        }),
      env([]),
      'GET',
      '/image-feed/results/summer%20edit?page=0&pageSize=24',
      { ...V, ...JSON_TYPE, Authorization: 't' },
    ],
    [
      'FCM token',
      () => probe.call('submitFcmToken', { token: 't', body: { fcmToken: 'f' } }),
      { status: 201, json: { code: 201, message: 'success', data: { success: true } } },
      'POST',
      '/users/notifications/submitFcmToken',
      { ...V, ...JSON_TYPE, Authorization: 't' },
      { fcmToken: 'f' },
    ],
  ];

  // Rows have an optional body, so the arguments are read as one list (jest would pass `done` otherwise).
  test.each(rows)('%s', async (...row: Row) => {
    const [, call, answer, method, path, headers, body] = row;
    http.answer(answer);
    await call();
    // Exactly one request: a retry or an extra call would fail the row.
    expect(http.requests).toHaveLength(1);
    expect(http.last.method).toBe(method);
    expect(http.last.url).toBe(BASE + path);
    // `toEqual` skips members whose value is undefined, so a header set to undefined counts as not
    // sent.
    expect(http.last.headers).toEqual(headers);
    // Rows without a body include POSTs such as add to cart. Where a body is expected it is
    // compared after parsing, so member order does not matter.
    if (body === undefined) expect(http.last.body).toBeUndefined();
    else expect(JSON.parse(http.last.body ?? 'null')).toEqual(body);
  });

  test('the version is read anew for every request; the URL escapes what may not stand in a URL', async () => {
    http.answer(env({ homePageData: [] }), env([]));
    await search.getHomePageData();
    // Changes the version between two calls of the same process. A version remembered from the
    // first call would show up as '1.4.2' twice.
    fakes.packageInfo.version = '2.0.0';
    // The probe passes the query as raw text, so the escaping seen in the URL is done on the
    // request path: the space becomes "%20" and the rupee sign its three UTF-8 bytes.
    await probe.call('autocomplete', { query: 'q=red dress ₹' });
    expect(http.requests.map((r) => r.headers['App-Version'])).toEqual(['1.4.2', '2.0.0']);
    expect(http.last.url).toBe(`${BASE}/search/autocomplete?q=red%20dress%20%E2%82%B9`);
  });

  test('FCM token without a session token sends nothing', async () => {
    // No answer is queued because none is needed: the missing token alone leads to the fallback,
    // before anything is sent.
    await expect(probe.call('submitFcmToken', { body: { fcmToken: 'f' } })).resolves.toBe('FALLBACK');
    expect(http.requests).toHaveLength(0);
  });

  test('clients return their records', async () => {
    // Answers are used up in the order queued, so they must match the order of the three calls
    // below.
    http.answer(
      env({ appUpdate: { forcedUpdateVersion: 7 } }),
      { status: 201, ...env(userData) },
      { status: 201, json: { code: 201, message: 'success', data: null } },
    );
    expect((await users.getRemoteConfig()).appUpdate.forcedUpdateVersion).toBe(7);
    expect(await users.login(undefined, undefined)).toMatchObject({ sessionToken: 't2', userId: 'u1' });
    // True needs both the 201 status and the message "success"; a different message is covered
    // among the failures.
    await expect(users.saveUserPreferences('t', new UserPreferences())).resolves.toBe(true);
  });
});

describe('failures', () => {
  const notFound: FakeAnswer = { status: 404, statusText: 'Not Found' };

  // The texts are fixed per endpoint, and several endpoints share one. Most end with the reason
  // phrase of the answer, but `abFeatures` ends with the status number.
  test.each<[EndpointKey, string]>([
    ['appConfig', 'Failed to get Brand Data. Error: Not Found'],
    ['getUserPreferences', 'Failed to get User Preferences. Error: Not Found'],
    ['updateUser', 'Failed to login. Error: Not Found'],
    ['generateOtp', 'Failed to request OTP. Error: Not Found'],
    ['brands', 'Failed to get Brand Data. Error: Not Found'],
    ['allSummary', 'Failed to get summary. Error: Not Found'],
    ['homePage', 'Failed to get Home Page Data. Error: Not Found'],
    ['autocomplete', 'Failed to get Search Suggestions. Error: Not Found'],
    ['searchV2', 'Failed to get Products. Error: Not Found'],
    ['findProduct', 'Failed to get Product Data. Error: Not Found'],
    ['addToWishlist', 'Failed to get Products. Error: Not Found'],
    ['getUserWishlist', 'Failed to get Products. Error: Not Found'],
    ['fetchMostLoved', 'Failed to get Products. Error: Not Found'],
    ['imageFeedUnits', 'Failed to get units. Error: Not Found'],
    ['imageFeedResults', 'Failed to get Products. Error: Not Found'],
    ['abFeatures', 'Failed to load feed status with status code: 404'],
  ])('%s raises "%s"', async (key, message) => {
    http.answer(notFound);
    // Turns the rejection into a value so that its type, message and display text can all be
    // checked. If the call resolved instead, the `ApiError` check would fail.
    const error = await probe.call(key).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe(message);
    expect(errorText(error)).toBe(`Exception: ${message}`);
  });

  // HTTP/2 carries no reason phrase, so an empty status text falls back to the standard phrase for
  // the code. 599 has no standard phrase, so nothing follows "Error: ".
  test.each([
    ['the status text', { status: 503, statusText: 'Down for maintenance' }, 'Down for maintenance'],
    [
      'the standard phrase without a status text (HTTP/2)',
      { status: 503, statusText: '' },
      'Service Unavailable',
    ],
    ['nothing for an unknown code without a status text', { status: 599, statusText: '' }, ''],
  ])('the reason phrase is %s', async (_name, answer, phrase) => {
    http.answer(answer);
    await expect(search.getHomePageData()).rejects.toThrow(`Failed to get Home Page Data. Error: ${phrase}`);
  });

  test('a successful save status whose message is not "success" names the message', async () => {
    // The HTTP status is the successful 201, so it is the envelope's message that makes this save
    // fail. `toThrow` with an error object compares the message.
    http.answer({ status: 201, json: { code: 400, message: 'INVALID_GENDER', data: null } });
    await expect(users.saveUserPreferences('t', new UserPreferences())).rejects.toThrow(
      new ApiError('Failed to save User Preferences. Error: INVALID_GENDER'),
    );
  });

  // Only 401 is reported as a wrong OTP. Even 200 is a failure here, since sign-up succeeds with
  // 201.
  test.each([
    [401, 'Invalid OTP'],
    [500, 'Failed to login'],
    [200, 'Failed to login'],
  ])('sign-up answered %i raises the format error "%s"', async (status, message) => {
    http.answer({ status, json: {} });
    const error = await users
      .login(new OtpSignUpDto('9876543210', '000000'), undefined)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatError);
    expect((error as Error).message).toBe(message);
  });

  // View counts succeed with 201, which is why 200 is the bad status in that row. The FCM row with
  // the text 'true' shows that `success` has to be the boolean, and the HTML row that a parse
  // error is absorbed too.
  test.each<[string, EndpointKey, FakeAnswer]>([
    ['FCM token, bad status', 'submitFcmToken', { status: 500 }],
    ['FCM token, success not true', 'submitFcmToken', { status: 201, json: { data: { success: 'true' } } }],
    ['FCM token, body not JSON', 'submitFcmToken', { status: 201, text: '<html>' }],
    ['search history, bad status', 'userHistory', { status: 401, json: { data: ['a'] } }],
    ['search history, data not a list', 'userHistory', { json: { data: { a: 1 } } }],
    ['search history, no data', 'userHistory', { json: {} }],
    ['filters, bad status', 'searchV2Filters', { status: 500 }],
    ['view counts, bad status', 'updateProductView', { status: 200 }],
    ['add to cart, bad status', 'addToCart', { status: 500 }],
  ])('%s gives the fallback result, no error', async (_name, key, answer) => {
    http.answer(answer);
    // The token matters for the FCM rows: without one the fallback would come back with no request
    // made, and the queued answer would go untested.
    await expect(probe.call(key, { token: 't' })).resolves.toBe('FALLBACK');
  });

  test('network failures reach the caller unchanged and marked, except for view counts', async () => {
    const refused = new TypeError('Network request failed');
    // Three failures in call order: brands, add to cart, view counts.
    http.failWith(refused).failWith(refused).failWith();
    const error = await probe.call('brands', {}).catch((e: unknown) => e);
    // Identity, not just an equal message: the original error object must come through. `brands`
    // is also kept for offline use, so its error surfaces only because no answer was kept.
    expect(error).toBe(refused);
    expect(isNetworkError(error)).toBe(true);
    // Add to cart absorbs a bad status but not a network failure, so its caller can tell a refusal
    // from being offline.
    await expect(probe.call('addToCart', { token: 't' })).rejects.toBe(refused);
    await expect(probe.call('updateProductView', { token: 't' })).resolves.toBe('FALLBACK');
  });

  test('an answer status error is not a network error', async () => {
    http.answer({ status: 500 });
    const error = await flags.fetchABFeatures('u', 'Men').catch((e: unknown) => e);
    // The backend did answer, if badly, so this must not look like being offline.
    expect(isNetworkError(error)).toBe(false);
  });
});

describe('envelope', () => {
  // The schema wants an integer `code` and a text `message`, with no conversion: '200' is refused
  // as text and 200.5 as a fraction.
  test.each([
    ['without "message"', { code: 200, data: [] }],
    ['with a text "code"', { code: '200', message: 'success', data: [] }],
    ['with a fractional "code"', { code: 200.5, message: 'success', data: [] }],
    ['that is a list', [1]],
  ])('an envelope %s fails to decode', async (_name, json) => {
    http.answer({ json });
    await expect(probe.call('homePage')).rejects.toThrow();
  });

  test('a body that is not JSON raises', async () => {
    http.answer({ text: 'not json' });
    // This endpoint lets the parse error through, unlike the FCM call, which turns an unreadable
    // body into its fallback.
    await expect(probe.call('homePage')).rejects.toThrow(SyntaxError);
  });

  test.each([
    ['null', { code: 200, message: 'success', data: null }],
    ['missing', { code: 200, message: 'success' }],
  ])('a %s "data" reaches the reader as null', async (_name, json) => {
    http.answer({ json });
    // The mock records the argument it was given, and its return value becomes the result of the
    // call, so both sides of the reader are checked.
    const read = jest.fn(() => 'read');
    await expect(probe.call('homePage', {}, read)).resolves.toBe('read');
    expect(read).toHaveBeenCalledWith(null);
  });

  test('null preferences fail the preferences call', async () => {
    http.answer(env(null));
    // The envelope itself is valid here; it is the preferences reader that does not accept null.
    await expect(users.getUserPreferences('t')).rejects.toThrow();
  });

  test('requestEnvelope hands over code and message; other messages are ignored by plain readers', async () => {
    // The first answer goes to the envelope call and the second, with the message 'odd', to the
    // home page. Reading the home page ignores the message, whereas saving preferences depends on
    // it.
    http.answer(
      { json: { code: 200, message: 'UNLISTED_BRAND', data: [] } },
      env({ homePageData: [] }, 'odd'),
    );
    await expect(probe.envelope('searchV2', { query: '' })).resolves.toMatchObject({
      code: 200,
      message: 'UNLISTED_BRAND',
      data: [],
    });
    await expect(search.getHomePageData()).resolves.toMatchObject({ homePageData: [] });
  });
});
