/*
 * Compares two endpoints for the same query: the counts and options that the filters request
 * reports, and the products the listing request really returns. `filters` fetches the first,
 * `everyPage` walks the second to its end, and both build their query string through `qs`, so the
 * two sides differ only in what a test passes. The app and a guest token are made once before the
 * tests and shared through `t` and `token`. Tests about saved preferences make their own shopper
 * and pass that token instead.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { dataOf, startTestApp, type TestApp } from '../testing/testApp.ts';
import { PAGE_SIZE } from './SearchService.ts';

// Checks of the filters endpoint against the listing it describes, over the generated
// catalogue: names are read from the answers, never pinned.

interface Variant { salePrice: number }
interface Product { _id: string; brandId: string; category: string; colour: string[]; buyOptions: { variants: Variant[] }[] }
interface Option { label: string; id: string; count: number; image?: string }
type Key = 'brands' | 'categories' | 'colours';
interface Filters { count: number; filters: Record<Key, Option[]>; smartFilters: Record<string, Option[]> | null }

let t: TestApp;
let token: string;

/**
 * The caller's params are spread last, so a test can still override `userBrandsOnly`.
 */
const qs = (params: Record<string, string>) => new URLSearchParams({ userBrandsOnly: 'false', ...params }).toString();

/**
 * The default for `as` is read at each call, not when the function is defined, so it picks up the
 * token that the setup hook assigns.
 */
async function everyPage(params: Record<string, string>, as = token): Promise<Product[]> {
  const all: Product[] = [];
  for (let n = 0; ; n++) {
    const res = await t.call('GET', `/products/searchV2?${qs({ ...params, page: String(n) })}`, { token: as, ids: true });
    assert.equal(res.statusCode, 200, res.body);
    const products = dataOf<Product[]>(res);
    all.push(...products);
    // A full page cannot tell whether more follow, so only a short one ends the loop. With pages
    // of 24, a listing of 48 products takes three requests, the last one empty.
    if (products.length < PAGE_SIZE) return all;
  }
}

async function filters(params: Record<string, string>, as = token): Promise<Filters> {
  const res = await t.call('GET', `/products/searchV2Filters?${qs(params)}`, { token: as });
  assert.equal(res.statusCode, 200, res.body);
  return dataOf<Filters>(res);
}

/** A shopper with saved preferences. */
async function shopper(preferences: Record<string, unknown>): Promise<string> {
  const as = await t.guest();
  // Preferences are spread over the defaults, so a test names only the fields it cares about;
  // without a gender the shopper is saved as Women.
  const res = await t.call('POST', '/users/update', {
    token: as,
    body: { size: null, brands: [], gender: 'Women', useDefaultSizing: false, notificationsPermission: null, ...preferences },
  });
  assert.ok(res.statusCode < 300, res.body);
  return as;
}

/**
 * Builds a new object, so the full query stays intact for the next key.
 */
const without = (params: Record<string, string>, key: Key) => Object.fromEntries(Object.entries(params).filter(([k]) => k !== key));
/**
 * The first variant of the first buying option stands for the product's selling price, which is
 * the value the price bounds are compared with.
 */
const salePrice = (p: Product) => (p.buyOptions[0] as { variants: Variant[] }).variants[0]!.salePrice;

before(async () => {
  t = await startTestApp({}, 1200);
  token = await t.guest();
});
after(() => t.close());

describe('option counts', () => {
  /** A query with all three list filters set, from options the catalogue really has. */
  async function busyQuery(searchTerm: string): Promise<Record<string, string>> {
    const open = await filters({ searchTerm });
    // Ids are comma-joined because a list filter arrives as one text value.
    const pick = (key: Key) => open.filters[key].slice(0, 2).map((o) => o.id).join(',');
    // The options of each key are picked on their own from the open search, so nothing guarantees
    // that the combination still matches products.
    return { searchTerm, categories: pick('categories'), brands: pick('brands'), colours: pick('colours'), priceMax: '4000.0' };
  }

  for (const term of ['All Styles', 'shirts', 'dresses']) {
    test(`"${term}": each key's options, asked for without that key, count the listing of each option`, async () => {
      const query = await busyQuery(term);
      for (const key of ['brands', 'categories', 'colours'] as const) {
        // What the listing sends for one sheet: the query without that key's own list.
        const asked = without(query, key);
        const { filters: options, count } = await filters(asked);
        assert.equal((await everyPage(asked)).length, count, `${key}: total`);
        // Each option costs a full walk of its listing; the slice caps that at four per key.
        for (const option of options[key].slice(0, 4)) {
          const listed = await everyPage({ ...asked, [key]: option.id });
          assert.equal(listed.length, option.count, `${term} ${key} ${option.id}`);
          // Equal counts alone would also accept an offered option that lists nothing.
          assert.ok(listed.length > 0, `${key} ${option.id} lists products`);
        }
        // The chosen options stay on offer (with their own counts) wherever the other filters allow them.
        for (const id of query[key]!.split(',')) {
          const listed = (await everyPage({ ...asked, [key]: id })).length;
          // An option missing from the answer counts as 0, so leaving out a chosen option is
          // accepted only when its listing is empty too.
          assert.equal(options[key].find((o) => o.id === id)?.count ?? 0, listed, `${term} ${key} chosen ${id}`);
        }
      }
    });
  }

  test('a chosen option only narrows the other keys\' counts', async () => {
    const open = await filters({ searchTerm: 'All Styles' });
    const category = open.filters.categories[0]!;
    const narrowed = await filters({ searchTerm: 'All Styles', categories: category.id });
    assert.equal(narrowed.count, category.count);
    for (const brand of narrowed.filters.brands) {
      const before = open.filters.brands.find((b) => b.id === brand.id);
      // A brand that appears only after narrowing fails here as well, since `before` is then
      // undefined.
      assert.ok(before && brand.count <= before.count, brand.id);
    }
  });
});

