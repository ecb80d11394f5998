import type { Db } from '../db/openDatabase.ts';
import type { UserPreferences } from '../users/UserPreferences.ts';
import { LruCache } from './LruCache.ts';
import { colourMask } from './searchText.ts';
import { TermParser, ftsAll, ftsAny, type UnlistedType } from './TermParser.ts';

export const PAGE_SIZE = 24;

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

/** Two measures fit when they differ by less than this many centimetres. */
export const SIZE_TOLERANCE_CM = 6;

/**
 * Product search: full-text relevance over name, brand, category, colour and style (FTS5)
 * with every listing filter as SQL conditions. Whole result lists are cached per query,
 * so later pages and the filter counts of the same query read the same list.
 */
export class SearchService {
  private readonly _db: Db;
  private readonly _parser: TermParser;
  private readonly _cache: LruCache<string, SearchResult>;
  private readonly _statements = new Map<string, { all(...params: unknown[]): unknown[] }>();

  constructor(db: Db, brands: readonly { brandId: string; name: string }[], cacheSize: number) {
    this._db = db;
    this._parser = new TermParser(brands);
    this._cache = new LruCache(cacheSize);
  }

  search(query: SearchQuery, preferences: UserPreferences | null): SearchResult {
    const term = this._parser.parse(query.searchTerm);
    const recordTerm = term.isShopperTerm;
    if (term.unlisted) return { ids: new Int32Array(0), unlisted: term.unlisted, recordTerm };

    const conditions: string[] = [];
    const params: unknown[] = [];
    const keyParts: unknown[] = [];
    const add = (sql: string, key: string, ...values: unknown[]) => {
      conditions.push(sql);
      params.push(...values);
      keyParts.push(key, ...values);
    };
    const list = (values: string[] | undefined) => [...new Set(values ?? [])].sort();

    if (query.categories?.length) add('p.category IN (SELECT value FROM json_each(?))', 'c', JSON.stringify(list(query.categories)));
    if (query.brands?.length) add('p.brand_id IN (SELECT value FROM json_each(?))', 'b', JSON.stringify(list(query.brands)));
    if (term.brandId) add('p.brand_id = ?', 't', term.brandId);
    if (query.userBrandsOnly === true) add('p.brand_id IN (SELECT value FROM json_each(?))', 'u', JSON.stringify(list(preferences?.brands ?? [])));
    if (query.priceMin !== undefined) add('p.list_price >= ?', 'min', query.priceMin);
    if (query.priceMax !== undefined) add('p.list_price <= ?', 'max', query.priceMax);
    if (query.colours?.length) add('(p.colour_mask & ?) != 0', 'col', colourMask(query.colours));
    if (query.priceDrops === true || (query.priceDrops === undefined && term.impliesPriceDrops)) add('p.is_price_drop = 1', 'drop');
    if (query.newIn === true || (query.newIn === undefined && term.impliesNewIn)) add('p.is_new = 1', 'new');
    const size = query.useDefaultSizing === true ? preferences?.size ?? null : null;
    if (size && (size.waist !== null || size.chest !== null || size.hips !== null)) {
      // Every measure that both the shopper and the size chart give must fit.
      const fit = (column: string, value: number | null) =>
        value === null ? '' : ` AND (s.${column} IS NULL OR (s.${column} > ? AND s.${column} < ?))`;
      const any = [['waist', size.waist], ['chest', size.chest], ['hips', size.hips]]
        .filter(([, v]) => v !== null)
        .map(([c]) => `s.${c} IS NOT NULL`)
        .join(' OR ');
      const values: number[] = [];
      for (const v of [size.waist, size.chest, size.hips]) if (v !== null) values.push(v - SIZE_TOLERANCE_CM, v + SIZE_TOLERANCE_CM);
      add(
        `EXISTS (SELECT 1 FROM product_sizes s WHERE s.product_id = p.id AND (${any})${fit('waist', size.waist)}${fit('chest', size.chest)}${fit('hips', size.hips)})`,
        'size', ...values,
      );
    }

    const key = JSON.stringify([term.words, keyParts]);
    const cached = this._cache.get(key);
    if (cached) return cached;

    let ids: Int32Array;
    if (term.words.length === 0) {
      ids = this._run(`SELECT p.id FROM products p${where(conditions)} ORDER BY p.popularity DESC, p.id`, params);
    } else {
      const sql = `SELECT p.id FROM product_fts JOIN products p ON p.id = product_fts.rowid
        WHERE product_fts MATCH ?${conditions.map((c) => ` AND ${c}`).join('')}
        ORDER BY bm25(product_fts, 4.0, 3.0, 3.0, 1.5, 1.5, 1.0), p.popularity DESC, p.id`;
      ids = this._run(sql, [ftsAll(term.words), ...params]);
      // No product has every word: fall back to products with any of them, best first.
      if (ids.length === 0 && term.words.length > 1) ids = this._run(sql, [ftsAny(term.words), ...params]);
    }
    const result: SearchResult = { ids, unlisted: null, recordTerm };
    this._cache.set(key, result);
    return result;
  }

  /** One page of a result. */
  static page(result: SearchResult, page: number): Int32Array {
    return result.ids.subarray(page * PAGE_SIZE, page * PAGE_SIZE + PAGE_SIZE);
  }

  private _run(sql: string, params: unknown[]): Int32Array {
    let stmt = this._statements.get(sql);
    if (!stmt) {
      stmt = this._db.prepare(sql).pluck();
      this._statements.set(sql, stmt);
    }
    return Int32Array.from(stmt.all(...params) as number[]);
  }
}

function where(conditions: string[]): string {
  return conditions.length ? ` WHERE ${conditions.join(' AND ')}` : '';
}
