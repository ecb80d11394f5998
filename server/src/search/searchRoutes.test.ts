/*
 * Exercises the listing, filters and autocomplete endpoints through a running test app, from
 * paging to refused queries. `page` reads one page, `everyPage` repeats it to the end of a
 * listing, and `filters` reads the counts; all three build their query with `qs` and use the
 * shared guest token unless given another. Tests that save preferences or read the search history
 * create their own guest, so that nothing stored for one shopper affects another's results.
 * Expected numbers come from the database or from the other endpoint's answer rather than from
 * fixed values.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { dataOf, startTestApp, type TestApp } from '../testing/testApp.ts';
import { PAGE_SIZE, SIZE_TOLERANCE_CM } from './SearchService.ts';

/**
 * The tests below count `stockStatus` 1 and 2 as in stock. A null measure in `sizeChart` rules
 * nothing out.
 */
interface Variant { stockStatus: number; price: number; salePrice: number; sizeChart: { waist: number | null; chest: number | null; hips: number | null } | null }
interface Product { _id: string; brandId: string; category: string; colour: string[]; buyOptions: { storeId: string; variants: Variant[] }[]; wishlisted: boolean }
interface Option { label: string; id: string; count: number }

let t: TestApp;
let token: string;

const qs = (params: Record<string, string>) => new URLSearchParams({ userBrandsOnly: 'false', ...params }).toString();

/**
 * The message is returned with the products because an unlisted category or brand is told apart
 * only by it: the status is still 200 and the list is merely empty.
 */
async function page(params: Record<string, string>, as = token): Promise<{ message: string; products: Product[] }> {
  const res = await t.call('GET', `/products/searchV2?${qs(params)}`, { token: as, ids: true });
  assert.equal(res.statusCode, 200, res.body);
  return { message: (res.json() as { message: string }).message, products: dataOf(res) };
}

/** Every product of a listing, page by page until a short page, as the app pages it. */
async function everyPage(params: Record<string, string>, as = token): Promise<Product[]> {
  const all: Product[] = [];
  for (let n = 0; ; n++) {
    const { products } = await page({ ...params, page: String(n) }, as);
    all.push(...products);
    // When the total is an exact multiple of the page size, one extra, empty page ends the walk.
    if (products.length < PAGE_SIZE) return all;
  }
}

async function filters(params: Record<string, string>, as = token) {
  const res = await t.call('GET', `/products/searchV2Filters?${qs(params)}`, { token: as });
  assert.equal(res.statusCode, 200, res.body);
  return { message: (res.json() as { message: string }).message, data: dataOf<{ count: number; filters: Record<'categories' | 'brands' | 'colours', Option[]>; smartFilters: Record<string, Option[]> | null }>(res) };
}

before(async () => {
  t = await startTestApp({}, 1200);
  token = await t.guest();
});
after(() => t.close());

describe('paging', () => {
  test('pages hold exactly 24 products, the last one fewer, with no product twice', async () => {
    const { data } = await filters({ searchTerm: 'kurtas' });
    // The checks below need at least two full pages and a remainder. A count of 100 would give
    // four pages of 24 and a last one of 4.
    assert.ok(data.count > PAGE_SIZE * 2 && data.count % PAGE_SIZE !== 0, `count ${data.count}`);
    const pages: number[] = [];
    for (let n = 0; ; n++) {
      const { products } = await page({ searchTerm: 'kurtas', page: String(n) });
      pages.push(products.length);
      if (products.length < PAGE_SIZE) break;
    }
    // Leaves out the last page, which is the one allowed to be short.
    assert.deepEqual(pages.slice(0, -1), pages.slice(0, -1).map(() => PAGE_SIZE));
    assert.equal(pages.at(-1), data.count % PAGE_SIZE);
    const all = await everyPage({ searchTerm: 'kurtas' });
    // A product repeated on two pages would make the set smaller than the count.
    assert.equal(new Set(all.map((p) => p._id)).size, data.count);
  });

  test('a page past the end is empty, and so is a term no product can match', async () => {
    assert.deepEqual((await page({ searchTerm: 'kurtas', page: '999' })).products, []);
    // These terms are not empty, yet give nothing to match; they must not be read as a request for
    // the whole catalogue.
    for (const term of ['कुर्ता', 'for the']) assert.deepEqual((await page({ searchTerm: term, page: '0' })).products, [], term);
  });
});

