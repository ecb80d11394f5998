/*
 * Checks spelling correction at three levels: the set of one-edit neighbours, the corrector on its
 * own, and whole listings fetched over HTTP. One app and one guest token are started before the
 * tests and shared by them, so the helpers that use them work only once that hook has run. Listing
 * tests first query the full-text index directly to confirm that a word is absent or present, then
 * compare what the search endpoint returns.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { dataOf, startTestApp, type TestApp } from '../testing/testApp.ts';
import { SPELLING_VARIANTS, WordCorrector, oneEditAway } from './WordCorrector.ts';

interface Product {
  _id: string;
  category: string;
}

let t: TestApp;
let token: string;

async function firstPage(searchTerm: string): Promise<Product[]> {
  const qs = new URLSearchParams({ userBrandsOnly: 'false', page: '0', searchTerm });
  const res = await t.call('GET', `/products/searchV2?${qs}`, { token, ids: true });
  assert.equal(res.statusCode, 200, res.body);
  return dataOf<Product[]>(res);
}

/**
 * The double quotes make FTS5 read the word as a string, not as query syntax.
 */
const hits = (word: string) =>
  t.ctx.db
    .prepare('SELECT count(*) FROM product_fts WHERE product_fts MATCH ?')
    .pluck()
    .get(`"${word}"`) as number;

before(async () => {
  t = await startTestApp({}, 1200);
  token = await t.guest();
});
after(() => t.close());

describe('one edit away', () => {
  test('holds deletions, insertions, substitutions and swaps of neighbours, never the word itself', () => {
    const near = oneEditAway('shirt');
    // For example, "shrit" swaps the neighbours i and r, and "sshirt" inserts one s.
    for (const w of ['hirt', 'shirts', 'shirk', 'shrit', 'sshirt']) assert.ok(near.has(w), w);
    // "hisrt" carries the s past two letters, which takes two swaps; "sirts" drops the h and adds
    // an s, also two edits.
    for (const w of ['shirt', 'hisrt', 'tsihr', 'sirts']) assert.ok(!near.has(w), w);
  });
});

describe('misspelt words', () => {
  for (const [typed, meant, category] of [
    ['dresss', 'dresses', 'Dresses'],
    ['dreses', 'dresses', 'Dresses'],
    ['shrit', 'shirt', 'Shirts'],
    ['sneakrs', 'sneakers', 'Sneakers'],
    ['kurti', 'kurtas', 'Kurtas'],
    ['kurtis', 'kurtas', 'Kurtas'],
    ['sari', 'sarees', 'Sarees'],
    ['lehnga', 'lehengas', 'Lehengas'],
    ['lengha', 'lehengas', 'Lehengas'],
    ['duppata', 'dupatta', 'Kurta Sets'],
    ['chikenkari', 'chikankari', 'Kurtas'],
    ['red sneakrs', 'red sneakers', 'Sneakers'],
  ] as const) {
    test(`"${typed}" lists what "${meant}" lists, ${category} among them`, async () => {
      // A word found in the index is never corrected, so the comparison would prove nothing. Only
      // the last word is checked: in "red sneakrs" that is the misspelt one.
      assert.equal(hits(typed.split(' ').at(-1) as string), 0, 'the typed word is not in the index');
      const listed = await firstPage(typed);
      // Two empty listings would also be equal, so the expected category has to show up.
      assert.ok(
        listed.some((p) => p.category === category),
        `${typed}: ${listed.map((p) => p.category).join()}`,
      );
      assert.deepEqual(
        listed.map((p) => p._id),
        (await firstPage(meant)).map((p) => p._id),
      );
    });
  }

  test('every listed spelling names a word the catalogue has', () => {
    for (const [variant, word] of Object.entries(SPELLING_VARIANTS)) {
      assert.ok(hits(word) > 0, `${variant} -> ${word}`);
      assert.equal(hits(variant), 0, `${variant} is itself in the index, so it is never read as ${word}`);
    }
  });
});

describe('words the index has', () => {
  test('are never read as a neighbour one letter away, however common that one is', () => {
    // This corrector takes its word check straight from the index, so the rule is tested apart
    // from the search service.
    const corrector = new WordCorrector(t.ctx.db, (word) => hits(word) > 0);
    for (const [word, neighbour] of [
      ['skirt', 'shirt'],
      ['skirts', 'shirts'],
      ['shorts', 'short'],
      ['heels', 'heel'],
      ['kurta', 'kurtas'],
      ['sarees', 'saree'],
    ] as const) {
      // Makes sure the temptation is real: "skirt" becomes "shirt" by one substitution and both
      // have products, so an unchanged word shows that the rule held.
      assert.ok(
        hits(word) > 0 && hits(neighbour) > 0 && oneEditAway(word).has(neighbour),
        `${word} / ${neighbour}`,
      );
      assert.equal(corrector.correct(word), word);
    }
  });

  test('"skirt" lists skirts only', async () => {
    const listed = await firstPage('skirt');
    // The length is checked because every() is true for an empty list.
    assert.ok(
      listed.length > 0 && listed.every((p) => p.category === 'Skirts'),
      listed.map((p) => p.category).join(),
    );
  });

  test('a short word without a hit is left alone, so it finds nothing rather than something else', async () => {
    assert.equal(hits('reb'), 0);
    // "reb" is one substitution from "red". The any-word fallback needs at least two words, so an
    // uncorrected single word without hits gives an empty page.
    assert.deepEqual(await firstPage('reb'), []);
  });
});
