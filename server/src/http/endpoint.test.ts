/*
 * Sends HTTP requests to one app, started once for all the tests, and checks status codes,
 * envelope codes and error messages. The setup hook starts the app, gets a guest token and reads
 * one product row, and the tests build their URLs from those shared values. The session checks
 * come from a table of requests, and the other tests cover version headers, session ids, bodies
 * and unknown paths. Since the tests share the app, what one request writes is still there for the
 * next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { dataOf, startTestApp, type CallOptions, type TestApp } from '../testing/testApp.ts';

/**
 * These are assigned in the before hook, which runs after the describe bodies have registered
 * their tests. Read them inside a test or a function called from one: at registration t is
 * undefined and the ids are still empty strings.
 */
let t: TestApp;
let token: string;
let pid = '';
let brandId = '';
let slug = '';

before(async () => {
  t = await startTestApp();
  token = await t.guest();
  // Needs a product with id 1 in the test data. Without one, get() returns undefined, the
  // destructuring below throws and no test can run.
  const row = t.ctx.db.prepare('SELECT pid, brand_id, slug FROM products WHERE id = 1').get() as { pid: string; brand_id: string; slug: string };
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the existing variables.
  ({ pid, brand_id: brandId, slug } = row);
});
after(() => t.close());

/**
 * url is a function so that its template is filled in when a test calls it, after the hook has set
 * the product's ids. ok is expected both as the HTTP status and as the envelope's code.
 */
type Row = { name: string; method: 'GET' | 'POST'; url: () => string; version: 'App-Version' | 'Api-Version' | 'none'; ids?: boolean; body?: unknown; extra?: Record<string, string>; ok: number };

/** Every authenticated endpoint with a request that succeeds. */
const AUTHENTICATED: Row[] = [
  { name: 'getUserPreferences', method: 'GET', url: () => '/users/getUserPreferences', version: 'App-Version', ok: 200 },
  { name: 'update', method: 'POST', url: () => '/users/update', version: 'App-Version', ok: 201,
    body: { size: null, brands: [], gender: 'Women', useDefaultSizing: false, notificationsPermission: null } },
  { name: 'submitFcmToken', method: 'POST', url: () => '/users/notifications/submitFcmToken', version: 'App-Version', body: { fcmToken: 'fcm-1' }, ok: 201 },
  { name: 'allSummary', method: 'GET', url: () => '/summary/allSummary?userBrandsOnly=false', version: 'Api-Version', ok: 200 },
  { name: 'userHistory', method: 'GET', url: () => '/search/autocomplete/userHistory', version: 'App-Version', ok: 200 },
  { name: 'searchV2', method: 'GET', url: () => '/products/searchV2?userBrandsOnly=false&searchTerm=shirts&page=0', version: 'App-Version', ids: true, ok: 200 },
  { name: 'searchV2Filters', method: 'GET', url: () => '/products/searchV2Filters?userBrandsOnly=false&searchTerm=shirts', version: 'App-Version', ok: 200 },
  { name: 'updateProductView', method: 'POST', url: () => '/products/updateProductView', version: 'App-Version', body: { productViewCount: { [pid]: true } }, ok: 201 },
  { name: 'find', method: 'GET', url: () => `/products/find?brandId=${brandId}&productSlug=${slug}&analyticsOptOut=false`, version: 'Api-Version', ids: true, ok: 200 },
  { name: 'addToCart', method: 'POST', url: () => `/products/addToCart?productId=${pid}`, version: 'none', ids: true, ok: 201 },
  { name: 'addToWishlist', method: 'GET', url: () => `/products/addToWishlist?productId=${pid}&wishlisted=1`, version: 'App-Version', ids: true, ok: 200 },
  { name: 'getUserWishlist', method: 'GET', url: () => '/users/getUserWishlist', version: 'App-Version', ok: 200 },
  { name: 'fetchMostLoved', method: 'GET', url: () => '/products/fetchMostLoved?gender=Women&page=0', version: 'App-Version', ok: 200 },
  { name: 'feed units', method: 'GET', url: () => '/image-feed/units?gender=Women&pageSize=2&page=0', version: 'App-Version', ok: 200 },
];

/**
 * extra is spread last, so what a test passes wins over the row's own values.
 */
const opts = (row: Row, extra: CallOptions = {}): CallOptions => ({ version: row.version, ids: row.ids, body: row.body, headers: row.extra, ...extra });

