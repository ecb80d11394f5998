/*
 * Tests the static first frame drawn into the index page for signed-in shoppers, using one app and
 * two guests with different saved preferences. The expected content comes from the app's own
 * search endpoint, so a frame is right when it agrees with what the app would show next. Further
 * tests cover the requests that must get the ordinary page, and the privacy rules: nothing
 * recorded, nothing stored, and a cookie that signs in pages but not API calls. Some tests swap
 * methods on the shared services and must put them back.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { dataOf, startTestApp, type TestApp } from '../testing/testApp.ts';
import { FIRST_PAINT_END, FIRST_PAINT_START } from './firstPaintHtml.ts';
import { sessionTokenOf } from './FirstPaint.ts';

/**
 * Has an app script but neither a first-visit block nor a boot.js tag, so `returningPage` finds no
 * place for preloads and returns it unchanged. That lets the tests compare signed-in answers with
 * this text directly.
 */
const INDEX = '<!DOCTYPE html><html><head><style id="expo-reset">#root{display:flex}</style></head>'
  + '<body><div id="splash" aria-hidden="true"></div><div id="root"></div>'
  + '<script type="orvel/app-script" data-src="/_expo/static/js/web/entry-0a1b2c3d.js"></script></body></html>';

interface Product {
  brandId: string;
  productSlug: string;
  brandName: string;
  name: string;
  category: string;
  images: { url: string; plpUrl?: string }[];
  buyOptions: { variants: { price: number; salePrice: number }[] }[];
}

let t: TestApp;
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'orvel-first-paint-'));
const shoppers: Record<'women' | 'men', string> = { women: '', men: '' };

