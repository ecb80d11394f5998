/*
 * Exercises start-up answers and feature flags through a running test app. One app and one guest
 * token are shared by the tests, while the flag test that needs other settings starts its own
 * apps. Home page terms are fed back into product search, so the content is checked against the
 * catalogue it points to.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { dataOf, startTestApp, type TestApp } from '../testing/testApp.ts';

let t: TestApp;
let token: string;

before(async () => {
  // The setting is passed as text, and the first test expects it back as the number 17.
  t = await startTestApp({ ORVEL_FORCED_UPDATE_VERSION: '17' }, 3000);
  token = await t.guest();
});
after(() => t.close());

describe('start-up data', () => {
  test('the remote configuration carries the forced update version of the setting', async () => {
    assert.deepEqual(dataOf(await t.call('GET', '/static/app-config')), { appUpdate: { forcedUpdateVersion: 17 } });
  });

  test('the home page has every section type for both genders, and every term shown finds products', async () => {
    const sections = dataOf<{ homePageData: { type: string; title: string; gender: string; items: { name: string; searchTerm: string; image: string; description?: string }[] }[] }>(
      await t.call('GET', '/static/home-page'),
    ).homePageData;
    for (const gender of ['Women', 'Men']) {
      // Filtering keeps the order of the answer, so the comparison below fails on a missing,
      // repeated or misplaced section.
      const types = sections.filter((s) => s.gender === gender).map((s) => s.type);
      assert.deepEqual(types, ['background', 'categories', 'edits', 'cover', 'window']);
    }
    // More than two parts means at least two semicolons: "a;b;c" gives 3 and passes. A missing
    // description becomes an empty string, which splits into one part and fails.
    for (const s of sections.filter((x) => x.type === 'categories')) for (const i of s.items) assert.ok((i.description ?? '').split(';').length > 2, i.name);
    assert.ok(sections.filter((s) => s.type === 'window').every((s) => s.items.length >= 4), 'windows of four or more');
    // The set drops repeated terms, so a phrase shared by sections and smart filters is searched
    // once.
    const terms = new Set([...sections.flatMap((s) => s.items.map((i) => i.searchTerm)), ...t.ctx.smartFilters.phrases()]);
    for (const term of terms) {
      const res = await t.call('GET', `/products/searchV2?userBrandsOnly=false&searchTerm=${encodeURIComponent(term)}&page=0`, { token, ids: true });
      assert.ok(dataOf(res).length > 0, `nothing found for ${term}`);
    }
  });
});

describe('validators of the fixed answers', () => {
  for (const url of ['/static/app-config', '/static/brands', '/static/home-page']) {
    test(`${url} answers 304 to its own ETag, and the whole answer to another`, async () => {
      const first = await t.call('GET', url);
      const etag = String(first.headers.etag);
      // The tag must be a weak one, with the W/ prefix.
      assert.match(etag, /^W\/"[^"]+"$/);
      assert.equal(first.headers['cache-control'], 'no-cache');
      const again = await t.call('GET', url, { headers: { 'if-none-match': etag } });
      assert.deepEqual([again.statusCode, again.body], [304, '']);
      // A list of two tags, neither the current one, must still bring the full body.
      const other = await t.call('GET', url, { headers: { 'if-none-match': 'W/"stale", "older"' } });
      assert.equal(other.statusCode, 200);
      assert.equal(other.body, first.body);
    });
  }
});

describe('feature flags', () => {
  const flags = (app: TestApp, id: string) => app.call('GET', `/ab/features?id=${id}&gender=Women&version=12`, { headers: { 'build-number': '12' } });
  const SHOPPERS = Array.from({ length: 40 }, (_, i) => `user-${i}`);
  const feedOf = async (app: TestApp, id: string) => {
    const res = await flags(app, id);
    assert.deepEqual(Object.keys(res.json()), ['features']);
    const [feed] = res.json().features;
    assert.equal(feed.name, 'feed');
    // The value is the text 'true' or 'false', not a boolean, and the variant has to agree with
    // it.
    assert.equal(feed.variant, feed.value === 'true' ? 'treatment' : 'control', id);
    return feed.value as string;
  };

  test('answer the flag list itself, not an envelope, with the feed on for every shopper by default', async () => {
    for (const id of SHOPPERS) assert.equal(await feedOf(t, id), 'true', id);
  });

  test('the split setting gives the feed to a stable half of the shoppers; a forced value wins over it', async () => {
    const split = await startTestApp({ ORVEL_FEED_FLAG_SPLIT: '1' }, 3000);
    const forcedOff = await startTestApp({ ORVEL_FEED_FLAG: 'false' }, 3000);
    const forcedOn = await startTestApp({ ORVEL_FEED_FLAG: 'true', ORVEL_FEED_FLAG_SPLIT: '1' }, 3000);
    try {
      const values = await Promise.all(SHOPPERS.map((id) => feedOf(split, id)));
      const on = values.filter((v) => v === 'true').length;
      // With 40 ids the accepted range is a quarter to three quarters, since a split by id need
      // not land on exactly 20.
      assert.ok(on >= 10 && on <= 30, `${on} of ${SHOPPERS.length} on`);
      // Asking again for the same ids must give the same list in the same order, which a random
      // draw per request would break.
      assert.deepEqual(await Promise.all(SHOPPERS.map((id) => feedOf(split, id))), values, 'the same answer for the same shopper');
      // forcedOn also has the split enabled, so five ids all answering 'true' shows the forced
      // value taking precedence.
      for (const [app, value] of [[forcedOff, 'false'], [forcedOn, 'true']] as const) {
        for (const id of SHOPPERS.slice(0, 5)) assert.equal(await feedOf(app, id), value, id);
      }
    } finally {
      // Runs when an assertion fails too, so the three extra apps do not stay open.
      await Promise.all([split.close(), forcedOff.close(), forcedOn.close()]);
    }
  });
});
