import type { Db } from '../db/openDatabase.ts';
import { CATEGORIES, categoryByName } from '../seed/categories.ts';

export const SIMILAR_LIMIT = 12;

const groupKey = (category: string, gender: string) => `${category}\u0000${gender}`;

/** What similarity looks at: the product's row, category, gender and the price its tile shows. */
export interface SimilarKey {
  id: number;
  category: string;
  gender: string;
  listPrice: number;
}

/** The products of one category and gender, by list price (then popularity, highest first, then id). */
interface PriceGroup {
  ids: Int32Array;
  prices: Float64Array;
  popularity: Float64Array;
}

/**
 * "Similar products" of a product page: the nearest in price of the same category and gender;
 * when those are too few (a small catalogue, a rare category), then of the same garment kind
 * (kurtas and kurta sets), of the same style family, of the same gender, and last of any.
 *
 * The first, usual step runs on every product page, so it reads price-sorted groups held in
 * memory (prices, categories and popularity never change while the service runs) instead of
 * sorting a whole category by price distance in SQL.
 */
export class SimilarProducts {
  private readonly _groups = new Map<string, PriceGroup>();
  private readonly _inCategories;
  private readonly _ofGender;
  private readonly _any;

  constructor(db: Db) {
    const order = 'ORDER BY abs(list_price - ?), popularity DESC, id LIMIT ?';
    const notTaken = 'id NOT IN (SELECT value FROM json_each(?))';
    this._inCategories = db.prepare(`SELECT id FROM products
      WHERE category IN (SELECT value FROM json_each(?)) AND gender = ? AND ${notTaken} ${order}`).pluck();
    this._ofGender = db.prepare(`SELECT id FROM products WHERE gender = ? AND ${notTaken} ${order}`).pluck();
    this._any = db.prepare(`SELECT id FROM products WHERE ${notTaken} ${order}`).pluck();
    const rows = db
      .prepare('SELECT id, category, gender, list_price, popularity FROM products ORDER BY category, gender, list_price, popularity DESC, id')
      .raw()
      .all() as [number, string, string, number, number][];
    for (let start = 0; start < rows.length;) {
      const [, category, gender] = rows[start] as [number, string, string, number, number];
      let end = start;
      while (end < rows.length && (rows[end] as unknown[])[1] === category && (rows[end] as unknown[])[2] === gender) end++;
      const slice = rows.slice(start, end);
      this._groups.set(groupKey(category, gender), {
        ids: Int32Array.from(slice, (r) => r[0]),
        prices: Float64Array.from(slice, (r) => r[3]),
        popularity: Float64Array.from(slice, (r) => r[4]),
      });
      start = end;
    }
  }

  /**
   * Up to `limit` others of the product's category and gender, ordered as
   * `ORDER BY abs(list_price - price), popularity DESC, id`: walks out from the price in both
   * directions, taking every product as close as the last one needed (ties), then orders those.
   */
  private _nearestInCategory(key: SimilarKey, limit: number): number[] {
    const g = this._groups.get(groupKey(key.category, key.gender));
    if (!g || limit <= 0) return [];
    const price = key.listPrice;
    let hi = 0;
    for (let top = g.prices.length; hi < top;) {
      const mid = (hi + top) >>> 1;
      if ((g.prices[mid] as number) < price) hi = mid + 1;
      else top = mid;
    }
    let lo = hi - 1;
    const picked: number[] = [];
    let limitDistance = Infinity;
    while (lo >= 0 || hi < g.prices.length) {
      const below = lo >= 0 ? price - (g.prices[lo] as number) : Infinity;
      const above = hi < g.prices.length ? (g.prices[hi] as number) - price : Infinity;
      const next = below <= above ? lo-- : hi++;
      const distance = Math.min(below, above);
      if (distance > limitDistance) break;
      if (g.ids[next] === key.id) continue;
      picked.push(next);
      if (picked.length === limit) limitDistance = distance;
    }
    picked.sort((a, b) => Math.abs((g.prices[a] as number) - price) - Math.abs((g.prices[b] as number) - price)
      || (g.popularity[b] as number) - (g.popularity[a] as number) || (g.ids[a] as number) - (g.ids[b] as number));
    return picked.slice(0, limit).map((i) => g.ids[i] as number);
  }

  /** Row ids, most similar first, never the product itself. */
  of(key: SimilarKey, limit = SIMILAR_LIMIT): number[] {
    const found = this._nearestInCategory(key, limit);
    if (found.length >= limit) return found;
    const taken = [key.id, ...found];
    const add = (ids: number[]) => {
      found.push(...ids);
      taken.push(...ids);
    };
    const need = () => limit - found.length;
    const def = categoryByName(key.category);
    const tiers: string[][] = def
      ? [
        CATEGORIES.filter((c) => c.kind === def.kind && c.name !== def.name).map((c) => c.name),
        CATEGORIES.filter((c) => c.family === def.family && c.kind !== def.kind).map((c) => c.name),
      ]
      : [];
    for (const categories of tiers) {
      if (need() <= 0) return found;
      if (categories.length > 0) add(this._inCategories.all(JSON.stringify(categories), key.gender, JSON.stringify(taken), key.listPrice, need()) as number[]);
    }
    if (need() > 0) add(this._ofGender.all(key.gender, JSON.stringify(taken), key.listPrice, need()) as number[]);
    if (need() > 0) add(this._any.all(JSON.stringify(taken), key.listPrice, need()) as number[]);
    return found;
  }
}