before(async () => {
  fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
  t = await startTestApp({ ORVEL_WEB_DIST: dist });
  // The two shoppers differ in gender and sizing, so the same address should lead to different
  // products. Both have an empty brand list, which the "Add Brand" check below relies on.
  const preferences = {
    women: { gender: 'Women', brands: [], size: { chest: 86, waist: 70, hips: 94 }, useDefaultSizing: true },
    men: { gender: 'Men', brands: [], size: null, useDefaultSizing: false },
  };
  for (const key of ['women', 'men'] as const) {
    shoppers[key] = await t.guest();
    const saved = await t.call('POST', '/users/update', { token: shoppers[key], body: preferences[key] });
    assert.equal(saved.statusCode, 201);
  }
});
after(async () => {
  // The app is closed before the folder it serves is removed.
  await t.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

/**
 * The session cookie comes second, so it has to be found among others, and its value is encoded
 * because `sessionTokenOf` decodes it.
 */
const page = (url: string, token?: string, headers: Record<string, string> = {}) =>
  t.app.inject({ url, headers: { ...(token === undefined ? {} : { cookie: `theme=dark; orvel_session=${encodeURIComponent(token)}` }), ...headers } });

/** The first page of the listing as the app asks for it (the query its route builds from the address). */
async function searchV2(token: string, query: string): Promise<Product[]> {
  // `userBrandsOnly=false` and `page=0` are the fixed values that `FirstPaint` also puts into its
  // search.
  const res = await t.call('GET', `/products/searchV2?${query}&userBrandsOnly=false&page=0`, { token, ids: true });
  return dataOf<Product[]>(res);
}

/**
 * Matches come in document order, so comparing with the search result checks the order of the
 * tiles too.
 */
const pictures = (html: string) => [...html.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]);
/**
 * Finds elements whose `class` is exactly `cls` and is the last attribute, and reads their text up
 * to the next tag.
 */
const texts = (html: string, cls: string) => [...html.matchAll(new RegExp(`class="${cls}">([^<]*)<`, 'g'))].map((m) => m[1]);

describe('the listing first paint', () => {
  test('shows the first four products of the same search, per shopper', async () => {
    const drawn: Record<string, string[]> = {};
    for (const key of ['women', 'men'] as const) {
      const res = await page('/search/shirts', shoppers[key]);
      assert.equal(res.statusCode, 200);
      // `_listing` takes the sizing choice from the saved preferences, so the comparison has to
      // pass the value saved for this shopper.
      const expected = (await searchV2(shoppers[key], `priceDrops=false&newIn=false&searchTerm=shirts&useDefaultSizing=${key === 'women'}`)).slice(0, 4);
      assert.equal(expected.length, 4);
      drawn[key] = pictures(res.body) as string[];
      // A tile uses the listing picture when there is one and the full picture otherwise.
      assert.deepEqual(drawn[key], expected.map((p) => p.images[0]?.plpUrl ?? p.images[0]?.url));
      assert.deepEqual(texts(res.body, 'fp-brand').length, 4);
      // The price is the first variant's sale price in whole rupees: 1299.5 shows as ₹ 1300.
      assert.deepEqual(texts(res.body, 'fp-price'), expected.map((p) => `₹ ${Math.round(p.buyOptions[0]!.variants[0]!.salePrice)}`));
      assert.match(res.body, /<span class="fp-title">shirts<\/span>/);
    }
    // Without this, a frame that ignored the shopper could pass whenever the endpoint ignored them
    // as well.
    assert.notDeepEqual(drawn.women, drawn.men);
  });

  // In the first address "-" is read as a space. In the second, `%2D` is decoded after that
  // replacement and so stays a hyphen: "t-shirts". Its `priceDrops` is given twice, which counts
  // as absent and becomes false.
  for (const [address, query] of [
    ['/search/red-kurta?priceDrops=true', 'priceDrops=true&newIn=false&searchTerm=red%20kurta'],
    ['/search/t%2Dshirts?newIn=true&priceDrops=true&priceDrops=true', 'priceDrops=false&newIn=true&searchTerm=t-shirts'],
  ] as const) {
    test(`${address} runs the query the app's route builds`, async () => {
      const res = await page(address, shoppers.men);
      const expected = (await searchV2(shoppers.men, `${query}&useDefaultSizing=false`)).slice(0, 4);
      // Guards the next check, since two empty lists would also be equal.
      assert.ok(expected.length > 0);
      assert.deepEqual(pictures(res.body), expected.map((p) => p.images[0]?.plpUrl ?? p.images[0]?.url));
    });
  }

  test('sits in front of the app root, between the bounds the service worker cuts, and takes back out to the ordinary page', async () => {
    const ordinary = (await page('/search/shirts')).body;
    const res = await page('/search/shirts', shoppers.men);
    const start = res.body.indexOf(FIRST_PAINT_START);
    const end = res.body.indexOf(FIRST_PAINT_END) + FIRST_PAINT_END.length;
    // The frame must end exactly where the root tag begins, with nothing in between.
    assert.ok(start > 0 && res.body.indexOf('<div id="root">') === end);
    assert.equal(res.body.slice(0, start) + res.body.slice(end), ordinary);
    // The page's own script tag comes after the frame, so the first half is true anyway; the slice
    // decides whether the frame itself holds a script.
    assert.equal(res.body.includes('<script', start) && res.body.slice(start, end).includes('<script'), false);
  });

  test('writes markup of the term as text', async () => {
    const res = await page(`/search/${encodeURIComponent('<"&\'>shirts')}`, shoppers.men);
    // Shows that a frame was drawn at all. On the ordinary page the last check would pass without
    // testing anything.
    assert.match(res.body, /id="first-paint"/);
    assert.match(res.body, /<span class="fp-title">&lt;&quot;&amp;&#39;&gt;shirts<\/span>/);
    assert.equal(res.body.includes('<"&'), false);
  });
});

describe('the product first paint', () => {
  test('shows the picture, name, brand and price of the product lookup', async () => {
    // Any listed product will do; the search only supplies a real brand and slug for the address.
    const [listed] = await searchV2(shoppers.women, 'searchTerm=dresses&priceDrops=false&newIn=false');
    const product = listed as Product;
    const res = await page(`/products/${product.brandId}/${product.productSlug}`, shoppers.women);
    assert.equal(res.statusCode, 200);
    // The product frame uses the full picture, unlike the listing tiles, which prefer `plpUrl`.
    assert.deepEqual(pictures(res.body), [product.images[0]?.url]);
    // The frame shows each word with one capital: "RED kurta" becomes "Red Kurta".
    const name = product.name.split(' ').map((w) => w[0]!.toUpperCase() + w.slice(1).toLowerCase()).join(' ');
    assert.match(res.body, new RegExp(`<h1 class="fp-name">${name}</h1>`));
    assert.match(res.body, new RegExp(`<span class="fp-pbrand">${product.brandName.toUpperCase()}</span>`));
    assert.match(res.body, /<span class="fp-pill">Add Brand<\/span>/);
    const variants = product.buyOptions[0]!.variants;
    // The single price is checked only if all variants share both prices; for a product with mixed
    // prices this test makes no claim.
    if (variants.every((v) => v.salePrice === variants[0]!.salePrice && v.price === variants[0]!.price)) {
      assert.match(res.body, new RegExp(`<span class="fp-sale">₹ ${Math.round(variants[0]!.salePrice)}</span>`));
    }
  });
});

describe('the ordinary page instead', () => {
  test('for every request that earns no first paint, byte for byte', async () => {
    const ordinary = await page('/search/shirts');
    assert.equal(ordinary.body, INDEX);
    const signedOut = await t.guest();
    // The token was issued properly but its session has ended, so the cookie is present and the
    // user lookup finds nobody.
    t.ctx.sessions.revoke(signedOut);
    // Each case is a name, an address and a token. Together they stop at different points: no
    // cookie, no user, no search result, no product, and an address that neither pattern matches.
    const cases: [string, string, string | undefined][] = [
      ['no cookie', '/search/shirts', undefined],
      ['an unknown token', '/search/shirts', 'not-a-session'],
      ['a session that was ended', '/search/shirts', signedOut],
      ['a term that matches nothing', '/search/qqqzzzxxv', shoppers.men],
      ['an unknown product', '/products/no-brand/no-slug', shoppers.men],
      ['a page of the app that is not drawn', '/brands', shoppers.men],
    ];
    for (const [name, url, token] of cases) {
      const res = await page(url, token);
      assert.equal(res.body, INDEX, name);
      // The cache header tells the two answers apart as well: a frame would carry `private,
      // no-store`.
      assert.equal(res.headers['cache-control'], 'no-cache', name);
    }
  });

  for (const [name, search] of [
    ['a failing search', () => { throw new Error('disk I/O error'); }],
    ['a search over its time budget', () => { t.clock.advance(60); return { ids: new Int32Array([1, 2, 3]), unlisted: null, recordTerm: true }; }],
  ] as const) {
    test(`for ${name}`, async () => {
      const real = t.ctx.search.searchPaced;
      // The `async` wrapper turns the thrown error into a rejected promise, as a real search would
      // give. `sendFirstPaint` catches it and resolves null.
      t.ctx.search.searchPaced = (async () => search()) as typeof real;
      try {
        const res = await page('/search/shirts', shoppers.men);
        assert.equal(res.statusCode, 200);
        assert.equal(res.body, INDEX);
      } finally {
        // The app is shared, so a replacement left in place would break the later tests that need
        // a real search.
        t.ctx.search.searchPaced = real;
      }
    });
  }
});

describe('privacy', () => {
  test('the answer is the shopper\'s alone and keeps the page\'s policy', async () => {
    const ordinary = await page('/search/shirts');
    const res = await page('/search/shirts', shoppers.men);
    assert.match(res.body, /id="first-paint"/);
    assert.equal(res.headers['cache-control'], 'private, no-store');
    assert.match(String(res.headers.vary), /\bCookie\b/);
    // Drawing a frame must not loosen the policy, so it is compared with the ordinary page's
    // header as well as with a fixed pattern.
    assert.equal(res.headers['content-security-policy'], ordinary.headers['content-security-policy']);
    assert.match(String(res.headers['content-security-policy']), /script-src 'self';/);
  });

  test('drawing records nothing: no search history, no product view', async () => {
    const seen: string[] = [];
    const { activity } = t.ctx;
    // The originals are kept so that the `finally` block can put both back on the shared service.
    const [record, recordSearch] = [activity.record, activity.recordSearch];
    activity.record = (event) => void seen.push(event.kind);
    activity.recordSearch = (_user, term) => void seen.push(term);
    try {
      const [product] = await searchV2(shoppers.men, 'searchTerm=shirts');
      // The search just made is an ordinary API call that may record its term. Clearing the list
      // leaves only what the two page requests add.
      seen.length = 0;
      await page('/search/jeans', shoppers.men);
      await page(`/products/${product!.brandId}/${product!.productSlug}`, shoppers.men);
      assert.deepEqual(seen, []);
    } finally {
      Object.assign(activity, { record, recordSearch });
    }
  });

  test('an API call with the session in the cookie alone is not signed in', async () => {
    const res = await t.call('GET', '/products/searchV2?searchTerm=dresses', {
      ids: true, headers: { cookie: `orvel_session=${shoppers.men}` },
    });
    // The cookie serves to draw pages; an API call that brings nothing else counts as signed out.
    assert.equal(res.statusCode, 401);
    assert.equal((await t.call('GET', '/users/getUserPreferences', { headers: { cookie: `orvel_session=${shoppers.men}` } })).statusCode, 401);
  });

  test('the token is read from its own cookie only', () => {
    // The value is percent-decoded, so `%2B` comes back as "+".
    assert.equal(sessionTokenOf('a=1; orvel_session=t%2B1; b=2'), 't+1');
    // Names that merely contain `orvel_session`, with a letter in front or a suffix behind, must
    // not match.
    assert.equal(sessionTokenOf('xorvel_session=t; orvel_session_old=u'), null);
    // `%E0%A4` is an incomplete UTF-8 sequence that `decodeURIComponent` refuses; the answer must
    // be null, not an exception.
    assert.equal(sessionTokenOf('orvel_session=%E0%A4'), null);
    assert.equal(sessionTokenOf(undefined), null);
  });
});
