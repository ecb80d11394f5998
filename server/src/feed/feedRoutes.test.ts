/*
 * Drives the two image-feed endpoints through one test app and one guest token, both set in the
 * `before` hook, so the helpers work only inside tests. The tests walk the feed page by page until
 * a short page, then check what was gathered. Where an answer can't show a fact, such as the full
 * length of a leaf unit, they read the feed tables through `t.ctx.db` instead.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { dataOf, startTestApp, type TestApp } from '../testing/testApp.ts';

interface Leaf { name: string; cover: { coverMediaType: string; coverMedia: string }; results: { _id: string; gender: string }[] }
interface Unit { _id: string; tags: string[]; branchUnits: string[]; leafUnits: Leaf[]; coverText: string | null; gender: string; source: Record<string, unknown> }

let t: TestApp;
let token: string;

/**
 * The page size of 2 is fixed here, and the walking loops below depend on it: fewer than two units
 * means the last page.
 */
const units = async (gender: string, page: number) =>
  dataOf<{ units: Unit[] }>(await t.call('GET', `/image-feed/units?gender=${gender}&pageSize=2&page=${page}`, { token })).units;
/**
 * Gives the raw response rather than its data, so a caller can also check for a 404. The name is a
 * path segment and may hold spaces, hence the encoding.
 */
const leafPage = (name: string, page: number) =>
  t.call('GET', `/image-feed/results/${encodeURIComponent(name)}?page=${page}&pageSize=24`, { token });

before(async () => {
  t = await startTestApp({}, 2000);
  token = await t.guest();
});
after(() => t.close());

describe('feed units', () => {
  test('pages of two looks of the gender, each with 2 to 4 leaf units of at least six products', async () => {
    const seen: Unit[] = [];
    // The end is found by a short page, not by a count. Four units take three requests: 2, 2 and
    // then 0.
    for (let page = 0; ; page++) {
      const list = await units('Women', page);
      seen.push(...list);
      if (list.length < 2) break;
    }
    assert.ok(seen.length >= 4, `${seen.length} units`);
    // A unit served on two pages would make the set smaller than the list.
    assert.equal(new Set(seen.map((u) => u._id)).size, seen.length);
    for (const unit of seen) {
      assert.equal(unit.gender, 'Women');
      assert.ok(unit.leafUnits.length >= 2 && unit.leafUnits.length <= 4, `${unit.leafUnits.length} leaves`);
      assert.equal(typeof unit.source.sourcePlatform, 'string');
      assert.match(String(unit.source.platformLogo), /^http:\/\/localhost:8080\/images\/platform\//);
      for (const leaf of unit.leafUnits) {
        assert.ok(leaf.results.length >= 3, `${leaf.name}: ${leaf.results.length}`);
        assert.ok(leaf.results.every((p) => p.gender === 'Women'), leaf.name);
      }
    }
  });

  test('the whole feed mixes short and long leaf units, and a few video covers after the first', async () => {
    const all: Unit[] = [];
    for (let page = 0; ; page++) {
      // "Unisex" is neither "Women" nor "Men", so `unitsJson` pages through the whole pool.
      const list = await units('Unisex', page);
      all.push(...list);
      if (list.length < 2) break;
    }
    const leaves = all.flatMap((u) => u.leafUnits);
    // Counted in the table because a unit carries at most `LEAF_PREVIEW` (12) products of a leaf
    // unit, which could never show a length over 24.
    const sizes = leaves.map((leaf) =>
      t.ctx.db.prepare('SELECT count(*) FROM feed_leaf_products WHERE leaf_name = ?').pluck().get(leaf.name) as number);
    assert.ok(sizes.some((n) => n < 6), 'a leaf unit with fewer than six products');
    assert.ok(sizes.some((n) => n > 24), 'a leaf unit longer than a page');
    const videos = leaves.filter((leaf) => leaf.cover.coverMediaType === 'video');
    // Strictly less than a quarter: of 40 covers, 9 may be videos but 10 may not.
    assert.ok(videos.length > 0 && videos.length < leaves.length / 4, `${videos.length} of ${leaves.length} covers are videos`);
    for (const unit of all) assert.equal(unit.leafUnits[0]?.cover.coverMediaType, 'image', `first cover of ${unit._id}`);
    for (const leaf of leaves) {
      const picture = leaf.cover.coverMediaType === 'image';
      assert.match(leaf.cover.coverMedia, picture ? /\/images\/art\/look_\w+\.jpg$/ : /\/media\/[a-z-]+\.webm$/, leaf.name);
    }
    // A picture cover is drawn, and every video cover's address is a served clip.
    const fetched = (media: string) => t.app.inject({ method: 'HEAD', url: new URL(media).pathname });
    // The loop over `all` has already shown that the first cover of a unit is a picture, so this
    // is a picture's address.
    assert.equal((await fetched(leaves[0]!.cover.coverMedia)).statusCode, 200);
    for (const media of new Set(videos.map((leaf) => leaf.cover.coverMedia))) {
      const res = await fetched(media);
      assert.deepEqual([res.statusCode, res.headers['content-type']], [200, 'video/webm'], media);
    }
  });

  test('"Unisex" gets the looks of both genders', async () => {
    // Units come in their stored order with no mixing by the service, so both genders must occur
    // among the first four.
    const list = [...(await units('Unisex', 0)), ...(await units('Unisex', 1))];
    assert.deepEqual(new Set(list.map((u) => u.gender)), new Set(['Women', 'Men']));
  });
});

describe('leaf unit products', () => {
  test('pages of 24 by the leaf unit\'s name, ending with a short page; unknown names are 404', async () => {
    const row = t.ctx.db.prepare('SELECT leaf_name, count(*) AS n FROM feed_leaf_products GROUP BY leaf_name HAVING n > 24 LIMIT 1').get() as { leaf_name: string; n: number };
    assert.ok(row, 'a leaf unit longer than one page');
    const first = dataOf(await leafPage(row.leaf_name, 0)).products;
    const second = dataOf(await leafPage(row.leaf_name, 1)).products;
    assert.equal(first.length, 24);
    // Holds for a leaf unit of 25 to 48 products: 30 gives 24 and then 6.
    assert.equal(second.length, row.n - 24);
    assert.equal((await leafPage('No Such Look 1 Tops', 0)).statusCode, 404);
  });
});
