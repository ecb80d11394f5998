/*
 * Checks that the gender saved with a shopper decides which products, filter counts, smart filters
 * and brand cards that shopper is shown. Setup starts the app on a catalogue edited to hold unisex
 * products, then saves one shopper for women, one for men and one without a gender. Their tokens
 * go into `shoppers`, which the tests read, so the setup must finish first. A test asks an
 * endpoint as one of them and compares the answer with the pages of the matching listing or with
 * rows read straight from the database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { dataOf, startTestApp, type TestApp } from '../testing/testApp.ts';
import { PAGE_SIZE } from './SearchService.ts';

interface Product { _id: string; brandId: string; gender: string }
interface Option { label: string; id: string; count: number }
interface SummaryItem { brandId: string; total: number; images: unknown[] }

let t: TestApp;
/** Shoppers by saved gender; "none" saved preferences without a gender. */
const shoppers: Record<'Women' | 'Men' | 'none', string> = { Women: '', Men: '', none: '' };
/**
 * Saved for the men's shopper only; the other two have no size.
 */
const SIZE = { chest: 96.5, waist: 81.3, hips: 99.1 };

async function everyPage(as: string, params: Record<string, string>): Promise<Product[]> {
  const all: Product[] = [];
  for (let n = 0; ; n++) {
    // `page` comes after the caller's params, so the loop's own counter wins.
    const qs = new URLSearchParams({ userBrandsOnly: 'false', ...params, page: String(n) });
    const res = await t.call('GET', `/products/searchV2?${qs}`, { token: as, ids: true });
    assert.equal(res.statusCode, 200, res.body);
    const products = dataOf<Product[]>(res);
    all.push(...products);
    if (products.length < PAGE_SIZE) return all;
  }
}

async function filters(as: string, params: Record<string, string>) {
  const res = await t.call('GET', `/products/searchV2Filters?${new URLSearchParams({ userBrandsOnly: 'false', ...params })}`, { token: as });
  return dataOf<{ count: number; filters: Record<'categories' | 'brands' | 'colours', Option[]>; smartFilters: Record<string, Option[]> }>(res);
}

/**
 * Sets make the comparisons independent of the order in which a listing returns its products.
 */
const ids = (products: Product[]) => new Set(products.map((p) => p._id));

before(async () => {
  // Half the sneakers become unisex, so that a gender's listing holds products of both kinds.
  t = await startTestApp({}, 1200, {
    // The gender is held both in the column and inside the stored json, so the two are changed
    // together. The quotes in the patterns keep the one for Men from matching inside Women.
    editCatalogue: (db) => db.prepare(`UPDATE products SET gender = 'Unisex',
      json = replace(replace(json, '"gender":"Women"', '"gender":"Unisex"'), '"gender":"Men"', '"gender":"Unisex"') WHERE category = 'Sneakers' AND id % 2 = 0`).run(),
  });
  for (const key of Object.keys(shoppers) as (keyof typeof shoppers)[]) {
    shoppers[key] = await t.guest();
    // The key "none" is only a label here; what gets saved is null.
    const gender = key === 'none' ? null : key;
    // The men's shopper has "My Size" on by default, so the listings that smart filters open are in their size.
    const body = { size: key === 'Men' ? SIZE : null, brands: [], gender, useDefaultSizing: key === 'Men', notificationsPermission: null };
    assert.equal((await t.call('POST', '/users/update', { token: shoppers[key], body })).statusCode, 201);
  }
});
after(() => t.close());

