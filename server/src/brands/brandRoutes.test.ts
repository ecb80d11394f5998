/*
 * Calls the brand endpoints on one test app that is started before the tests and closed after
 * them. The first test checks the shape of the whole catalogue. The second saves a shopper's
 * preferences and compares the summary with counts taken straight from the database, so the
 * expected totals follow the seeded data instead of being written here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { dataOf, startTestApp, type TestApp } from '../testing/testApp.ts';

let t: TestApp;
let token: string;

interface Brand { brandId: string; name: string; shortName?: string; category: string; styles: string[]; gender: string[]; rating: number; image: string; onboarding: boolean; deliveryTerms: string[]; returnTerms: string[] }

before(async () => {
  t = await startTestApp();
  token = await t.guest();
});
after(() => t.close());

describe('brand catalogue', () => {
  test('more than 120 brands in two directory groups, plus the marketplaces under their store ids', async () => {
    const brands = dataOf<{ brandData: Brand[] }>(await t.call('GET', '/static/brands')).brandData;
    // These two categories make up the directory; whatever is left over is compared with the
    // marketplaces further down.
    const listed = brands.filter((b) => b.category === 'High Street Brands' || b.category === 'Indie Brands');
    assert.ok(listed.length >= 120, `${listed.length} brands`);
    assert.ok(listed.some((b) => b.shortName === undefined) && listed.some((b) => typeof b.shortName === 'string'), 'with and without short names');
    for (const b of listed) {
      assert.ok(b.styles.length >= 1 && b.styles.every((s) => ['Western', 'Indian', 'Sportswear'].includes(s)), b.brandId);
      assert.ok(Number.isInteger(b.rating) && typeof b.onboarding === 'boolean', b.brandId);
    }
    // The product page's delivery and returns columns list these for the brand store and each marketplace.
    for (const b of brands) {
      for (const terms of [b.deliveryTerms, b.returnTerms]) {
        assert.ok(terms.length >= 2 && terms.length <= 4 && new Set(terms).size === terms.length, `${b.brandId}: ${terms.join(' / ')}`);
        assert.ok(terms.every((term) => typeof term === 'string' && term.trim() !== ''), b.brandId);
      }
    }
    // At least three different sums must occur, so giving every brand the same number of terms
    // fails here even though each brand passes the range check above.
    assert.ok(new Set(brands.map((b) => b.deliveryTerms.length + b.returnTerms.length)).size > 2, 'brands differ in how many terms they give');
    // The public address is cut off so that the expected list holds plain paths; the comparison
    // also fixes the order of the marketplaces.
    const stores = brands.filter((b) => !listed.includes(b)).map((b) => [b.brandId, b.image.replace('http://localhost:8080', '')]);
    assert.deepEqual(stores, [
      ['AMAZON', '/icons/amz.png'], ['MYNTRA', '/icons/myn.png'], ['AJIO', '/icons/ajio.png'], ['NYKAA', '/icons/nyk.png'], ['FLIPKART', '/images/brand/flipkart.png'],
    ]);
    // The logo is requested from the app itself by its path, so the link in the record must lead
    // to a PNG that is really served.
    const logo = await t.app.inject({ url: (listed[0] as Brand).image.replace('http://localhost:8080', '') });
    assert.equal(logo.headers['content-type'], 'image/png');
  });

  test('the summary counts the products of the shopper\'s gender per brand; my brands follow the shopper\'s order', async () => {
    // Two brands with men's products, read in id order and saved in reverse below, so an answer
    // sorted by id would fail.
    const mine = t.ctx.db.prepare("SELECT DISTINCT brand_id FROM products WHERE gender = 'Men' ORDER BY brand_id LIMIT 2").pluck().all() as string[];
    const shopper = await t.guest();
    await t.call('POST', '/users/update', { token: shopper, body: { size: null, brands: [...mine].reverse(), gender: 'Men', useDefaultSizing: false, notificationsPermission: null } });
    const data = dataOf(await t.call('GET', '/summary/allSummary?userBrandsOnly=false', { token: shopper, version: 'Api-Version' }));
    // Comparing the key list fixes the order of the four keys as well as their names.
    assert.deepEqual(Object.keys(data), ['newIn', 'priceDrops', 'allBrands', 'myBrands']);
    assert.deepEqual(data.myBrands.map((i: { brandId: string }) => i.brandId), [...mine].reverse());
    const count = (sql: string, id: string) => t.ctx.db.prepare(sql).pluck().get(id);
    for (const item of data.allBrands.slice(0, 5)) {
      // The expected count takes in every product not marked Women, just as the service skips only
      // the opposite gender.
      assert.equal(item.total, count("SELECT count(*) FROM products WHERE brand_id = ? AND gender <> 'Women'", item.brandId));
      assert.ok(item.images.length > 0 && typeof item.brandName === 'string', item.brandId);
    }
    for (const item of data.priceDrops.slice(0, 5)) {
      assert.equal(item.total, count("SELECT count(*) FROM products WHERE is_price_drop = 1 AND brand_id = ? AND gender <> 'Women'", item.brandId));
    }
    const only = dataOf(await t.call('GET', '/summary/allSummary?userBrandsOnly=true', { token: shopper, version: 'Api-Version' }));
    assert.ok(only.allBrands.every((i: { brandId: string }) => mine.includes(i.brandId)), 'only my brands');
  });
});