describe('filters', () => {
  test('every option count equals the listing of that option', async () => {
    // The price limit applies to the counts and to the listings alike, so an option count that
    // ignored it would show up as a difference.
    const base = { searchTerm: 'shirts', priceMax: '2500.0' };
    const { data } = await filters(base);
    for (const key of ['brands', 'categories', 'colours'] as const) {
      for (const option of data.filters[key].slice(0, 3)) {
        const listed = await everyPage({ ...base, [key]: option.id });
        assert.equal(listed.length, option.count, `${key} ${option.id}`);
      }
    }
    assert.equal((await everyPage(base)).length, data.count);
  });

  test('each filter keeps only what it says', async () => {
    // All the filters are sent at once, and a product must pass each of them, while the values
    // inside one comma-separated list are alternatives.
    const products = await everyPage({
      searchTerm: 'All Styles', categories: 'Dresses,Kurtas', colours: 'Red,Blue,Black', priceMin: '500.0', priceMax: '3000.0', priceDrops: 'true',
    });
    assert.ok(products.length > 0, 'products.length > 0');
    for (const p of products) {
      // Price checks look at the first variant of the first buying option.
      const first = p.buyOptions[0]?.variants[0] as Variant;
      assert.ok(['Dresses', 'Kurtas'].includes(p.category), p.category);
      // One matching colour is enough for a product that has several.
      assert.ok(p.colour.some((c) => ['Red', 'Blue', 'Black'].includes(c)), p.colour.join());
      assert.ok(first.salePrice >= 500 && first.salePrice <= 3000, 'first.salePrice >= 500 && first.salePrice <= 3000');
      assert.ok(first.salePrice < first.price, 'a price drop sells below its price');
    }
    const newIn = await everyPage({ searchTerm: 'New In', newIn: 'true' });
    // Counts the flagged rows of both genders, which agrees with the listing because the shared
    // guest has saved no gender.
    const flagged = t.ctx.db.prepare('SELECT count(*) FROM products WHERE is_new = 1').pluck().get();
    assert.equal(newIn.length, flagged);
  });

  test('the listing titles "Price Drops" and "New In" need no words to match', async () => {
    // No `priceDrops` flag is sent, so the title alone has to select the products.
    const drops = await everyPage({ searchTerm: 'Price Drops' });
    assert.equal(drops.length, t.ctx.db.prepare('SELECT count(*) FROM products WHERE is_price_drop = 1').pluck().get());
  });

  test('userBrandsOnly true keeps the shopper\'s own brands', async () => {
    const shopper = await t.guest();
    const brands = t.ctx.db.prepare('SELECT DISTINCT brand_id FROM products LIMIT 2').pluck().all() as string[];
    // The brands are saved with the shopper, and the request below only says to use them. As the
    // gender is Women, the two brands must have products for her, or the list would be empty.
    await t.call('POST', '/users/update', { token: shopper, body: { size: null, brands, gender: 'Women', useDefaultSizing: false, notificationsPermission: null } });
    const mine = await everyPage({ searchTerm: 'All Styles', userBrandsOnly: 'true' }, shopper);
    assert.ok(mine.length > 0 && mine.every((p) => brands.includes(p.brandId)), 'mine.length > 0 && mine.every((p) => brands.includes(p.brandId))');
  });

  test('the unlisted categories and brands are marked, with no products or options', async () => {
    for (const [term, message] of [['black swimwear', 'UNLISTED_CATEGORY'], ['Velvet Orchid', 'UNLISTED_BRAND']]) {
      const res = await page({ searchTerm: term as string, page: '0' });
      // The whole result is compared, so a marked answer that still carried products would fail.
      assert.deepEqual(res, { message, products: [] });
      const f = await filters({ searchTerm: term as string });
      assert.equal(f.message, message);
      assert.deepEqual(f.data.filters, { categories: [], brands: [], colours: [] });
    }
  });

  test('smart filters come as groups of searches with pictures', async () => {
    const { data } = await filters({ searchTerm: 'dresses' });
    const groups = Object.values(data.smartFilters ?? {});
    assert.ok(groups.length > 0, 'groups.length > 0');
    for (const option of groups.flat()) assert.match((option as Option & { image: string }).image, /^http:\/\/localhost:8080\/images\/art\//);
  });
});

describe('my size', () => {
  /** A shopper whose only measure is this waist. */
  async function shopperWithWaist(waist: number): Promise<string> {
    // A new guest for each waist, because the measures belong to the shopper and are not part of
    // the query.
    const shopper = await t.guest();
    await t.call('POST', '/users/update', {
      token: shopper, body: { size: { chest: null, waist, hips: null }, brands: [], gender: 'Women', useDefaultSizing: true, notificationsPermission: null },
    });
    return shopper;
  }

  test('only products with an in-stock brand-store size within 6 cm of every given measure', async () => {
    const shopper = await t.guest();
    const size = { chest: 78.7, waist: 58.4, hips: 85.9 };
    await t.call('POST', '/users/update', { token: shopper, body: { size, brands: [], gender: 'Women', useDefaultSizing: true, notificationsPermission: null } });
    // The same shopper asks twice and only the flag differs, so any difference between the lists
    // comes from the size filter.
    const fits = await everyPage({ searchTerm: 'dresses', useDefaultSizing: 'true' }, shopper);
    const all = await everyPage({ searchTerm: 'dresses', useDefaultSizing: 'false' }, shopper);
    assert.ok(fits.length > 0 && fits.length < all.length, `${fits.length} of ${all.length}`);
    // Strictly less than the tolerance; a measure missing from the chart passes.
    const close = (a: number | null, b: number) => a === null || Math.abs(a - b) < SIZE_TOLERANCE_CM;
    for (const p of fits) {
      // A single variant must be in stock and close in all three measures. Checking stock and
      // measures on different variants would accept products the shopper cannot wear.
      assert.ok((p.buyOptions[0] as { variants: Variant[] }).variants.some((v) =>
        (v.stockStatus === 1 || v.stockStatus === 2) && v.sizeChart !== null &&
        close(v.sizeChart.waist, size.waist) && close(v.sizeChart.chest, size.chest) && close(v.sizeChart.hips, size.hips)), p._id);
    }
  });

  test('a difference of exactly 6 cm does not fit', async () => {
    // Takes the first women's jeans by product id, with the largest waist among that product's
    // sizes.
    const row = t.ctx.db.prepare(`SELECT p.brand_id, max(s.waist) AS waist FROM product_sizes s JOIN products p ON p.id = s.product_id
      WHERE p.category = 'Jeans' AND p.gender = 'Women' GROUP BY p.id ORDER BY p.id LIMIT 1`).get() as { brand_id: string; waist: number };
    const ids = async (waist: number) =>
      new Set((await everyPage({ searchTerm: 'jeans', brands: row.brand_id, useDefaultSizing: 'true' }, await shopperWithWaist(waist))).map((p) => p._id));
    const maxWaist = row.waist;
    // If the largest waist is 80, the first shopper has 85.9 and differs by 5.9, which fits; the
    // second has 86 and differs by the full 6, which does not. The first list must therefore be
    // the longer one.
    const near = await ids(maxWaist + SIZE_TOLERANCE_CM - 0.1);
    const exact = await ids(maxWaist + SIZE_TOLERANCE_CM);
    assert.ok(near.size > exact.size, `${near.size} vs ${exact.size}`);
  });
});

describe('history and suggestions', () => {
  test('search terms are kept newest first, once each whatever the capitals', async () => {
    const shopper = await t.guest();
    // The third search repeats the first in other capitals. It must replace that entry, move to
    // the front and keep its own spelling, which gives "red dress" before "kurtas".
    for (const term of ['Red Dress', 'kurtas', 'red dress']) await page({ searchTerm: term, page: '0' }, shopper);
    // Asking for a further page is not a new search; if it were recorded, "kurtas" would come
    // first.
    await page({ searchTerm: 'kurtas', page: '1' }, shopper);
    const res = await t.call('GET', '/search/autocomplete/userHistory', { token: shopper });
    assert.deepEqual(dataOf(res), ['red dress', 'kurtas']);
  });

  test('suggestions come from brands, categories and product names', async () => {
    const brand = t.ctx.db.prepare('SELECT name FROM brands WHERE is_marketplace = 0 LIMIT 1').pluck().get() as string;
    // The first four letters are sent in lower case, so the match has to work from the start of a
    // name and regardless of capitals.
    const byBrand = dataOf(await t.call('GET', `/search/autocomplete?q=${encodeURIComponent(brand.slice(0, 4).toLowerCase())}`));
    assert.ok(byBrand.suggestions.some((s: { searchTerm: string }) => s.searchTerm === brand), 'byBrand.suggestions.some((s: { searchTerm: string }) => s.searchTerm =');
    const byCategory = dataOf(await t.call('GET', '/search/autocomplete?q=kurt'));
    assert.ok(byCategory.suggestions.length > 0, 'byCategory.suggestions.length > 0');
    for (const s of byCategory.suggestions) assert.equal(typeof s.displayTerm, 'string');
    // Only signs and spaces are sent, which leaves no word to look up; the answer is an empty list
    // and not an error.
    assert.deepEqual(dataOf(await t.call('GET', `/search/autocomplete?q=${encodeURIComponent('& # ')}`)).suggestions, []);
  });
});

describe('bad queries', () => {
  for (const [name, query] of [
    ['a negative page', 'page=-1'],
    ['a flag that is not true or false', 'priceDrops=yes'],
    ['a price that is not a number', 'priceMin=cheap'],
    ['a key sent twice', 'page=0&page=1'],
  ] as const) {
    test(`${name} is a 400 naming the key`, async () => {
      // The query is written out as text and not built with `qs`, since an object cannot hold the
      // same key twice.
      const res = await t.call('GET', `/products/searchV2?userBrandsOnly=false&${query}`, { token, ids: true });
      assert.equal(res.statusCode, 400);
      // The text before the first equals sign is the key at fault; "page=0&page=1" gives "page".
      assert.match((res.json() as { message: string }).message, new RegExp(query.split('=')[0] as string));
    });
  }
});
