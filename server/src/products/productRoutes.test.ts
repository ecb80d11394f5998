/*
 * Drives the product, click-out, wishlist, view and most-loved routes through one running app,
 * checking both the answers and the rows they leave in the database. The tests share that app, a
 * guest token and the product p1, so event and view counts are compared before and after instead
 * of with fixed numbers. The setup picks p1 with a direct query and reads it back through the
 * detail route, which already records one detail event. The wishlist tests use guests of their
 * own, so the shared token stays without marks.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { dataOf, startTestApp, type TestApp } from '../testing/testApp.ts';

interface Product { _id: string; productSlug: string; brandId: string; category: string; gender: string; description: string; wishlisted: boolean; buyOptions: { storeId: string; url: string }[] }

let t: TestApp;
let token: string;
let p1: Product;

/**
 * The default for the token is evaluated at each call, so it sees the guest token set in the setup
 * hook. With optOut left at false, a call also records a detail event, which matters to any test
 * that counts events.
 */
const detail = (p: { brandId: string; productSlug: string }, optOut = false, as = token) =>
  t.call('GET', `/products/find?brandId=${encodeURIComponent(p.brandId)}&productSlug=${encodeURIComponent(p.productSlug)}&analyticsOptOut=${optOut}`, {
    token: as, ids: true, version: 'Api-Version',
  });
const events = (kind: string) => t.ctx.db.prepare('SELECT count(*) FROM product_events WHERE kind = ?').pluck().get(kind) as number;
/**
 * Counts events of every kind, so an unchanged number shows that nothing at all was recorded, not
 * just nothing of one kind.
 */
const allEvents = () => t.ctx.db.prepare('SELECT count(*) FROM product_events').pluck().get() as number;

before(async () => {
  t = await startTestApp();
  token = await t.guest();
  // Takes a product that lists MYNTRA among its stores, because the click-out test needs a valid
  // store besides the first buy option. The pattern matches the stored JSON text literally, so it
  // relies on there being no space after the colon.
  const multi = t.ctx.db.prepare("SELECT brand_id, slug FROM products WHERE json LIKE '%\"storeId\":\"MYNTRA\"%' LIMIT 1").get() as { brand_id: string; slug: string };
  p1 = dataOf(await detail({ brandId: multi.brand_id, productSlug: multi.slug })).product;
});
after(() => t.close());

describe('product detail', () => {
  test('answers the product and similar products of its category and gender', async () => {
    const data = dataOf(await detail(p1));
    assert.equal(data.product._id, p1._id);
    const similar: Product[] = data.recommendations.similar;
    // The lower bound matters as much as the limit of 12: with an empty list the loop below would
    // check nothing and still pass.
    assert.ok(similar.length > 0 && similar.length <= 12, `${similar.length} similar`);
    for (const s of similar) {
      assert.notEqual(s._id, p1._id);
      assert.deepEqual([s.category, s.gender], [p1.category, p1.gender]);
    }
  });

  test('the description links to the product\'s page at its brand\'s own store address', async () => {
    const { description, buyOptions } = dataOf(await detail(p1)).product as Product;
    // Collects the target of each Markdown link, which is the text between "](" and the next
    // closing bracket.
    const links = [...description.matchAll(/\]\(([^)]+)\)/g)].map((m) => m[1] as string);
    assert.equal(links.length, 1, description);
    const url = new URL(links[0] as string);
    assert.equal(url.origin, `http://${p1.brandId}.localhost:8080`);
    assert.equal(url.href, buyOptions[0]?.url);
    // The request is injected into the app without a network. The brand's host name has to go in
    // the host header, since the path alone no longer says which brand's store is meant.
    const page = await t.app.inject({ url: url.pathname, headers: { host: url.host } });
    assert.equal(page.statusCode, 200);
  });

  test('an opted-out shopper leaves no trace; an unknown product is a 404', async () => {
    const before = events('detail');
    const everything = allEvents();
    // Reads the three counters as one row, so a single comparison shows whether an opted-out visit
    // moved any of them.
    const counters = () => t.ctx.db.prepare('SELECT view_count, click_out_count, loved_score FROM products WHERE pid = ?').get(p1._id);
    const counted = counters();
    assert.equal((await detail(p1, true)).statusCode, 200);
    assert.equal(allEvents(), everything);
    assert.deepEqual(counters(), counted);
    // The same request without the opt-out must add exactly one event, which proves that the
    // unchanged counts above come from the opt-out and not from a route that never records.
    await detail(p1, false);
    assert.equal(events('detail'), before + 1);
    assert.equal((await detail({ brandId: p1.brandId, productSlug: 'no-such-slug' })).statusCode, 404);
  });
});

