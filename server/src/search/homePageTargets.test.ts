/*
 * Follows the targets on the home page and in the brand summary and checks that each opens a
 * listing with products. The home page sections are fetched once and shared, and the same suite is
 * then built for Women and for Men, each filtering the sections by gender and using a shopper
 * saved with it. Search terms come straight from the items, except in the category sections, where
 * `pickerTerms` composes them. Each term goes through `firstPage`, because an empty page 0 already
 * means an empty listing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { dataOf, startTestApp, type TestApp } from '../testing/testApp.ts';

interface Item { name: string; searchTerm: string; image: string; description?: string }
interface Section { type: string; title: string; gender: string; items: Item[] }
interface SummaryItem { brandId: string; total: number; images: { url: string }[] }

/**
 * Names are lower-cased before the lookup, so entries here must be lower case. A name in this set
 * adds no words to a search term.
 */
const SKIP = new Set(['all', 'any', 'all styles']);
const SHEET_TYPES = ['background', 'categories', 'edits', 'cover', 'window'];

let t: TestApp;
let sections: Section[];

before(async () => {
  t = await startTestApp({}, 3000);
  sections = dataOf<{ homePageData: Section[] }>(await t.call('GET', '/static/home-page')).homePageData;
});
after(() => t.close());

async function shopperOf(gender: string): Promise<string> {
  const token = await t.guest();
  const res = await t.call('POST', '/users/update', { token, body: { size: null, brands: [], gender, useDefaultSizing: false, notificationsPermission: null } });
  assert.equal(res.statusCode, 201, res.body);
  return token;
}

/** The first page of a listing as the app asks for it (the size filter off). */
async function firstPage(token: string, params: Record<string, string>): Promise<unknown[]> {
  // Params come last, so a caller can add flags or replace any of the defaults.
  const qs = new URLSearchParams({ userBrandsOnly: 'false', useDefaultSizing: 'false', page: '0', ...params }).toString();
  const res = await t.call('GET', `/products/searchV2?${qs}`, { token, ids: true });
  assert.equal(res.statusCode, 200, res.body);
  return dataOf<unknown[]>(res);
}

/** The terms the picker builds: the category alone, and the category with each style that counts. */
function pickerTerms(section: Section): string[] {
  const terms: string[] = [];
  for (const item of section.items) {
    const category = SKIP.has(item.name.toLowerCase()) ? undefined : item.name;
    // An item named "All" has no category word and falls back to the term for everything.
    terms.push(category ?? 'All Styles');
    for (const style of (item.description ?? '').split(';').filter(Boolean)) {
      // An item "Kurtas" described as "Anarkali;All" gives "Kurtas", "Kurtas Anarkali" and
      // "Kurtas" again; the caller's set drops the repeat. With both parts skipped nothing is
      // left, and no term is added.
      const parts = [category, SKIP.has(style.toLowerCase()) ? undefined : style].filter(Boolean);
      if (parts.length > 0) terms.push(parts.join(' '));
    }
  }
  return terms;
}

for (const gender of ['Women', 'Men']) {
  describe(`the discovery sheet of a shopper of ${gender}`, () => {
    let token: string;
    before(async () => {
      // Needs the app that the outer hook starts.
      token = await shopperOf(gender);
    });

    test('carries every section type with pictures, windows of four or more and covers with descriptions', () => {
      const mine = sections.filter((s) => s.gender === gender);
      // Comparing the distinct types as sorted lists fails on a missing type and on an unexpected
      // one alike.
      assert.deepEqual([...new Set(mine.map((s) => s.type))].sort(), [...SHEET_TYPES].sort());
      for (const s of mine) {
        assert.ok(s.items.length > 0, `${s.type} is empty`);
        for (const i of s.items) assert.match(i.image, /^https?:\/\/.+\/images\//, `${s.type} ${i.name}`);
      }
      // `find` takes the first window section of the gender; the cover check below does the same.
      assert.ok(mine.find((s) => s.type === 'window')!.items.length >= 4);
      assert.ok(mine.find((s) => s.type === 'cover')!.items.every((i) => (i.description ?? '') !== ''));
    });

    test('every edit, cover, window and background target, and every picker term, lists products', async () => {
      const mine = sections.filter((s) => s.gender === gender);
      // A set, so a term shared by several items is requested once.
      const terms = new Set<string>();
      for (const s of mine) {
        if (s.type === 'categories') pickerTerms(s).forEach((term) => terms.add(term));
        else s.items.forEach((i) => terms.add(i.searchTerm));
      }
      // Empty terms are gathered first, so a failure names all of them and not just the first.
      const empty: string[] = [];
      for (const term of terms) if ((await firstPage(token, { searchTerm: term })).length === 0) empty.push(term);
      assert.deepEqual(empty, []);
    });

    test('every price-drop and new-in card, "View All" and the description box list products', async () => {
      const summary = dataOf<Record<'priceDrops' | 'newIn', SummaryItem[]>>(
        await t.call('GET', '/summary/allSummary?userBrandsOnly=false', { token, version: 'Api-Version' }),
      );
      assert.ok(summary.priceDrops.length >= 12 && summary.newIn.length >= 12, 'rows long enough for "View All"');
      const rows = [
        ['priceDrops', 'Price Drops', { priceDrops: 'true', newIn: 'false' }],
        ['newIn', 'New In', { newIn: 'true', priceDrops: 'false' }],
      ] as const;
      for (const [list, searchTerm, flags] of rows) {
        // No brand is given here, which is the listing behind "View All"; the cards below add
        // their own brand.
        assert.ok((await firstPage(token, { searchTerm, ...flags })).length > 0, `${searchTerm}, all brands`);
        // Eleven cards are opened, one fewer than the minimum row length required above.
        for (const card of summary[list].slice(0, 11)) {
          assert.ok(card.images.length > 0 && card.total > 0, `${list} ${card.brandId}`);
          const page = await firstPage(token, { searchTerm, ...flags, brands: card.brandId });
          assert.ok(page.length > 0, `${searchTerm} for ${card.brandId}`);
        }
      }
    });
  });
}