describe('listings follow the shopper\'s saved gender', () => {
  for (const term of ['Jeans Straight', 'sneakers', 'All Styles']) {
    test(`"${term}": each gender with the unisex products, both without a gender`, async () => {
      // The same query right after each other: a cache shared between genders would answer the first one's list.
      const women = await everyPage(shoppers.Women, { searchTerm: term });
      // The size filter is switched off in the request, otherwise this list would be cut down to
      // the saved size and the union below would miss products.
      const men = await everyPage(shoppers.Men, { searchTerm: term, useDefaultSizing: 'false' });
      const both = await everyPage(shoppers.none, { searchTerm: term });
      // Worded as "not the other gender" because unisex products are allowed in both lists.
      assert.ok(women.every((p) => p.gender !== 'Men') && men.every((p) => p.gender !== 'Women'), 'no product of the other gender');
      assert.ok(women.some((p) => p.gender === 'Women') && men.some((p) => p.gender === 'Men'), 'each gender has its own');
      // Together with the next check this fixes the whole split. If women see 1, 2, 3 and men see
      // 3, 4, the shopper without a gender must see 1 to 4, and product 3 must be the unisex one.
      assert.deepEqual(ids(both), new Set([...ids(women), ...ids(men)]));
      const shared = [...ids(women)].filter((id) => ids(men).has(id));
      const unisex = both.filter((p) => p.gender === 'Unisex').map((p) => p._id);
      assert.deepEqual(shared.sort(), unisex.sort());
      // Only sneakers were made unisex, so the jeans term may well have none.
      if (term !== 'Jeans Straight') assert.ok(unisex.length > 0, 'unisex products in both');
    });
  }

  test('filter counts equal the shopper\'s listing, option by option', async () => {
    // The men's shopper is counted with the size filter on, the women's without it, so both kinds
    // of count are compared with their listing.
    for (const [as, extra] of [[shoppers.Men, { useDefaultSizing: 'true' }], [shoppers.Women, {}]] as const) {
      const base = { searchTerm: 'shirts', ...extra };
      const data = await filters(as, base);
      assert.equal(data.count, (await everyPage(as, base)).length);
      for (const key of ['brands', 'categories', 'colours'] as const) {
        for (const option of data.filters[key].slice(0, 2)) {
          assert.equal((await everyPage(as, { ...base, [key]: option.id })).length, option.count, `${key} ${option.id}`);
        }
      }
    }
  });

  test('smart filters are the saved gender\'s, each counting what its listing shows the shopper', async () => {
    // An option's id is the phrase of its row, so membership in this set shows that the option
    // belongs to men.
    const menPhrases = new Set(t.ctx.db.prepare("SELECT phrase FROM smart_filters WHERE gender = 'Men'").pluck().all() as string[]);
    // Also for a term that lists no men's products at all.
    for (const term of ['kurtas', 'dresses']) {
      // The count has to follow the same size filter as the listing opened below, so both requests
      // send the flag as true.
      const options = Object.values((await filters(shoppers.Men, { searchTerm: term, useDefaultSizing: 'true' })).smartFilters).flat();
      assert.ok(options.length > 0, `smart filters for ${term}`);
      for (const option of options) {
        assert.ok(menPhrases.has(option.id), `${term}: ${option.id}`);
        assert.equal((await everyPage(shoppers.Men, { searchTerm: option.id, useDefaultSizing: 'true' })).length, option.count, option.id);
      }
    }
  });
});

describe('the brand summary follows the saved gender', () => {
  const summary = async (as: string) =>
    dataOf<Record<'newIn' | 'priceDrops' | 'allBrands', SummaryItem[]>>(await t.call('GET', '/summary/allSummary?userBrandsOnly=false', { token: as, version: 'Api-Version' }));

  test('each brand card counts what its listing shows the shopper', async () => {
    for (const gender of ['Men', 'none'] as const) {
      const data = await summary(shoppers[gender]);
      for (const [list, term, flag] of [['priceDrops', 'Price Drops', 'priceDrops'], ['newIn', 'New In', 'newIn']] as const) {
        assert.ok(data[list].length > 0, list);
        for (const item of data[list].slice(0, 3)) {
          // The card totals leave size out of account, so the filter is turned off for the men's
          // shopper, who has it on by default.
          const listed = await everyPage(shoppers[gender], { searchTerm: term, brands: item.brandId, [flag]: 'true', useDefaultSizing: 'false' });
          assert.equal(listed.length, item.total, `${gender} ${list} ${item.brandId}`);
        }
      }
    }
    const menBrands = new Set((await summary(shoppers.Men)).allBrands.map((i) => i.brandId));
    // Equal minimum and maximum mean that the brand has no other gender. A brand with Unisex and
    // Women rows has the minimum Unisex and is left out.
    const womenOnly = t.ctx.db.prepare("SELECT brand_id FROM products GROUP BY brand_id HAVING max(gender) = 'Women' AND min(gender) = 'Women'").pluck().all() as string[];
    // The length check keeps the test from passing on an empty list of brands.
    assert.ok(womenOnly.length > 0 && womenOnly.every((id) => !menBrands.has(id)), 'a brand without men\'s products is not in the men\'s directory');
  });
});