describe('click-outs', () => {
  // The store header is added only for a non-empty storeId. To send an empty header, a test has to
  // pass it through the headers argument, as the refusal test below does.
  const cart = (productId: string, storeId?: string, headers: Record<string, string> = {}) =>
    t.call('POST', `/products/addToCart?productId=${productId}`, { token, ids: true, version: 'none', headers: { ...headers, ...(storeId ? { storeid: storeId } : {}) } });
  const clickOuts = () => t.ctx.db.prepare('SELECT click_out_count FROM products WHERE pid = ?').pluck().get(p1._id) as number;

  test('a click-out is stored with the product, store, shopper, session and search; the product counts it', async () => {
    const before = clickOuts();
    const brandStore = p1.buyOptions[0]?.storeId as string;
    assert.equal((await cart(p1._id, 'MYNTRA', { orvelsearchid: 'search-42' })).statusCode, 201);
    assert.equal((await cart(p1._id, brandStore)).statusCode, 201);
    assert.equal((await cart(p1._id)).statusCode, 201);
    const rows = t.ctx.db.prepare("SELECT user_id, pid, store_id, session_id, search_id FROM product_events WHERE kind = 'click_out' ORDER BY id").all();
    const shopper = t.ctx.sessions.userIdFor(token);
    const session = '6f1c2a52-6d1e-4c1e-9a4f-1f7c1b2a3d4e';
    // Rows are sorted by id, so the last three belong to the three calls above, whatever earlier
    // tests stored. A click-out without a store is kept with null, while a missing search id
    // becomes an empty string.
    assert.deepEqual(rows.slice(-3), [
      { user_id: shopper, pid: p1._id, store_id: 'MYNTRA', session_id: session, search_id: 'search-42' },
      { user_id: shopper, pid: p1._id, store_id: brandStore, session_id: session, search_id: '' },
      { user_id: shopper, pid: p1._id, store_id: null, session_id: session, search_id: '' },
    ]);
    assert.equal(clickOuts(), before + 3);
  });

  test('a store the product is not sold at is a 400, an unknown product a 404', async () => {
    const stores = new Set(p1.buyOptions.map((b) => b.storeId));
    // Picks the first of the four stores that p1 is not sold at, and a made-up name if it is sold
    // at all of them, so the request is a wrong store for whichever product the setup found.
    const other = ['AMAZON', 'AJIO', 'NYKAA', 'FLIPKART'].find((s) => !stores.has(s)) ?? 'SOMEWHERE';
    const before = allEvents();
    const count = clickOuts();
    // The lower-case "myntra" is refused although p1 is sold at MYNTRA, because store ids are
    // compared exactly.
    for (const storeId of [other, 'myntra', 'nowhere']) assert.equal((await cart(p1._id, storeId)).statusCode, 400, storeId);
    assert.equal((await cart(p1._id, undefined, { storeid: '' })).statusCode, 400, 'an empty store id');
    assert.equal((await cart('ffffffffffffffffffffffff')).statusCode, 404);
    assert.deepEqual([allEvents(), clickOuts()], [before, count], 'a refused click-out is not stored');
  });
});

