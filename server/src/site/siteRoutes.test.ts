/*
 * Checks what the web side of the service answers: the exported app, pictures, fixed pages,
 * response headers, compression, cross-origin rules and the brands' own store hosts. A small build
 * is written to a temporary folder, then two services start, one pointed at that folder and one
 * without a build. The tests share both services and the folder, so one that changes a file has to
 * put it back. Requests are injected into the app, and most expectations concern status codes and
 * headers.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { slugify } from '../base/text.ts';
import { dataOf, startTestApp, type TestApp } from '../testing/testApp.ts';

/**
 * The service that serves the build written below; nearly all tests use it.
 */
let t: TestApp;
/**
 * A service started without a web build, for the page shown in its place.
 */
let bare: TestApp;
/**
 * Created while the module loads, so the path is known to the hooks and tests; the random suffix
 * keeps parallel runs apart.
 */
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'orvel-dist-'));

/** A bundle big enough to be worth compressing. */
const BUNDLE = Array.from({ length: 800 }, (_, i) => `export function f${i}(a){return a*${i}+"${'ab'.repeat(i % 9)}";}`).join('\n');
/**
 * Begins with a slash so it works as a request address, and path.join still places it under dist
 * when the file is written.
 */
const BUNDLE_URL = '/_expo/static/js/web/app-9f8e7d6c5b4a.js';

