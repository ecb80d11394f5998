/*
 * Checks which products come back as similar, and in what order, against seeded databases. The
 * first two tests share one small app started in `before`, whose thin categories force the
 * widening fallbacks; there each product's list is graded by how closely the returned rows are
 * related. The last test starts a larger app of its own and compares the head of each list with a
 * plain SQL sort, the reference for the in-memory price search.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { categoryByName } from '../seed/categories.ts';
import { startTestApp, type TestApp } from '../testing/testApp.ts';
import { SIMILAR_LIMIT } from './SimilarProducts.ts';

interface Row { id: number; category: string; gender: string; list_price: number }

let t: TestApp;
let rows: Row[];

// The smallest catalogue: several categories have a single product of a gender.
before(async () => {
  t = await startTestApp({}, 50);
  rows = t.ctx.db.prepare('SELECT id, category, gender, list_price FROM products ORDER BY id').all() as Row[];
});
after(() => t.close());

/** 0 same category, 1 same garment kind, 2 same style family, 3 same gender, 4 other. */
function tier(of: Row, other: Row): number {
  // Gender outranks category: the same category in another gender is still tier 4, because only
  // the final fallback query ignores gender.
  if (other.gender !== of.gender) return 4;
  const [a, b] = [categoryByName(of.category), categoryByName(other.category)];
  if (other.category === of.category) return 0;
  if (a && b && a.kind === b.kind) return 1;
  if (a && b && a.family === b.family) return 2;
  return 3;
}

describe('similar products', () => {
  test('every product gets a full list: its own category and gender first, then ever looser kin', () => {
    const byId = new Map(rows.map((r) => [r.id, r]));
    // The product itself does not count, so a category and gender needs 13 products to fill a list
    // of 12 alone.
    const thin = rows.filter((r) => rows.filter((o) => o.id !== r.id && tier(r, o) === 0).length < SIMILAR_LIMIT);
    assert.ok(thin.length > 0, 'the fixture has categories too small to fill the list alone');
    for (const r of rows) {
      const ids = t.ctx.catalogue.similar({ id: r.id, pid: '', slug: '', brandId: '', category: r.category, gender: r.gender, listPrice: r.list_price });
      assert.equal(ids.length, SIMILAR_LIMIT, `${r.id}`);
      assert.equal(new Set(ids).size, ids.length, `${r.id} has no repeats`);
      assert.ok(!ids.includes(r.id), `${r.id} is not similar to itself`);
      const tiers = ids.map((id) => tier(r, byId.get(id) as Row));
      // Sorts a copy, since sorting in place would compare the array with itself. Tiers 0, 0, 1, 3
      // pass; 0, 1, 0 fails.
      assert.deepEqual(tiers, [...tiers].sort((a, b) => a - b), `${r.id}: closest kin first`);
      const sameCategory = rows.filter((o) => o.id !== r.id && tier(r, o) === 0).length;
      // Order alone would accept a list that skipped close kin. With 4 others in the category
      // exactly 4 zeros are due, with 20 others 12.
      assert.equal(tiers.filter((x) => x === 0).length, Math.min(SIMILAR_LIMIT, sameCategory), `${r.id}: all of its own category that fit`);
    }
  });

  test('a product of a gender no other product has still gets similar products', () => {
    const r = rows[0] as Row;
    const ids = t.ctx.catalogue.similar({ id: r.id, pid: '', slug: '', brandId: '', category: r.category, gender: 'Unisex', listPrice: r.list_price });
    assert.equal(ids.length, SIMILAR_LIMIT);
  });

  test('its own category and gender come nearest in price first, then by popularity and id, at any price', async () => {
    // A catalogue whose categories hold well over a full list, and prices between and on the products' own (ties).
    const big = await startTestApp({}, 3000);
    try {
      const all = big.ctx.db.prepare('SELECT id, category, gender, list_price FROM products ORDER BY id').all() as Row[];
      const nearest = big.ctx.db.prepare(`SELECT id FROM products WHERE category = ? AND gender = ? AND id != ?
        ORDER BY abs(list_price - ?), popularity DESC, id LIMIT ?`).pluck();
      let full = 0;
      for (const [i, r] of all.entries()) {
        // The stride scatters the partners: among 3000 rows, index 1 pairs with 1919 and index 2
        // with 838. Index 0 pairs with itself.
        const other = all[(i * 7919) % all.length] as Row;
        // A midpoint can tie two prices: 500 is 100 away from both 400 and 600, so popularity
        // decides. The extremes 0 and 1e9 push the walk towards one end of the price group.
        for (const price of [r.list_price, (r.list_price + other.list_price) / 2, r.list_price + 0.5, 0, 1e9]) {
          const key = { id: r.id, pid: '', slug: '', brandId: '', category: r.category, gender: r.gender, listPrice: price };
          const expected = nearest.all(r.category, r.gender, r.id, price, SIMILAR_LIMIT) as number[];
          if (expected.length === SIMILAR_LIMIT) full++;
          // A category with too few products gives a shorter `expected`; what follows it comes
          // from the fallbacks and is not compared here.
          assert.deepEqual(big.ctx.catalogue.similar(key).slice(0, expected.length), expected, `${r.id} at ${price}`);
        }
      }
      // Each product is tried at five prices, so more than four fifths of the lists must be full:
      // over 12000 of 15000 for 3000 products.
      assert.ok(full > all.length * 4, 'most lists come from the category alone');
    } finally {
      await big.close();
    }
  });
});
