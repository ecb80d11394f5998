import type { Db } from '../db/openDatabase.ts';
import { CATEGORIES } from '../seed/categories.ts';
import { LruCache } from './LruCache.ts';
import { ftsPrefix } from './TermParser.ts';
import { normalizeSearchText, searchWords } from './searchText.ts';

export interface Suggestion {
  searchTerm: string;
  displayTerm: string;
}

/** At most this many suggestions: as many as the app's panel shows of its recent searches. */
export const SUGGESTION_LIMIT = 7;

interface Entry {
  text: string;
  /** The normalised text. */
  key: string;
  /** Higher first among entries of one rank. */
  weight: number;
}

/** How well an entry's key matches the typed key: 0 the whole text starts with it, 1 a later word does, -1 no match. */
function matchRank(key: string, typed: string): number {
  if (key.startsWith(typed)) return 0;
  return key.includes(` ${typed}`) ? 1 : -1;
}

/** Words of product names that are not worth offering on their own. */
const NAME_STOPWORDS = new Set(['and', 'for', 'the', 'with', 'men', 'women', 'mens', 'womens', 'pack', 'set', 'of']);

/**
 * Suggestions while typing, ranked: brand names, then categories, then category-and-style phrases,
 * then common words of product names (the typed words with the last one completed), then product
 * names from the full-text index. Within a group a match at the start beats a match of a later
 * word; ties go to the more common entry. Everything but the last group is held in memory.
 */
export class SuggestionService {
  private readonly _groups: Entry[][];
  private readonly _words: Entry[];
  private readonly _names;
  private readonly _matches;
  /** Per product row: its name's number in `_nameTexts` (-1: no row), and its popularity. */
  private readonly _nameOf: Int32Array;
  private readonly _popularity: Float64Array;
  private readonly _nameTexts: string[] = [];
  /** Scratch space of `_productNames`: the highest popularity per name seen so far. */
  private readonly _bestOfName: Float64Array;
  /** Product names per full-text expression: the catalogue does not change while the service runs. */
  private readonly _namesCache: LruCache<string, string[]>;

  /** `cacheSize`: product-name lists kept (0: none). */
  constructor(db: Db, cacheSize = 2000) {
    this._namesCache = new LruCache(cacheSize);
    const brands = (db.prepare('SELECT name FROM brands WHERE is_marketplace = 0 ORDER BY ord').pluck().all() as string[]).map(
      (text, i, all) => ({ text, key: normalizeSearchText(text), weight: all.length - i }),
    );
    const counts = new Map<string, number>();
    for (const row of db.prepare('SELECT category, count(*) AS n FROM products GROUP BY category').all() as { category: string; n: number }[]) {
      counts.set(row.category, row.n);
    }
    const categories: Entry[] = [];
    const phrases: Entry[] = [];
    for (const c of CATEGORIES) {
      const weight = counts.get(c.name) ?? 0;
      categories.push({ text: c.name, key: normalizeSearchText(c.name), weight });
      for (const s of c.styles) phrases.push({ text: `${s} ${c.name}`, key: normalizeSearchText(`${s} ${c.name}`), weight });
    }
    this._groups = [brands, categories, phrases];
    const rows = db.prepare('SELECT id, name, popularity FROM products').raw().all() as [number, string, number][];
    this._words = SuggestionService._commonWords(rows);
    const maxId = rows.reduce((m, r) => Math.max(m, r[0]), 0);
    this._nameOf = new Int32Array(maxId + 1).fill(-1);
    this._popularity = new Float64Array(maxId + 1);
    const nameIds = new Map<string, number>();
    for (const [id, name, popularity] of rows) {
      let n = nameIds.get(name);
      if (n === undefined) {
        n = this._nameTexts.length;
        nameIds.set(name, n);
        this._nameTexts.push(name);
      }
      this._nameOf[id] = n;
      this._popularity[id] = popularity;
    }
    this._bestOfName = new Float64Array(this._nameTexts.length).fill(-Infinity);
    this._matches = db.prepare('SELECT rowid FROM product_fts WHERE product_fts MATCH ?').pluck();
    this._names = db
      .prepare(`SELECT p.name FROM product_fts JOIN products p ON p.id = product_fts.rowid WHERE product_fts MATCH ?
        GROUP BY p.name ORDER BY max(p.popularity) DESC LIMIT ?`)
      .pluck();
  }