// The files are written before either service starts, so the first one finds a complete build.
before(async () => {
  fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
  // Short enough to compare whole, which lets the route tests prove that this very file was sent.
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  // Only 14 bytes, below the 1024 from which StaticAssets compresses, so a script of a
  // compressible type must still go out as it is.
  fs.writeFileSync(path.join(dist, '_expo/static/js/web/entry-0a1b2c3d4e5f.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dist, BUNDLE_URL), BUNDLE);
  // 4096 equal bytes would shrink well and pass the size limit, so only the font's type can keep
  // it uncompressed.
  fs.writeFileSync(path.join(dist, 'assets/font-1a2b3c4d5e6f.woff2'), Buffer.alloc(4096, 7));
  fs.writeFileSync(path.join(dist, 'manifest.json'), JSON.stringify({ name: 'Orvel', icons: Array.from({ length: 40 }, (_, i) => ({ src: `/icon-${i}.png` })) }));
  fs.writeFileSync(path.join(dist, 'favicon.ico'), 'x');
  t = await startTestApp({ ORVEL_WEB_DIST: dist });
  bare = await startTestApp();
});
// Both services are closed before the folder they may still be reading from is removed.
after(async () => {
  await t.close();
  await bare.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

/**
 * Takes the full path, whereas t.call is given API paths without their base. Injected requests
 * need no network connection.
 */
const get = (app: TestApp, url: string, headers: Record<string, string> = {}) => app.app.inject({ url, headers });

describe('web app', () => {
  // Addresses the app resolves in the browser. No such files exist in the build, so each has to
  // fall back to the index page.
  for (const url of [
    '/', '/products/some-brand/some-slug', '/wishlist/products/some-brand/some-slug', '/search/red-kurta', '/search/red-kurta/mixes',
    '/trending/summer-edit', '/discover/looks/u1', '/discover/most-loved', '/wishlist', '/brands', '/brands/indie', '/profile/brands', '/profile/gender-size',
  ]) {
    test(`${url} answers the app's index page`, async () => {
      const res = await get(t, url);
      assert.equal(res.statusCode, 200);
      assert.equal(res.body, '<!doctype html><title>app</title>');
      // The index has no hash in its name, so a browser may keep it but must ask again before
      // using it; otherwise it could miss a new build.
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
    // The first two try to climb out of the folder with encoded slashes and encoded dots. The
    // others resemble app routes but lack a part or name an unknown one.
    for (const url of ['/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/passwd', '/nothing-here', '/products/only-one', '/profile/other', '/discover/looks']) {
      assert.equal((await get(t, url)).statusCode, 404, url);
    }
  });

  test('without a build, the app paths say the web app is not built yet', async () => {
    const res = await get(bare, '/');
    // The placeholder is an ordinary answer with status 200, not an error.
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /not built yet/);
    assert.match(res.body, /npm start/);
  });
});

describe('pictures and pages', () => {
  test('product pictures are PNG, cacheable, and revalidate with their ETag', async () => {
    const token = await t.guest();
    const product = dataOf(await t.call('GET', '/products/searchV2?userBrandsOnly=false&page=0', { token, ids: true }))[0];
    // Each picture comes in two renditions, the full one and the one for listings, and both must
    // follow the same caching rules.
    for (const url of [product.images[0].url, product.images[0].plpUrl]) {
      // The API gives absolute addresses; only the path is used for the injected request.
      const res = await get(t, new URL(url).pathname);
      assert.equal(res.headers['content-type'], 'image/png');
      // A PNG starts with a byte that is not text, followed by the letters P, N and G, hence the
      // slice from 1 to 4.
      assert.deepEqual([...res.rawPayload.subarray(1, 4)].map((c) => String.fromCharCode(c)).join(''), 'PNG');
      // 31536000 seconds is 365 days.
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
    // In turn: letters that are no hex digits where a colour belongs, a path that climbs out of
    // the folder, and an icon name that is not served.
    for (const url of ['/images/g/dress_zzzzzz_000000_solid_0.png', '/images/g/../../etc/passwd', '/icons/other.png']) {
      assert.equal((await get(t, url)).statusCode, 404, url);
    }
  });

  test('a well-formed picture address the catalogue does not refer to is 404, and nothing is drawn', async () => {
    // Unlike the malformed address in the test before, these have the right shape, so only the
    // lookup in the catalogue can turn them down.
    const unknown = ['/images/g/dress_123456_654321_solid_0.png', '/images/g/dress_123456_654321_solid_0_plp.png', '/images/art/tile_dress_123456_654321_3.jpg'];
    const known = t.ctx.db.prepare('SELECT count(*) FROM pictures WHERE path IN (?, ?, ?)').pluck().get(...unknown);
    // Checks the premise first: were one of these paths in the table, a 404 would be the wrong
    // expectation.
    assert.equal(known, 0);
    const before = t.ctx.images.diskBytes;
    for (const url of unknown) assert.equal((await get(t, url)).statusCode, 404, url);
    // An unchanged byte count shows that the refused requests left no new picture on disk.
    assert.equal(t.ctx.images.diskBytes, before);
  });

  test('every picture address the home page refers to is drawn', async () => {
    const home = JSON.stringify(dataOf(await t.call('GET', '/static/home-page')));
    // Collects the addresses from the serialised answer wherever they are nested, drops duplicates
    // and keeps at most six to limit the drawing.
    const urls = [...new Set([...home.matchAll(/"(http:\/\/[^"]+\.jpg)"/g)].map((m) => new URL(m[1] as string).pathname))].slice(0, 6);
    // Without this, an answer with no picture addresses would pass, as the loop would have nothing
    // to check.
    assert.ok(urls.length > 0);
    for (const url of urls) assert.equal((await get(t, url)).statusCode, 200, url);
  });
});

describe('security headers', () => {
  // Turns the header into a map from directive to its values, so "object-src 'none'" becomes the
  // key object-src with one value and the order of directives does not matter.
  const directives = (csp: string) => new Map(csp.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));

  test('the page allows only its own scripts and is never framed', async () => {
    const res = await get(t, '/');
    const csp = directives(String(res.headers['content-security-policy']));
    const expected: [string, string[]][] = [
      ['script-src', ["'self'"]], ['object-src', ["'none'"]], ['frame-ancestors', ["'none'"]], ['base-uri', ["'self'"]],
      ['style-src', ["'self'", "'unsafe-inline'"]], ['font-src', ["'self'", 'data:']],
    ];
    for (const [name, values] of expected) assert.deepEqual(csp.get(name), values, name);
    // Only the first four sources are compared, which leaves room for further ones after them.
    assert.deepEqual(csp.get('img-src')?.slice(0, 4), ["'self'", 'data:', 'blob:', 'https:']);
    assert.ok(csp.get('connect-src')?.includes("'self'") && csp.get('connect-src')?.includes('http://localhost:8081'), 'connect-src');
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin');
    // This header would tell browsers to use https only, which a service on plain http cannot
    // answer.
    assert.equal(res.headers['strict-transport-security'], undefined, 'no HSTS on a plain-http development service');
  });

  test('API answers carry a fixed set that lets nothing load from or frame them; pictures may be shown by other origins', async () => {
    const api = await t.call('GET', '/static/app-config');
    assert.equal(api.headers['content-security-policy'], "default-src 'none'; frame-ancestors 'none'");
    assert.equal(api.headers['x-content-type-options'], 'nosniff');
    assert.equal(api.headers['referrer-policy'], 'strict-origin-when-cross-origin');
    assert.equal(api.headers['cross-origin-resource-policy'], 'same-origin');
    // A request that fails on its app version must carry the headers as well, not just successful
    // answers.
    const failed = await t.call('GET', '/static/app-config', { version: 'none' });
    assert.deepEqual([failed.statusCode, failed.headers['x-content-type-options']], [400, 'nosniff'], 'errors too');
    assert.equal((await get(t, '/icons/amz.png')).headers['cross-origin-resource-policy'], 'cross-origin');
    assert.equal((await get(t, '/nothing-here')).headers['x-content-type-options'], 'nosniff');
  });
});

describe('compression and validators', () => {
  // Undoes whichever coding the answer names, so tests can compare content whatever was sent.
  const decode = (res: { rawPayload: Buffer; headers: Record<string, unknown> }) =>
    res.headers['content-encoding'] === 'br' ? zlib.brotliDecompressSync(res.rawPayload)
      : res.headers['content-encoding'] === 'gzip' ? zlib.gunzipSync(res.rawPayload) : res.rawPayload;

  test('build files are sent in the coding the client takes, decoding to the same bytes', async () => {
    // Pairs of Accept-Encoding and expected coding. In the third, q=0 refuses br although it is
    // listed, so gzip is used; the last two expect the plain bytes.
    const cases: [string | undefined, string | undefined][] = [
      ['br', 'br'], ['gzip', 'gzip'], ['gzip, deflate, br;q=0', 'gzip'], ['identity', undefined], [undefined, undefined],
    ];
    for (const [accept, coding] of cases) {
      const res = await get(t, BUNDLE_URL, accept ? { 'accept-encoding': accept } : {});
      assert.equal(res.headers['content-encoding'], coding, String(accept));
      assert.equal(decode(res).toString(), BUNDLE);
      // Required even on uncompressed answers, so that a shared cache keeps the forms apart.
      assert.match(String(res.headers.vary), /Accept-Encoding/);
      // The length must be that of the bytes sent, not of the file before compression.
      assert.equal(Number(res.headers['content-length']), res.rawPayload.length);
      if (coding) assert.ok(res.rawPayload.length < BUNDLE.length / 3, `${coding}: ${res.rawPayload.length} bytes`);
    }
    // The font is of a type that is already compressed, and the script is too small.
    for (const url of ['/assets/font-1a2b3c4d5e6f.woff2', '/_expo/static/js/web/entry-0a1b2c3d4e5f.js']) {
      assert.equal((await get(t, url, { 'accept-encoding': 'br, gzip' })).headers['content-encoding'], undefined, `${url} stays as it is`);
    }
  });

  test('large API answers are compressed, small ones are not', async () => {
    const token = await t.guest();
    const url = '/products/searchV2?userBrandsOnly=false&page=0';
    const plain = await t.call('GET', url, { token, ids: true });
    for (const coding of ['br', 'gzip']) {
      const res = await t.call('GET', url, { token, ids: true, headers: { 'accept-encoding': coding } });
      assert.equal(res.headers['content-encoding'], coding);
      // Both codings must decode to exactly what the uncompressed request returned.
      assert.equal(decode(res).toString(), plain.body);
    }
    assert.equal((await t.call('GET', '/static/app-config', { headers: { 'accept-encoding': 'br' } })).headers['content-encoding'], undefined);
  });

  test('the index page, its fallback, the favicon and other unhashed files revalidate with their ETag; hashed files stay immutable', async () => {
    // The same Accept-Encoding is used for all requests of a row, because StaticAssets gives each
    // coding its own ETag, ending in -br or -gz.
    for (const [url, accept] of [['/', undefined], ['/wishlist', undefined], ['/favicon.ico', undefined], ['/manifest.json', 'gzip'], [BUNDLE_URL, 'br']] as const) {
      const headers: Record<string, string> = accept ? { 'accept-encoding': accept } : {};
      const res = await get(t, url, headers);
      const etag = String(res.headers.etag);
      assert.match(etag, /^"[^"]+"$/, url);
      const again = await get(t, url, { ...headers, 'if-none-match': etag });
      assert.deepEqual([again.statusCode, again.body], [304, ''], url);
      assert.equal((await get(t, url, { ...headers, 'if-none-match': '"other"' })).statusCode, 200, url);
    }
    // Equal validators show that a route's fallback is the same file as the root page.
    assert.equal((await get(t, '/')).headers.etag, (await get(t, '/wishlist')).headers.etag);
    assert.match(String((await get(t, BUNDLE_URL)).headers['cache-control']), /immutable/);
    assert.equal((await get(t, '/manifest.json')).headers['cache-control'], 'no-cache');
  });

  test('a rebuilt file gets a new validator', async () => {
    const file = path.join(dist, 'manifest.json');
    const before = String((await get(t, '/manifest.json')).headers.etag);
    const original = fs.readFileSync(file);
    // The new content is also shorter, so the change shows in the file size even if the
    // modification time were the same.
    fs.writeFileSync(file, JSON.stringify({ name: 'Orvel, rebuilt' }));
    try {
      const res = await get(t, '/manifest.json', { 'if-none-match': before });
      assert.equal(res.statusCode, 200);
      assert.equal(JSON.parse(res.body).name, 'Orvel, rebuilt');
    } finally {
      // Restored even when an assertion fails, since the other tests read the same folder.
      fs.writeFileSync(file, original);
    }
  });
});

describe('cross-origin requests', () => {
  test('only the dev server origin is allowed, with the app\'s headers', async () => {
    // A preflight, the question a browser asks before a cross-origin request with custom headers.
    const pre = await t.app.inject({ method: 'OPTIONS', url: '/api/products/searchV2', headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' } });
    assert.equal(pre.statusCode, 204);
    assert.equal(pre.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(pre.headers['access-control-allow-headers']), /orvelSearchId/);
    const other = await t.app.inject({ url: '/api/static/app-config', headers: { origin: 'http://evil.example', 'app-version': '1.0.0' } });
    // The answer simply lacks the header, and a browser then withholds the response from the
    // calling page.
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});

describe('brand stores under their own names', () => {
  interface Listed { brandId: string; brandName: string; productSlug: string; name: string; images: { url: string }[]; buyOptions: { storeId: string; url: string }[] }
  /** One product of every brand, as the API sends it. */
  const oneOfEach = (): Listed[] => {
    // The lowest product id in each brand's group gives one product per brand.
    const ids = t.ctx.db.prepare('SELECT min(id) FROM products GROUP BY brand_id').pluck().all() as number[];
    return JSON.parse(t.ctx.catalogue.productListBuffer(ids, new Set()).toString()) as Listed[];
  };

  test('every brand\'s store address has a host of its own under .localhost naming the brand; marketplaces stay on this service', () => {
    const listed = oneOfEach();
    // Marketplaces are kept in the same list as brands and have to be left out before counting.
    const brands = t.ctx.brands.brands.filter((b) => !b.isMarketplace);
    assert.equal(listed.length, brands.length, 'the test catalogue sells every brand');
    const hosts = new Set<string>();
    for (const p of listed) {
      // The brand's own store comes first in buyOptions, followed by the marketplaces, if there
      // are any.
      const [own, ...markets] = p.buyOptions.map((b) => new URL(b.url));
      assert.equal(own?.host, `${p.brandId}.localhost:8080`, p.brandName);
      assert.equal(p.brandId, slugify(p.brandName));
      assert.equal(own?.pathname, `/store/${p.buyOptions[0]?.storeId}/${p.productSlug}`);
      for (const m of markets) assert.equal(m.host, 'localhost:8080', m.href);
      hosts.add(own?.host as string);
    }
    // A set drops repeats, so equal sizes mean that no two brands share a host.
    assert.equal(hosts.size, brands.length, 'one host per brand');
  });

  test('a brand\'s host answers its store page with the product and the size, and nothing else', async () => {
    // Two products of different brands, so that one brand's host can be tried with the other's
    // page.
    const [p, other] = oneOfEach() as [Listed, Listed];
    const own = new URL(p.buyOptions[0]?.url as string);
    const picture = new URL(p.images[0]?.url as string).pathname;
    // The Host header alone selects the brand store, so no name has to be resolved.
    const shown = await get(t, `${own.pathname}?size=M`, { host: own.host });
    assert.equal(shown.statusCode, 200);
    assert.ok(shown.body.includes(`<h1>${p.brandName}</h1>`), shown.body);
    assert.ok(shown.body.includes(`<b>${p.name}</b>`) && shown.body.includes('size M'), shown.body);
    assert.equal((await t.app.inject({ method: 'HEAD', url: own.pathname, headers: { host: own.host } })).statusCode, 200);

    const markup = await get(t, `${own.pathname}?size=${encodeURIComponent('<img src=x onerror=alert(1)>')}`, { host: own.host });
    // Looks for both the absence of the raw tag and the presence of its escaped form, so a page
    // that dropped the size would fail too.
    assert.ok(!markup.body.includes('<img') && markup.body.includes('size &lt;img src=x onerror=alert(1)&gt;'), 'the size is escaped');

    const otherStore = new URL(other.buyOptions[0]?.url as string).pathname;
    // Each row names the case, the host, the path and the expected status. The two rows with 200
    // show that the service's own name still answers store pages and the app, so the refusals come
    // from the host or from a product that does not fit the store.
    const cases: [what: string, host: string, url: string, status: number][] = [
      ['the app', own.host, '/', 404],
      ['an app path', own.host, `/products/${p.brandId}/${p.productSlug}`, 404],
      ['a page', own.host, '/contact', 404],
      ['a picture', own.host, picture, 404],
      ['another brand\'s store page', own.host, otherStore, 404],
      ['a marketplace\'s page', own.host, `/store/AMAZON/${p.productSlug}`, 404],
      ['a store name no brand has', 'nobody.localhost:8080', own.pathname, 404],
      ['a marketplace as a host', 'amazon.localhost:8080', `/store/AMAZON/${p.productSlug}`, 404],
      ['a malformed brand host', `${p.brandId}.localhost:8080:1`, own.pathname, 404],
      ['a nested name', `x.${own.host}`, own.pathname, 404],
      ['the store page on this service\'s name (older links, a phone on the LAN)', 'localhost:8080', own.pathname, 200],
      ['a brand store page for another brand\'s product', 'localhost:8080', `${own.pathname.replace(p.productSlug, other.productSlug)}`, 404],
      ['the app on this service\'s name', 'localhost:8080', '/', 200],
    ];
    for (const [what, host, url, status] of cases) {
      const res = await get(t, url, { host });
      assert.equal(res.statusCode, status, `${what}: ${host} ${url}`);
      // A refusal must also show the common not-found page, not just the status.
      if (status === 404) assert.match(res.body, /<h1>Not found<\/h1>/, what);
    }
    const api = await get(t, `${t.ctx.settings.apiBasePath}/static/app-config`, { host: own.host });
    assert.equal(api.statusCode, 404, 'the API is not answered under a brand store\'s name');
  });
});
