import crypto from 'node:crypto';
import type { Db } from '../db/openDatabase.ts';
import { FLAG_NEW, FLAG_PRICE_DROP, GENDER_MEN, GENDER_WOMEN, genderCode, type ProductIndex } from '../catalogue/ProductIndex.ts';
import { shopperGender, type UserPreferences } from '../users/UserPreferences.ts';
import { AnyWordIndex, bestRows } from './AnyWordIndex.ts';
import { LruCache } from './LruCache.ts';
import { SizeIndex } from './SizeIndex.ts';
import { colourMask } from './searchText.ts';
import { TermParser, ftsAll, type UnlistedType } from './TermParser.ts';
import { WordCorrector } from './WordCorrector.ts';

export { SIZE_TOLERANCE_CM } from './SizeIndex.ts';
export const PAGE_SIZE = 24;
/** The any-word fallback lists at most this many products (some 40 pages), of the first words. */
export const FALLBACK_MAX_RESULTS = 1000;
const FALLBACK_MAX_WORDS = 8;

/** One listing query, as the listing's query string carries it. */
export interface SearchQuery {
  categories?: string[];
  brands?: string[];
  priceMin?: number;
  priceMax?: number;
  colours?: string[];
  priceDrops?: boolean;
  newIn?: boolean;
  userBrandsOnly?: boolean;
  searchTerm?: string;
  page?: number;
  useDefaultSizing?: boolean;
}

export interface SearchResult {
  /** Every matching product row id, best first. */
  ids: Int32Array;
  unlisted: UnlistedType | null;
  /** The term should go into the shopper's history. */
  recordTerm: boolean;
}

/**
 * Product search. Words are matched by relevance with the full-text index (FTS5, bm25 over
 * name, brand, category, colour and style); the listing filters then run over the product
 * index in memory. A shopper who saved a gender gets that gender's products and the unisex
 * ones. Whole result lists are cached per query and gender, so later pages and the filter
 * counts of a query read the same list.
 */
export class SearchService {
  private readonly _parser: TermParser;
  private readonly _index: ProductIndex;
  private readonly _sizes: SizeIndex;
  private readonly _results: LruCache<string, SearchResult>;
  private readonly _texts: LruCache<string, Int32Array>;
  private readonly _fts;
  private readonly _anyWord: AnyWordIndex;
  private readonly _corrector: WordCorrector;

  constructor(db: Db, index: ProductIndex, brands: readonly { brandId: string; name: string }[], cacheSize: number) {
    this._parser = new TermParser(brands);
    this._index = index;
    this._sizes = new SizeIndex(db, index.maxRowId);
    this._results = new LruCache(cacheSize);
    this._texts = new LruCache(Math.min(cacheSize, 500));
    // Column weights: name, brand, category, colours, styles, gender.
    this._fts = db.prepare('SELECT rowid, bm25(product_fts, 4.0, 3.0, 3.0, 1.5, 1.5, 1.0) FROM product_fts WHERE product_fts MATCH ?').raw();
    // A product outside each of its words' best 1,000 matches rarely makes the best 1,000 of all.
    this._anyWord = new AnyWordIndex(db, index.maxRowId, index.popularityRank, index.byPopularity, FALLBACK_MAX_RESULTS, cacheSize);
    this._corrector = new WordCorrector(db, (word) => this._anyWord.has(word));
  }

  search(query: SearchQuery, preferences: UserPreferences | null): SearchResult {
    return this._search(query, preferences, undefined);
  }

  /**
   * The same result as `search`; when its words need the any-word search, the index look-ups
   * of words not seen before yield to other requests between slices, after `beforeAnyWord`
   * (which may refuse the search by throwing).
   */
  async searchPaced(query: SearchQuery, preferences: UserPreferences | null, beforeAnyWord: () => void = () => undefined): Promise<SearchResult> {
    const term = this._parser.parse(query.searchTerm);
    const words = term.unlisted || term.matchesNothing ? [] : this._corrected(term.words);
    if (words.length < 2 || this._texts.get(words.join(' '))) return this._search(query, preferences, undefined);
    let matches = this._allWords(words);
    if (matches.length === 0) {
      beforeAnyWord();
      const any = words.slice(0, FALLBACK_MAX_WORDS);
      await this._anyWord.prepare(any);
      matches = this._anyWord.anyWord(any, FALLBACK_MAX_RESULTS);
    }
    this._texts.set(words.join(' '), matches);
    return this._search(query, preferences, matches);
  }

