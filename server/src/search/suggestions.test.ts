/*
 * Tests the suggestions against a running test app with a seeded database. Most tests go through
 * the autocomplete route by way of `suggest`, and one follows the suggested terms on to the
 * product search. The last test works on `SuggestionService` directly and compares its product
 * names with those of a plain grouped query. The app and the brand list are set up once in
 * `before` and shared, so tests should leave the data unchanged.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CATEGORIES } from '../seed/categories.ts';
import { dataOf, startTestApp, type TestApp } from '../testing/testApp.ts';
import { ftsPrefix } from './TermParser.ts';
import { SUGGESTION_LIMIT, SuggestionService } from './SuggestionService.ts';
import { searchWords } from './searchText.ts';

let t: TestApp;
let brands: string[];

before(async () => {
  t = await startTestApp({}, 1200);
  brands = t.ctx.db.prepare('SELECT name FROM brands WHERE is_marketplace = 0 ORDER BY ord').pluck().all() as string[];
});
after(() => t.close());

/**
 * Checks the status and that both terms of a suggestion agree before returning the search terms,
 * in the order the server sent them.
 */
async function suggest(q: string): Promise<string[]> {
  const res = await t.call('GET', `/search/autocomplete?q=${encodeURIComponent(q)}`);
  assert.equal(res.statusCode, 200, res.body);
  const { suggestions } = dataOf<{ suggestions: { searchTerm: string; displayTerm: string }[] }>(res);
  for (const s of suggestions) assert.equal(s.displayTerm, s.searchTerm);
  return suggestions.map((s) => s.searchTerm);
}

const categoryNames = new Set(CATEGORIES.map((c) => c.name));

describe('suggestions', () => {
  test('a brand prefix offers the brand first; a later word of a brand name matches too', async () => {
    const brand = brands.find((b) => b.includes(' ')) ?? (brands[0] as string);
    assert.equal((await suggest(brand.slice(0, 4).toLowerCase()))[0]?.toLowerCase().startsWith(brand.slice(0, 4).toLowerCase()), true);
    const second = brand.split(' ')[1] as string;
    assert.ok((await suggest(second.slice(0, 4))).includes(brand), `${second.slice(0, 4)} → ${brand}`);
  });

  test('categories come before their style phrases, which come before product words and names', async () => {
    const got = await suggest('kurt');
    assert.equal(got[0], 'Kurtas');
    // The leading space keeps the bare category "Kurtas" from counting as a phrase. The next
    // check, above 0, rules out both "no phrase found" (-1) and a phrase in first place.
    const firstPhrase = got.findIndex((s) => s.endsWith(' Kurtas'));
    assert.ok(firstPhrase > 0, got.join(', '));
    assert.ok(got.slice(0, firstPhrase).every((s) => categoryNames.has(s) || brands.includes(s)), got.join(', '));
  });

  test('the last typed word is completed from common product words', async () => {
    const got = await suggest('red chikan');
    assert.ok(got.includes('red chikankari'), got.join(', '));
  });

  test(`never more than ${SUGGESTION_LIMIT}, never twice, nothing for text without letters or digits`, async () => {
    for (const q of ['s', 'sh', 'co', 'a', 'tshirt', 'T-Sh']) {
      const got = await suggest(q);
      assert.ok(got.length <= SUGGESTION_LIMIT, `${q}: ${got.length}`);
      // Lower-casing first means two spellings that differ only in case count as a duplicate.
      assert.equal(new Set(got.map((s) => s.toLowerCase())).size, got.length, q);
    }
    for (const q of ['& # ', '   ', '%%']) assert.deepEqual(await suggest(q), [], q);
  });

  test('every suggestion for a category prefix leads to products', async () => {
    // The product search requires a signed-in user, unlike autocomplete, so a guest token is
    // needed here.
    const token = await t.guest();
    for (const term of await suggest('dres')) {
      const res = await t.call('GET', `/products/searchV2?userBrandsOnly=false&page=0&searchTerm=${encodeURIComponent(term)}`, { token, ids: true });
      assert.ok(dataOf<unknown[]>(res).length > 0, term);
    }
  });

  test('product names come in the order of the grouped full-text query, equally popular names included', () => {
    const fast = new SuggestionService(t.ctx.db);
    const reference = new SuggestionService(t.ctx.db);
    // The reference ranks product names with the grouped query alone.
    Object.assign(reference, { _productNames: (match: string) => reference['_names'].all(match, SUGGESTION_LIMIT) });
    // Lists the best popularity per distinct name, highest first. It serves to detect ties, not to
    // check the suggestions themselves.
    const topPopularity = t.ctx.db.prepare(`SELECT max(p.popularity) FROM product_fts JOIN products p ON p.id = product_fts.rowid
      WHERE product_fts MATCH ? GROUP BY p.name ORDER BY 1 DESC LIMIT ?`).pluck();
    const words = new Set<string>();
    for (const name of t.ctx.db.prepare('SELECT DISTINCT name FROM products').pluck().all() as string[]) {
      for (const w of name.toLowerCase().split(/[^a-z]+/)) if (w.length >= 2) words.add(w);
    }
    const queries = new Set<string>();
    // Adds every prefix of every word: "kurta" gives k, ku, kur, kurt and kurta. The set drops
    // prefixes that several words share.
    for (const w of words) for (let n = 1; n <= w.length; n++) queries.add(w.slice(0, n));
    // Two-word queries cover the case where a complete word stands before the unfinished one; 60
    // words with three first words keep their number down.
    for (const w of [...words].slice(0, 60)) for (const first of ['red', 'cotton', 'men']) queries.add(`${first} ${w.slice(0, 3)}`);
    let ties = 0;
    for (const q of queries) {
      assert.deepEqual(fast.suggest(q), reference.suggest(q), q);
      const words = searchWords(q);
      // One row beyond the limit is read so that a tie across the cut-off is seen too, where the
      // order decides which name is dropped. A query of stop words alone leaves no words to match
      // and is skipped.
      const top = words.length > 0 ? (topPopularity.all(ftsPrefix(words), SUGGESTION_LIMIT + 1) as number[]) : [];
      // Rows are sorted by popularity, so equal values are neighbours and comparing with the
      // previous one is enough.
      if (top.some((p, i) => i > 0 && p === top[i - 1])) ties++;
    }
    // Without a tie in the data, the comparison above would pass while proving nothing about how
    // equal names are ordered.
    assert.ok(ties > 0, `the fixture has equally popular names (${ties} queries)`);
  });
});