describe('wishlist', () => {
  test('marks show in listings and the wishlist, newest first; marking twice changes nothing', async () => {
    const shopper = await t.guest();
    const listing = async (as: string) =>
      dataOf(await t.call('GET', '/products/searchV2?userBrandsOnly=false&searchTerm=kurtas&page=0', { token: as, ids: true })) as Product[];
    const [a, b] = (await listing(shopper)).slice(0, 2).map((p) => p._id);
    const mark = (pid: string, on: boolean) => t.call('GET', `/products/addToWishlist?productId=${pid}&wishlisted=${on ? 1 : 0}`, { token: shopper });
    assert.equal((await mark(a as string, true)).statusCode, 200);
    // Moves the test clock on by a second so the two marks get different times; otherwise "newest
    // first" would not settle the order of a and b.
    t.clock.advance(1000);
    await mark(b as string, true);
    // Marking b again must neither list it twice nor fail.
    await mark(b as string, true);
    const list = dataOf(await t.call('GET', '/users/getUserWishlist', { token: shopper })).products as Product[];
    assert.deepEqual(list.map((p) => [p._id, p.wishlisted]), [[b, true], [a, true]]);
    // The same listing page, cached after the first call, carries each shopper's own marks.
    assert.deepEqual((await listing(shopper)).filter((p) => p.wishlisted).map((p) => p._id).sort(), [a, b].sort());
    // The shared guest has marked nothing, so the same search must show no marks, even right after
    // it was answered for a shopper who has two.
    assert.deepEqual((await listing(token)).filter((p) => p.wishlisted), []);
    await mark(a as string, false);
    const after = dataOf(await t.call('GET', '/users/getUserWishlist', { token: shopper })).products as Product[];
    assert.deepEqual(after.map((p) => p._id), [b]);
    // An id that merely names no product passes the schema and fails at the look-up with 404,
    // while "true" in place of 1 or 0 below is stopped by the schema with 400.
    assert.equal((await mark('nope', true)).statusCode, 404);
    assert.equal((await t.call('GET', `/products/addToWishlist?productId=${a}&wishlisted=true`, { token: shopper })).statusCode, 400);
  });

  test('the wishlist of a new shopper is an object with an empty list', async () => {
    assert.deepEqual(dataOf(await t.call('GET', '/users/getUserWishlist', { token: await t.guest() })), { products: [] });
  });
});

describe('views and most loved', () => {
  test('view batches answer 201 and count known products only', async () => {
    const before = t.ctx.db.prepare('SELECT view_count FROM products WHERE pid = ?').pluck().get(p1._id) as number;
    const res = await t.call('POST', '/products/updateProductView', { token, body: { productViewCount: { [p1._id]: true, unknown: true } } });
    assert.equal(res.statusCode, 201);
    assert.equal(dataOf(res).counted, 1);
    // Counted views reach the table when they are flushed, so the test flushes by hand before it
    // reads the column.
    t.ctx.activity.flushViews();
    assert.equal(t.ctx.db.prepare('SELECT view_count FROM products WHERE pid = ?').pluck().get(p1._id), before + 1);
  });

  test('a batch may name at most the set number of products; a larger one is refused whole with 413', async () => {
    const max = t.ctx.settings.limits.viewBatchMax;
    // Builds n distinct keys of which only the first is a real product: batch(3) names p1's id,
    // "p1" and "p2". The limit is therefore tested on the number of entries, not on how many of
    // them are known.
    const batch = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [i === 0 ? p1._id : `p${i}`, true]));
    // Flushes first and reads second, so views still pending from earlier tests are in the
    // starting number and cannot be mistaken for this test's.
    const viewsOf = () => (t.ctx.activity.flushViews(), t.ctx.db.prepare('SELECT view_count FROM products WHERE pid = ?').pluck().get(p1._id) as number);
    const before = viewsOf();
    const full = await t.call('POST', '/products/updateProductView', { token, body: { productViewCount: batch(max) } });
    assert.equal(full.statusCode, 201, full.body);
    const over = await t.call('POST', '/products/updateProductView', { token, body: { productViewCount: batch(max + 1) } });
    assert.equal(over.statusCode, 413);
    assert.deepEqual(over.json(), { code: 413, message: `At most ${max} products per batch`, data: null });
    assert.equal(viewsOf(), before + 1, 'only the accepted batch counted');
  });

  test('most loved pages by 24 within the gender; "Unisex" takes every gender', async () => {
    const page = async (gender: string, n: number) =>
      dataOf(await t.call('GET', `/products/fetchMostLoved?gender=${gender}&page=${n}`, { token })).products as Product[];
    const women = await page('Women', 0);
    assert.equal(women.length, 24);
    assert.ok(women.every((p) => p.gender === 'Women'), 'only women');
    const second = await page('Women', 1);
    // No product may appear on both pages, which holds only while the order is the same for both
    // queries, equal scores included.
    assert.equal(second.filter((p) => women.some((w) => w._id === p._id)).length, 0);
    const all = await page('Unisex', 0);
    // The first unfiltered page must hold products of two genders, so a route that quietly kept a
    // gender filter would fail here.
    assert.equal(new Set(all.map((p) => p.gender)).size, 2);
    // A page far past the end is an empty list, not an error.
    assert.deepEqual(await page('Women', 1000), []);
  });
});