  private _search(query: SearchQuery, preferences: UserPreferences | null, matches: Int32Array | undefined): SearchResult {
    const term = this._parser.parse(query.searchTerm);
    const recordTerm = term.isShopperTerm;
    if (term.unlisted || term.matchesNothing) return { ids: new Int32Array(0), unlisted: term.unlisted, recordTerm };

    const sorted = (values: string[] | undefined) => (values && values.length > 0 ? [...new Set(values)].sort() : null);
    const categories = sorted(query.categories);
    const brands = sorted(query.brands);
    const userBrands = query.userBrandsOnly === true ? sorted(preferences?.brands ?? []) ?? [] : null;
    const colours = query.colours && query.colours.length > 0 ? colourMask(query.colours) : null;
    let flags = 0;
    if (query.priceDrops === true || (query.priceDrops === undefined && term.impliesPriceDrops)) flags |= FLAG_PRICE_DROP;
    if (query.newIn === true || (query.newIn === undefined && term.impliesNewIn)) flags |= FLAG_NEW;
    const s = query.useDefaultSizing === true ? preferences?.size ?? null : null;
    const size = s && (s.waist !== null || s.chest !== null || s.hips !== null) ? s : null;

    const words = this._corrected(term.words);
    const gender = shopperGender(preferences);
    // A digest: the normalised query can be long (a saved brand list), and V8 hashes long strings by their length only.
    const key = digest([words, term.brandId, categories, brands, userBrands, query.priceMin ?? null, query.priceMax ?? null, colours, flags, size, gender]);
    const cached = this._results.get(key);
    if (cached) return cached;

    const ix = this._index;
    const codes = (names: string[] | null, map: Map<string, number>, length: number) => {
      if (!names) return null;
      const allowed = new Uint8Array(length + 1);
      for (const n of names) {
        const code = map.get(n);
        if (code !== undefined) allowed[code] = 1;
      }
      return allowed;
    };
    const catAllowed = codes(categories, ix.categoryCode, ix.categories.length);
    const brandAllowed = codes(brands, ix.brandCode, ix.brandIds.length);
    const userAllowed = codes(userBrands, ix.brandCode, ix.brandIds.length);
    const termBrand = term.brandId === null ? -1 : ix.brandCode.get(term.brandId) ?? -2;
    const min = query.priceMin ?? -Infinity;
    const max = query.priceMax ?? Infinity;
    const fits = size ? this._sizes.fits(size) : null;
    // Products of the other gender are left out; unisex ones stay, and without a gender all do.
    const code = genderCode(gender);
    const otherGender = code === GENDER_WOMEN ? GENDER_MEN : code === GENDER_MEN ? GENDER_WOMEN : -1;

    const candidates = words.length > 0 ? matches ?? this._textMatches(words) : ix.byPopularity;
    const out = new Int32Array(candidates.length);
    let n = 0;
    for (let i = 0; i < candidates.length; i++) {
      const id = candidates[i] as number;
      const brand = ix.brand[id] as number;
      if (catAllowed && !catAllowed[ix.category[id] as number]) continue;
      if (brandAllowed && !brandAllowed[brand]) continue;
      if (userAllowed && !userAllowed[brand]) continue;
      if (termBrand !== -1 && brand !== termBrand) continue;
      if (ix.gender[id] === otherGender) continue;
      const price = ix.price[id] as number;
      if (price < min || price > max) continue;
      if (colours !== null && ((ix.colourMask[id] as number) & colours) === 0) continue;
      if (((ix.flags[id] as number) & flags) !== flags) continue;
      if (fits && !fits[id]) continue;
      out[n++] = id;
    }
    const result: SearchResult = { ids: out.slice(0, n), unlisted: null, recordTerm };
    this._results.set(key, result);
    return result;
  }

  /** One page of a result. */
  static page(result: SearchResult, page: number): Int32Array {
    return result.ids.subarray(page * PAGE_SIZE, page * PAGE_SIZE + PAGE_SIZE);
  }

  /** The query's words, each one the index lacks read as the word it most likely is. */
  private _corrected(words: string[]): string[] {
    return words.map((w) => this._corrector.correct(w));
  }

  /** Products matching every word, best first (at most FALLBACK_MAX_RESULTS). */
  private _allWords(words: string[]): Int32Array {
    const rows = this._fts.all(ftsAll(words)) as [number, number][];
    const ix = this._index;
    return bestRows(Int32Array.from(rows, (r) => r[0]), Float64Array.from(rows, (r) => r[1]), FALLBACK_MAX_RESULTS, ix.popularityRank, ix.byPopularity).ids;
  }

  /**
   * Products matching every word, best first (bm25, then the more popular); when none has
   * them all, those with any of the first words, by the sum of each word's score.
   */
  private _textMatches(words: string[]): Int32Array {
    const key = words.join(' ');
    const cached = this._texts.get(key);
    if (cached) return cached;
    let result = this._allWords(words);
    if (result.length === 0 && words.length > 1) result = this._anyWord.anyWord(words.slice(0, FALLBACK_MAX_WORDS), FALLBACK_MAX_RESULTS);
    this._texts.set(key, result);
    return result;
  }
}

function digest(parts: unknown[]): string {
  return crypto.createHash('sha256').update(JSON.stringify(parts)).digest('base64');
}
