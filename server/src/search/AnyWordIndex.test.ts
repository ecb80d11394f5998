/*
 * Compares the fast selection and the per-word index with slow but plain reference answers: a full
 * sort, and the full-text index's own query for any of the words. The first group needs no
 * database; the second starts an app and builds separate indexes over its catalogue. The last two
 * tests cover the paced look-up, which has to leave room for other work and read each word once.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestApp, type TestApp } from '../testing/testApp.ts';
import { AnyWordIndex, bestRows } from './AnyWordIndex.ts';
import { ftsAny } from './TermParser.ts';

/** What the fast selection must equal: a full sort by score, then rank, cut at k. */
function sortedCut(ids: number[], scores: number[], k: number, rank: Int32Array): number[] {
  return ids
    .map((id, i) => [id, scores[i] as number] as const)
    .sort((a, b) => a[1] - b[1] || (rank[a[0]] as number) - (rank[b[0]] as number))
    .slice(0, k)
    .map((r) => r[0]);
}

describe('bestRows', () => {
  // Ten row ids (1..10) with a popularity order that differs from id order.
  const byPopularity = Int32Array.from([7, 3, 10, 1, 5, 9, 2, 8, 4, 6]);
  const rank = new Int32Array(11);
  // Turns the popularity list into its inverse: row 7 gets rank 0, row 3 rank 1, and so on. Row
  // ids start at 1, so slot 0 stays unused.
  byPopularity.forEach((id, i) => (rank[id] = i));

  // In the case with ties across the cut, the fourth best score is -2. Rows 5 and 9 with -3 are
  // strictly better, and the two places left go to the most popular of the rows at -2, giving 5,
  // 9, 10, 1.
  for (const [name, scores, k] of [
    ['distinct scores, cut inside', [-5, -1, -9, -3, -7, -2, -8, -4, -6, -10], 4],
    ['ties across the cut go by popularity', [-2, -2, -1, -2, -3, -2, -1, -2, -3, -2], 4],
    ['every score equal', [-1, -1, -1, -1, -1, -1, -1, -1, -1, -1], 3],
    ['k above the number of rows', [-4, -1, -3, -2, -1, -4, -3, -2, -1, -5], 50],
    ['k equal to the number of rows', [-0.5, -0.25, -0.5, -0.75, -0.25, -1, -1, -0.5, -0.5, -0.25], 10],
  ] as const) {
    test(`${name}: the same rows and order as a full sort`, () => {
      const ids = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
      const got = bestRows(Int32Array.from(ids), Float64Array.from(scores), k, rank, byPopularity);
      const want = sortedCut(ids, [...scores], k, rank);
      assert.deepEqual([...got.ids], want);
      assert.deepEqual(
        [...got.scores],
        want.map((id) => scores[id - 1]),
      );
    });
  }
});

describe('the any-word index over the catalogue', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp({}, 1200);
  });
  after(() => t.close());

  // Each call builds a new index with nothing kept yet, so a test's first look-ups really read the
  // database.
  const index = (perWord: number, sliceRowIds?: number) => {
    const ix = t.ctx.index;
    return new AnyWordIndex(
      t.ctx.db,
      ix.maxRowId,
      ix.popularityRank,
      ix.byPopularity,
      perWord,
      100,
      sliceRowIds,
    );
  };
  // The weights must be the same as in the index's own statement, or the two scores could not
  // agree.
  const orQuery = (words: string[]) => {
    const rank = t.ctx.index.popularityRank;
    const rows = t.ctx.db
      .prepare(
        'SELECT rowid, bm25(product_fts, 4.0, 3.0, 3.0, 1.5, 1.5, 1.0) FROM product_fts WHERE product_fts MATCH ?',
      )
      .raw()
      .all(ftsAny(words)) as [number, number][];
    return sortedCut(
      rows.map((r) => r[0]),
      rows.map((r) => r[1]),
      1000,
      rank,
    );
  };

  test("with every match kept per word, the order of the index's own any-word query", () => {
    for (const words of [
      ['saree', 'jeans'],
      ['women', 'western', 'red', 'cotton', 'kurta', 'floral'],
    ]) {
      assert.deepEqual([...index(2000).anyWord(words, 1000)], orQuery(words), words.join(' '));
    }
  });

  test("a word's first look-up, paced in small slices, lets other work run between them and finds the same", async () => {
    const paced = index(1000, 100);
    let turns = 0;
    // The timer can only fire when the look-up gives up the thread, so its count shows how often
    // that happened.
    const ticker = setInterval(() => turns++, 0);
    await paced.prepare(['women', 'western']);
    clearInterval(ticker);
    assert.ok(turns >= 3, `${turns} turns of other work during the look-ups`);
    assert.deepEqual(
      [...paced.anyWord(['women', 'western'], 500)],
      [...index(1000).anyWord(['women', 'western'], 500)],
    );
  });

  test('a word that is looked up by two searches at once is read once', async () => {
    const paced = index(1000, 100);
    const reads: string[] = [];
    // Wraps the private statement's method to note the search text of each read. The original is
    // bound first, because it needs its statement as "this".
    const slice = (paced as unknown as { _slice: { all: (...a: unknown[]) => unknown[] } })._slice;
    const all = slice.all.bind(slice);
    slice.all = (...a: unknown[]) => (reads.push(String(a[0])), all(...a));
    // The opposite word orders make each call start with a different word and meet the other's
    // word while it is pending or already kept. With a highest row id of 1200, that is 12 slices a
    // word and 24 reads in all, where separate look-ups would take 48.
    await Promise.all([paced.prepare(['kurta', 'red']), paced.prepare(['red', 'kurta'])]);
    const slices = Math.ceil(t.ctx.index.maxRowId / 100);
    assert.equal(reads.length, 2 * slices);
  });
});
