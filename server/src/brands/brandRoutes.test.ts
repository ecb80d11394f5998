import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { dataOf, startTestApp, type TestApp } from '../testing/testApp.ts';

let t: TestApp;
let token: string;

interface Brand { brandId: string; name: string; shortName?: string; category: string; styles: string[]; gender: string[]; rating: number; image: string; onboarding: boolean; deliveryTerms: string[]; returnTerms: string[] }

before(async () => {
  t = await startTestApp({ ORVEL_FORCED_UPDATE_VERSION: '17' }, 3000);
  token = await t.guest();
});
after(() => t.close());

describe('brand catalogue', () => {
  test('more than 120 brands in two directory groups, plus the marketplaces under their store ids', async () => {
    const brands = dataOf<{ brandData: Brand[] }>(await t.call('GET', '/static/brands')).brandData;
    const listed = brands.filter((b) => b.category === 'High Street Brands' || b.category === 'Indie Brands');
    assert.ok(listed.length >= 120, `${listed.length} brands`);
    assert.ok(listed.some((b) => b.shortName === undefined) && listed.some((b) => typeof b.shortName === 'string'), 'with and without short names');
    for (const b of listed) {
      assert.ok(b.styles.length >= 1 && b.styles.every((s) => ['Western', 'Indian', 'Sportswear'].includes(s)), b.brandId);
      assert.ok(Number.isInteger(b.rating) && typeof b.onboarding === 'boolean' && b.deliveryTerms.length > 0 && b.returnTerms.length > 0, b.brandId);
    }
    const stores = brands.filter((b) => !listed.includes(b)).map((b) => [b.brandId, b.image.replace('http://localhost:8080', '')]);
    assert.deepEqual(stores, [
      ['AMAZON', '/icons/amz.png'], ['MYNTRA', '/icons/myn.png'], ['AJIO', '/icons/ajio.png'], ['NYKAA', '/icons/nyk.png'], ['FLIPKART', '/images/brand/flipkart.png'],
    ]);
    const logo = await t.app.inject({ url: (listed[0] as Brand).image.replace('http://localhost:8080', '') });
    assert.equal(logo.headers['content-type'], 'image/png');
  });

  test('the summary counts products per brand; my brands follow the shopper\'s order', async () => {
    const mine = t.ctx.db.prepare('SELECT DISTINCT brand_id FROM products ORDER BY brand_id LIMIT 2').pluck().all() as string[];
    const shopper = await t.guest();
    await t.call('POST', '/users/update', { token: shopper, body: { size: null, brands: [...mine].reverse(), gender: 'Men', useDefaultSizing: false, notificationsPermission: null } });
    const data = dataOf(await t.call('GET', '/summary/allSummary?userBrandsOnly=false', { token: shopper, version: 'Api-Version' }));
    assert.deepEqual(Object.keys(data), ['newIn', 'priceDrops', 'allBrands', 'myBrands']);
    assert.deepEqual(data.myBrands.map((i: { brandId: string }) => i.brandId), [...mine].reverse());
    const count = (sql: string, id: string) => t.ctx.db.prepare(sql).pluck().get(id);
    for (const item of data.allBrands.slice(0, 5)) {
      assert.equal(item.total, count('SELECT count(*) FROM products WHERE brand_id = ?', item.brandId));
      assert.ok(item.images.length > 0 && typeof item.brandName === 'string', item.brandId);
    }
    for (const item of data.priceDrops.slice(0, 5)) assert.equal(item.total, count('SELECT count(*) FROM products WHERE is_price_drop = 1 AND brand_id = ?', item.brandId));
    const only = dataOf(await t.call('GET', '/summary/allSummary?userBrandsOnly=true', { token: shopper, version: 'Api-Version' }));
    assert.ok(only.allBrands.every((i: { brandId: string }) => mine.includes(i.brandId)), 'only my brands');
  });
});

describe('start-up data', () => {
  test('the remote configuration carries the forced update version of the setting', async () => {
    assert.deepEqual(dataOf(await t.call('GET', '/static/app-config')), { appUpdate: { forcedUpdateVersion: 17 } });
  });

  test('the home page has every section type for both genders, and every term shown finds products', async () => {
    const sections = dataOf<{ homePageData: { type: string; title: string; gender: string; items: { name: string; searchTerm: string; image: string; description?: string }[] }[] }>(
      await t.call('GET', '/static/home-page'),
    ).homePageData;
    for (const gender of ['Women', 'Men']) {
      const types = sections.filter((s) => s.gender === gender).map((s) => s.type);
      assert.deepEqual(types, ['background', 'categories', 'edits', 'cover', 'window']);
    }
    for (const s of sections.filter((x) => x.type === 'categories')) for (const i of s.items) assert.ok((i.description ?? '').split(';').length > 2, i.name);
    assert.ok(sections.filter((s) => s.type === 'window').every((s) => s.items.length >= 4), 'windows of four or more');
    const terms = new Set([...sections.flatMap((s) => s.items.map((i) => i.searchTerm)), ...t.ctx.smartFilters.phrases()]);
    for (const term of terms) {
      const res = await t.call('GET', `/products/searchV2?userBrandsOnly=false&searchTerm=${encodeURIComponent(term)}&page=0`, { token, ids: true });
      assert.ok(dataOf(res).length > 0, `nothing found for ${term}`);
    }
  });
});

describe('feature flags', () => {
  const flags = (app: TestApp, id: string) => app.call('GET', `/ab/features?id=${id}&gender=Women&version=12`, { headers: { 'build-number': '12' } });

  test('answer the flag list itself, not an envelope, the same for the same shopper', async () => {
    const res = await flags(t, 'user-1');
    assert.deepEqual(Object.keys(res.json()), ['features']);
    assert.deepEqual(res.json(), (await flags(t, 'user-1')).json());
    const values = new Set<string>();
    for (let i = 0; i < 40; i++) values.add((await flags(t, `user-${i}`)).json().features[0].value);
    assert.deepEqual(values, new Set(['true', 'false']));
  });

  test('a setting turns the feed on for everyone', async () => {
    const forced = await startTestApp({ ORVEL_FEED_FLAG: 'true' }, 3000);
    try {
      for (const id of ['a', 'b', 'c']) assert.equal((await flags(forced, id)).json().features[0].value, 'true');
    } finally {
      await forced.close();
    }
  });
});
