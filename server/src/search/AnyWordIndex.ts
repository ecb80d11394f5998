import { setImmediate as nextTurn } from 'node:timers/promises';
import type { Db } from '../db/openDatabase.ts';
import { LruCache } from './LruCache.ts';
import { ftsAll } from './TermParser.ts';

/** Row ids best first, with their bm25 scores (lower is better). */
export interface ScoredRows {
  ids: Int32Array;
  scores: Float64Array;
}

/** Row ids a single index look-up covers, so one slice of a common word's first look-up stays near a millisecond or two. */
export const SLICE_ROW_IDS = 2000;

/**
 * The best `k` of the given rows by score, then by popularity rank, best first. Takes no full
 * sort: the k-th best score is found with a native numeric sort, rows tied on it are ordered by
 * rank with another, and only the fewer than k strictly better rows are sorted with a comparator.
 */
export function bestRows(
  ids: Int32Array,
  scores: Float64Array,
  k: number,
  rank: Int32Array,
  byPopularity: Int32Array,
): ScoredRows {
  const n = ids.length;
  let threshold = Infinity;
  if (n > k) threshold = Float64Array.from(scores).sort()[k - 1] as number;
  const better: number[] = [];
  const tiedRanks: number[] = [];
  for (let i = 0; i < n; i++) {
    const s = scores[i] as number;
    if (s < threshold) better.push(i);
    else if (s === threshold) tiedRanks.push(rank[ids[i] as number] as number);
  }
  better.sort(
    (a, b) =>
      (scores[a] as number) - (scores[b] as number) ||
      (rank[ids[a] as number] as number) - (rank[ids[b] as number] as number),
  );
  const ties = Int32Array.from(tiedRanks).sort();
  const size = Math.min(n, k);
  const out: ScoredRows = { ids: new Int32Array(size), scores: new Float64Array(size) };
  let m = 0;
  for (const i of better) {
    out.ids[m] = ids[i] as number;
    out.scores[m++] = scores[i] as number;
  }
  for (let j = 0; m < size; j++) {
    out.ids[m] = byPopularity[ties[j] as number] as number;
    out.scores[m++] = threshold;
  }
  return out;
}

/**
 * The index behind the any-word search: per word, its best matches (at most `perWord`), kept
 * once looked up, and the best products by the sum of their words' scores (as FTS5 scores an
 * OR query). A word's first look-up reads the full-text index in slices of row ids; the paced
 * form yields between slices, so a common word never holds the main thread for long.
 */
export class AnyWordIndex {
  private readonly _slice;
  private readonly _count;
  private readonly _maxRowId: number;
  private readonly _rank: Int32Array;
  private readonly _byPopularity: Int32Array;
  private readonly _perWord: number;
  private readonly _words: LruCache<string, ScoredRows>;
  private readonly _pending = new Map<string, Promise<ScoredRows>>();
  /** Scratch of the sum: score per row id, and which row ids this sum touched. */
  private readonly _sum: Float64Array;
  private readonly _seen: Uint8Array;
  private readonly _sliceRowIds: number;

  constructor(
    db: Db,
    maxRowId: number,
    rank: Int32Array,
    byPopularity: Int32Array,
    perWord: number,
    cacheSize: number,
    sliceRowIds = SLICE_ROW_IDS,
  ) {
    this._slice = db
      .prepare(
        'SELECT rowid, bm25(product_fts, 4.0, 3.0, 3.0, 1.5, 1.5, 1.0) FROM product_fts WHERE product_fts MATCH ? AND rowid BETWEEN ? AND ?',
      )
      .raw();
    this._count = db.prepare('SELECT 1 FROM product_fts WHERE product_fts MATCH ? LIMIT 1').pluck();
    this._maxRowId = maxRowId;
    this._rank = rank;
    this._byPopularity = byPopularity;
    this._perWord = perWord;
    this._words = new LruCache(Math.max(1, Math.min(cacheSize, 500)));
    this._sum = new Float64Array(maxRowId + 1);
    this._seen = new Uint8Array(maxRowId + 1);
    this._sliceRowIds = sliceRowIds;
  }

  /** Whether the index has the word at all (one cheap look-up). */
  has(word: string): boolean {
    return this._count.get(ftsAll([word])) !== undefined;
  }

  /** Looks up the words not kept yet, yielding to other requests between slices. */
  async prepare(words: readonly string[]): Promise<void> {
    for (const word of new Set(words)) {
      if (this._words.get(word)) continue;
      let pending = this._pending.get(word);
      if (!pending) {
        pending = this._buildPaced(word).finally(() => this._pending.delete(word));
        this._pending.set(word, pending);
      }
      await pending;
    }
  }

  /** The best `limit` products with any of the words, best first. */
  anyWord(words: readonly string[], limit: number): Int32Array {
    const lists = [...new Set(words)].map((w) => this._wordRows(w));
    const touched = new Int32Array(lists.reduce((n, l) => n + l.ids.length, 0));
    let n = 0;
    const sum = this._sum;
    const seen = this._seen;
    for (const { ids, scores } of lists) {
      for (let i = 0; i < ids.length; i++) {
        const id = ids[i] as number;
        if (seen[id] === 0) {
          seen[id] = 1;
          sum[id] = 0;
          touched[n++] = id;
        }
        sum[id] = (sum[id] as number) + (scores[i] as number);
      }
    }
    const found = touched.subarray(0, n);
    const scores = Float64Array.from(found, (id) => sum[id] as number);
    for (const id of found) seen[id] = 0;
    return bestRows(found, scores, limit, this._rank, this._byPopularity).ids;
  }

  private _wordRows(word: string): ScoredRows {
    // Without `prepare` (or after its entry was evicted): the same slices, in one go.
    return this._words.get(word) ?? this._build(word);
  }

  private _build(word: string): ScoredRows {
    const ids: number[] = [];
    const scores: number[] = [];
    for (let from = 1; from <= this._maxRowId; from += this._sliceRowIds)
      this._readSlice(word, from, ids, scores);
    return this._keep(word, ids, scores);
  }

  private async _buildPaced(word: string): Promise<ScoredRows> {
    const ids: number[] = [];
    const scores: number[] = [];
    for (let from = 1; from <= this._maxRowId; from += this._sliceRowIds) {
      this._readSlice(word, from, ids, scores);
      await nextTurn();
    }
    return this._keep(word, ids, scores);
  }

  private _readSlice(word: string, from: number, ids: number[], scores: number[]): void {
    for (const [id, score] of this._slice.all(ftsAll([word]), from, from + this._sliceRowIds - 1) as [
      number,
      number,
    ][]) {
      ids.push(id);
      scores.push(score);
    }
  }

  private _keep(word: string, ids: number[], scores: number[]): ScoredRows {
    const rows = bestRows(
      Int32Array.from(ids),
      Float64Array.from(scores),
      this._perWord,
      this._rank,
      this._byPopularity,
    );
    this._words.set(word, rows);
    return rows;
  }
}