  /** Words that appear in the names of at least three products, most common first. */
  private static _commonWords(rows: readonly [number, string, number][]): Entry[] {
    const counts = new Map<string, number>();
    for (const [, name] of rows) {
      for (const word of new Set(normalizeSearchText(name).match(/[a-z]{3,}/g) ?? [])) {
        if (!NAME_STOPWORDS.has(word)) counts.set(word, (counts.get(word) ?? 0) + 1);
      }
    }
    return [...counts]
      .filter(([, n]) => n >= 3)
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
      .map(([word, n]) => ({ text: word, key: word, weight: n }));
  }

  suggest(q: string): Suggestion[] {
    const typed = normalizeSearchText(q).trim().replace(/\s+/g, ' ');
    if (!/[a-z0-9]/.test(typed)) return [];
    const out: string[] = [];
    const seen = new Set<string>();
    const push = (text: string) => {
      const k = normalizeSearchText(text);
      if (seen.has(k) || out.length >= SUGGESTION_LIMIT) return;
      seen.add(k);
      out.push(text);
    };

    for (const group of this._groups) {
      const hits: [Entry, number][] = [];
      for (const entry of group) {
        const rank = matchRank(entry.key, typed);
        if (rank >= 0) hits.push([entry, rank]);
      }
      hits.sort((a, b) => a[1] - b[1] || b[0].weight - a[0].weight);
      for (const [entry] of hits) push(entry.text);
      if (out.length >= SUGGESTION_LIMIT) return this._answer(out);
    }

    // The typed words with the last one completed from the common words of product names.
    const words = typed.split(' ');
    const last = words.at(-1) ?? '';
    const head = words.slice(0, -1).join(' ');
    if (last.length >= 2) {
      for (const entry of this._words) {
        if (out.length >= SUGGESTION_LIMIT) break;
        if (entry.key.startsWith(last) && entry.key !== last) push(head ? `${head} ${entry.text}` : entry.text);
      }
    }

    const ftsWords = searchWords(q);
    if (ftsWords.length > 0 && out.length < SUGGESTION_LIMIT) {
      for (const name of this._productNames(ftsPrefix(ftsWords))) push(name);
    }
    return this._answer(out);
  }

  /**
   * The names of matching products, the most popular (by its most popular product) first, as
   * `_names` lists them. Sorting the grouped names in SQL costs a join and a sort over every
   * match (thousands for a short prefix), so the names are ranked here from the matching rows;
   * when two of the names that decide the list are equally popular, the order is the query's
   * own and the query answers.
   */
  private _productNames(match: string): string[] {
    const cached = this._namesCache.get(match);
    if (cached) return cached;
    const best = this._bestOfName;
    const touched: number[] = [];
    for (const id of this._matches.all(match) as number[]) {
      const n = this._nameOf[id] ?? -1;
      if (n < 0) continue;
      const popularity = this._popularity[id] as number;
      if (best[n] === -Infinity) touched.push(n);
      if (popularity > (best[n] as number)) best[n] = popularity;
    }
    touched.sort((a, b) => (best[b] as number) - (best[a] as number));
    const decided = touched.slice(0, SUGGESTION_LIMIT + 1);
    const tie = decided.some((n, i) => i > 0 && best[n] === best[decided[i - 1] as number]);
    const names = decided.slice(0, SUGGESTION_LIMIT).map((n) => this._nameTexts[n] as string);
    for (const n of touched) best[n] = -Infinity;
    const answer = tie ? (this._names.all(match, SUGGESTION_LIMIT) as string[]) : names;
    this._namesCache.set(match, answer);
    return answer;
  }

  private _answer(out: string[]): Suggestion[] {
    return out.map((text) => ({ searchTerm: text, displayTerm: text }));
  }
}
