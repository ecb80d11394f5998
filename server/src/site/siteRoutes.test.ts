import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { dataOf, startTestApp, type TestApp } from '../testing/testApp.ts';

let t: TestApp;
let bare: TestApp;
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'orvel-dist-'));

before(async () => {
  fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(dist, '_expo/static/js/web/entry-0a1b2c3d4e5f.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dist, 'favicon.ico'), 'x');
  t = await startTestApp({ ORVEL_WEB_DIST: dist });
  bare = await startTestApp();
});
after(async () => {
  await t.close();
  await bare.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

const get = (app: TestApp, url: string, headers: Record<string, string> = {}) => app.app.inject({ url, headers });

describe('web app', () => {
  for (const url of ['/', '/products/some-brand/some-slug', '/search/red-kurta', '/wishlist', '/brands']) {
    test(`${url} answers the app's index page`, async () => {
      const res = await get(t, url);
      assert.equal(res.statusCode, 200);
      assert.equal(res.body, '<!doctype html><title>app</title>');
      assert.equal(res.headers['cache-control'], 'no-cache');
    });
  }

  test('build output is served with its type, hashed files cached for good', async () => {
    const js = await get(t, '/_expo/static/js/web/entry-0a1b2c3d4e5f.js');
    assert.equal(js.headers['content-type'], 'application/javascript; charset=utf-8');
    assert.match(String(js.headers['cache-control']), /immutable/);
    assert.equal((await get(t, '/favicon.ico')).headers['content-type'], 'image/x-icon');
  });

  test('paths that leave the folder or name nothing are 404', async () => {
    for (const url of ['/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/passwd', '/nothing-here', '/products/only-one']) {
      assert.equal((await get(t, url)).statusCode, 404, url);
    }
  });

  test('without a build, the app paths say the web app is not built yet', async () => {
    const res = await get(bare, '/');
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /not built yet/);
    assert.match(res.body, /npm start/);
  });
});

describe('pictures and pages', () => {
  test('product pictures are PNG, cacheable, and revalidate with their ETag', async () => {
    const token = await t.guest();
    const product = dataOf(await t.call('GET', '/products/searchV2?userBrandsOnly=false&page=0', { token, ids: true }))[0];
    for (const url of [product.images[0].url, product.images[0].plpUrl]) {
      const res = await get(t, new URL(url).pathname);
      assert.equal(res.headers['content-type'], 'image/png');
      assert.deepEqual([...res.rawPayload.subarray(1, 4)].map((c) => String.fromCharCode(c)).join(''), 'PNG');
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal((await get(t, new URL(url).pathname, { 'if-none-match': String(res.headers.etag) })).statusCode, 304);
    }
    const full = await get(t, new URL(product.images[0].url).pathname);
    const small = await get(t, new URL(product.images[0].plpUrl).pathname);
    assert.ok(small.rawPayload.length < full.rawPayload.length, 'the listing rendition is smaller');
    const store = await get(t, new URL(product.buyOptions[0].url).pathname);
    assert.equal(store.statusCode, 200);
  });

  test('the website\'s fixed pictures and pages', async () => {
    const cases: [string, string][] = [
      ['/zorna/zorna-bg.jpg', 'image/jpeg'], ['/icons/amz.png', 'image/png'], ['/icons/myn.png', 'image/png'], ['/icons/nyk.png', 'image/png'],
      ['/icons/ajio.png', 'image/png'], ['/contact', 'text/html; charset=utf-8'], ['/privacy', 'text/html; charset=utf-8'],
    ];
    for (const [url, type] of cases) {
      const res = await get(t, url);
      assert.deepEqual([res.statusCode, res.headers['content-type']], [200, type], url);
    }
    for (const url of ['/images/g/dress_zzzzzz_000000_solid_0.png', '/images/g/../../etc/passwd', '/icons/other.png']) {
      assert.equal((await get(t, url)).statusCode, 404, url);
    }
  });
});

describe('cross-origin requests', () => {
  test('only the dev server origin is allowed, with the app\'s headers', async () => {
    const pre = await t.app.inject({ method: 'OPTIONS', url: '/api/products/searchV2', headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' } });
    assert.equal(pre.statusCode, 204);
    assert.equal(pre.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(pre.headers['access-control-allow-headers']), /orvelSearchId/);
    const other = await t.app.inject({ url: '/api/static/app-config', headers: { origin: 'http://evil.example', 'app-version': '1.0.0' } });
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});