describe('price bounds', () => {
  test('priceMin and priceMax keep the selling prices within them, both ends included', async () => {
    const all = await everyPage({ searchTerm: 'All Styles' });
    const prices = all.map(salePrice).sort((a, b) => a - b);
    // This is a price some product really has. The range from it to itself therefore finds
    // products only if both ends are included.
    const middle = prices[Math.floor(prices.length / 2)]!;
    for (const [min, max] of [[0, 800], [0, 5000], [middle, middle], [1000, 2000]] as const) {
      const listed = await everyPage({ searchTerm: 'All Styles', priceMin: min.toFixed(1), priceMax: max.toFixed(1) });
      const expected = prices.filter((p) => p >= min && p <= max).length;
      assert.equal(listed.length, expected, `${min}-${max}`);
      assert.ok(listed.every((p) => salePrice(p) >= min && salePrice(p) <= max), `${min}-${max} bounds`);
      const counted = await filters({ searchTerm: 'All Styles', priceMin: min.toFixed(1), priceMax: max.toFixed(1) });
      assert.equal(counted.count, expected, `${min}-${max} count`);
    }
    assert.ok((await everyPage({ searchTerm: 'All Styles', priceMin: middle.toFixed(1), priceMax: middle.toFixed(1) })).length > 0);
  });
});

describe('my size', () => {
  test('useDefaultSizing true narrows to the saved size, counted alike; false, or no saved size, keeps all', async () => {
    // Of the two shoppers, only the first has measures; the second has the preference switched on
    // but nothing to compare with.
    const sized = await shopper({ size: { chest: 86.36, waist: 66.04, hips: 93.98 }, useDefaultSizing: true });
    const unsized = await shopper({ useDefaultSizing: true });
    const fits = await everyPage({ searchTerm: 'All Styles', useDefaultSizing: 'true' }, sized);
    const all = await everyPage({ searchTerm: 'All Styles', useDefaultSizing: 'false' }, sized);
    // Strict on both sides: the filter must drop something, yet not everything.
    assert.ok(fits.length > 0 && fits.length < all.length, `${fits.length} of ${all.length}`);
    assert.equal((await filters({ searchTerm: 'All Styles', useDefaultSizing: 'true' }, sized)).count, fits.length);
    const ids = new Set(all.map((p) => p._id));
    // A smaller number does not prove a subset, so the ids are compared too.
    assert.ok(fits.every((p) => ids.has(p._id)), 'fits are a part of all');
    assert.equal((await everyPage({ searchTerm: 'All Styles', useDefaultSizing: 'true' }, unsized)).length, all.length);
  });
});

describe('smart filters', () => {
  for (const gender of ['Women', 'Men']) {
    test(`${gender}: groups of searches with pictures, each leading to the listing it counts`, async () => {
      const as = await shopper({ gender });
      const { smartFilters } = await filters({ searchTerm: 'All Styles' }, as);
      // A null answer becomes an empty list, which the next check reports as missing groups.
      const groups = Object.entries(smartFilters ?? {});
      assert.ok(groups.length > 0, 'groups');
      for (const [group, options] of groups) {
        assert.ok(options.length > 0, `${group} has options`);
        for (const option of options) {
          assert.match(option.image ?? '', /^https?:\/\/.+\/images\//, `${group} ${option.id} image`);
          // An option's id is itself a search term, so opening the option means searching for it,
          // here with the size filter off.
          const listed = await everyPage({ searchTerm: option.id, useDefaultSizing: 'false' }, as);
          assert.ok(listed.length > 0, `${group} ${option.id} lists products`);
          assert.equal(listed.length, option.count, `${group} ${option.id} count`);
        }
      }
    });
  }
});
