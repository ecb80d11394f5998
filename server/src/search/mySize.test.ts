/*
 * Tests the size filter from two sides: it must leave something in each category, and it must keep
 * exactly the products whose sizes fit. `shopper` saves a set of measures, and the tests then turn
 * the filter on or off per request through `useDefaultSizing`. `count` needs a single request and
 * serves where the total is enough, while `everyPage` fetches the products themselves so that
 * their variants can be examined.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { dataOf, startTestApp, type TestApp } from '../testing/testApp.ts';
import { PAGE_SIZE, SIZE_TOLERANCE_CM } from './SearchService.ts';

// "My Size" over the whole seeded catalogue: every category of each gender, read from the
// catalogue itself, listed with the shopper's size filter on.

interface Variant {
  stockStatus: number;
  /**
   * The whole chart can be null, and so can a single measure within it; the second test treats
   * both as no obstacle to fitting.
   */
  sizeChart: { waist: number | null; chest: number | null; hips: number | null } | null;
}
interface Product {
  _id: string;
  category: string;
  buyOptions: { variants: Variant[] }[];
}
/**
 * A null measure is one the shopper has not given.
 */
type Size = { chest: number | null; waist: number | null; hips: number | null };

let t: TestApp;

async function shopper(gender: string, size: Size): Promise<string> {
  const token = await t.guest();
  const body = { size, brands: [], gender, useDefaultSizing: true, notificationsPermission: null };
  assert.equal((await t.call('POST', '/users/update', { token, body })).statusCode, 201);
  return token;
}

async function count(token: string, params: Record<string, string>): Promise<number> {
  const res = await t.call(
    'GET',
    `/products/searchV2Filters?${new URLSearchParams({ userBrandsOnly: 'false', searchTerm: 'All Styles', ...params })}`,
    { token },
  );
  assert.equal(res.statusCode, 200, res.body);
  return dataOf<{ count: number }>(res).count;
}

async function everyPage(token: string, params: Record<string, string>): Promise<Product[]> {
  const all: Product[] = [];
  for (let n = 0; ; n++) {
    const qs = new URLSearchParams({
      userBrandsOnly: 'false',
      searchTerm: 'All Styles',
      ...params,
      page: String(n),
    });
    const products = dataOf<Product[]>(await t.call('GET', `/products/searchV2?${qs}`, { token, ids: true }));
    all.push(...products);
    // Stops at the first page that is not full, which may be an empty one.
    if (products.length < PAGE_SIZE) return all;
  }
}

before(async () => {
  t = await startTestApp({}, 1200);
});
after(() => t.close());

describe('my size never empties a category', () => {
  // Full sizes near the middle of each gender's table, and sizes of one measure only.
  for (const [gender, size] of [
    ['Women', { chest: 86.4, waist: 66, hips: 94 }],
    ['Men', { chest: 99.1, waist: 81.3, hips: null }],
    ['Women', { chest: 86.4, waist: null, hips: null }],
    ['Men', { chest: null, waist: null, hips: 100 }],
  ] as const) {
    test(`${gender}, ${JSON.stringify(size)}: every category with products keeps some`, async () => {
      const token = await shopper(gender, size);
      const categories = t.ctx.db
        .prepare('SELECT DISTINCT category FROM products WHERE gender = ? ORDER BY 1')
        .pluck()
        .all(gender) as string[];
      // Guards the loop below, which would pass without checking anything if the query found no
      // categories.
      assert.ok(categories.length > 10, categories.join());
      for (const category of categories) {
        const fits = await count(token, { categories: category, useDefaultSizing: 'true' });
        // The message is built before the assertion runs, so the second count is requested for
        // each category even when the check passes.
        assert.ok(
          fits > 0,
          `${category}: ${fits} of ${await count(token, { categories: category, useDefaultSizing: 'false' })}`,
        );
      }
    });
  }
});

describe('what my size keeps', () => {
  test('garments with a chart: an in-stock size within the tolerance; free size and shoes: an in-stock size', async () => {
    const size = { chest: 86.4, waist: 66, hips: 94 };
    const token = await shopper('Women', size);
    // The comparison is strict. With a waist of 66 and a tolerance of 6, a chart waist of 71.9
    // fits and one of 72 does not.
    const close = (a: number | null, b: number) => a === null || Math.abs(a - b) < SIZE_TOLERANCE_CM;
    for (const category of ['Dresses', 'Sarees', 'Heels', 'Sneakers']) {
      const fits = await everyPage(token, { categories: category, useDefaultSizing: 'true' });
      const all = await everyPage(token, { categories: category, useDefaultSizing: 'false' });
      assert.ok(fits.length > 0, category);
      const kept = new Set(fits.map((p) => p._id));
      // Walks the unfiltered list, so a product wrongly left out is caught as well as one wrongly
      // kept.
      for (const p of all) {
        const inStock = (p.buyOptions[0] as { variants: Variant[] }).variants.filter(
          (v) => v.stockStatus !== 3,
        );
        // One and the same variant has to satisfy all three measures; a fitting waist in one size
        // and fitting hips in another do not add up to a fit.
        const fitting = inStock.some(
          (v) =>
            v.sizeChart === null ||
            (close(v.sizeChart.waist, size.waist) &&
              close(v.sizeChart.chest, size.chest) &&
              close(v.sizeChart.hips, size.hips)),
        );
        assert.equal(kept.has(p._id), fitting, `${category} ${p._id}`);
      }
    }
  });
});