describe('authenticated endpoints', () => {
  for (const row of AUTHENTICATED) {
    test(`${row.name}: ${row.ok} with the bare token; 401 without, with an unknown one, or with a scheme word`, async () => {
      const ok = await t.call(row.method, row.url(), opts(row, { token }));
      assert.equal(ok.statusCode, row.ok, ok.body);
      assert.equal(dataOf(ok) !== undefined, true);
      assert.equal((ok.json() as { code: number }).code, row.ok);
      // Three ways to fail in authenticate: no header, a token that names no session, and a valid
      // token behind a scheme word. The second gives 401 only where auth is "required"; an
      // "optional" endpoint would carry on with a null user.
      for (const bad of [undefined, 'not-a-session', `Bearer ${token}`]) {
        const res = await t.call(row.method, row.url(), opts(row, { token: bad }));
        assert.equal(res.statusCode, 401, `${bad}: ${res.body}`);
        assert.equal((res.json() as { code: number }).code, 401);
      }
    });
  }
});

describe('version headers', () => {
  const cases: [string, string, CallOptions['version'], number][] = [
    ['app-config needs App-Version', '/static/app-config', 'none', 400],
    ['app-config with App-Version', '/static/app-config', 'App-Version', 200],
    ['brand summary refuses App-Version in place of Api-Version', '/summary/allSummary?userBrandsOnly=false', 'App-Version', 400],
    ['brand summary with Api-Version', '/summary/allSummary?userBrandsOnly=false', 'Api-Version', 200],
  ];
  for (const [name, url, version, status] of cases) {
    test(name, async () => {
      // The token goes with every case, because the brand summary needs a session to reach 200.
      // The 400s don't depend on it: the version is checked before the session.
      const res = await t.call('GET', url, { version, token });
      assert.equal(res.statusCode, status, res.body);
      // Tells an absent header from a malformed one, which also answers 400 but starts with
      // "Invalid header".
      if (status === 400) assert.match((res.json() as { message: string }).message, /^Missing header/);
    });
  }

  test('product detail carries the version as Api-Version, add-to-cart carries none', async () => {
    const find = `/products/find?brandId=${brandId}&productSlug=${slug}&analyticsOptOut=true`;
    // Only the header named by the endpoint's rule is looked up, so a valid version under the
    // other name still counts as missing.
    assert.equal((await t.call('GET', find, { token, ids: true, version: 'App-Version' })).statusCode, 400);
    assert.equal((await t.call('GET', find, { token, ids: true, version: 'Api-Version' })).statusCode, 200);
    const cart = await t.call('POST', `/products/addToCart?productId=${pid}`, { token, ids: true, version: 'none' });
    assert.equal(cart.statusCode, 201, cart.body);
  });

  test('feature flags need App-Version and Build-Number', async () => {
    const url = '/ab/features?id=u1&gender=Women&version=42';
    // Neither call names a version, so the 200 below relies on t.call sending App-Version by
    // default; the two requests differ only in Build-Number.
    assert.equal((await t.call('GET', url)).statusCode, 400);
    const res = await t.call('GET', url, { headers: { 'build-number': '42' } });
    assert.equal(res.statusCode, 200, res.body);
  });

  test('listing requests need both session ids; an empty search id counts', async () => {
    const url = '/products/searchV2?userBrandsOnly=false&page=0';
    // The token is valid here, so the 400 comes from the ids, which are read after the session
    // check. Only an absent header is missing: the id pattern accepts zero characters.
    assert.equal((await t.call('GET', url, { token })).statusCode, 400);
    assert.equal((await t.call('GET', url, { token, ids: true })).statusCode, 200);
  });
});

describe('bodies and unknown paths', () => {
  test('a POST without body but with the JSON content type is read as no body', async () => {
    const res = await t.call('POST', `/products/addToCart?productId=${pid}`, { token, ids: true, version: 'none' });
    assert.equal(res.statusCode, 201);
  });

  test('broken JSON and wrong field types answer 400 with the reason', async () => {
    // Injected directly because the payload has to arrive as cut-off text, which serialising an
    // object could not produce. The /api prefix and the version header are therefore written out
    // by hand.
    const broken = await t.app.inject({
      method: 'POST', url: '/api/users/otps/generate', payload: '{"phone": ', headers: { 'content-type': 'application/json', 'app-version': '1.0.0' },
    });
    assert.equal(broken.statusCode, 400);
    assert.match((broken.json() as { message: string }).message, /not valid JSON/);
    const wrongType = await t.call('POST', '/users/update', { token, body: { brands: 'abc' } });
    assert.equal(wrongType.statusCode, 400);
    // The message has to name the offending field, so that a 400 with another cause doesn't pass.
    assert.match((wrongType.json() as { message: string }).message, /brands/);
  });

  test('an unknown API path answers a 404 envelope', async () => {
    const res = await t.call('GET', '/products/nothing');
    assert.equal(res.statusCode, 404);
    assert.equal((res.json() as { code: number }).code, 404);
  });
});
