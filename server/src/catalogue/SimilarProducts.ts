import type { Db } from '../db/openDatabase.ts';
import { CATEGORIES, categoryByName } from '../seed/categories.ts';

export const SIMILAR_LIMIT = 12;

/** What similarity looks at: the product's row, category, gender and the price its tile shows. */
export interface SimilarKey {
  id: number;
  category: string;
  gender: string;
  listPrice: number;
}

/**
 * "Similar products" of a product page: the nearest in price of the same category and gender;
 * when those are too few (a small catalogue, a rare category), then of the same garment kind
 * (kurtas and kurta sets), of the same style family, of the same gender, and last of any.
 */
export class SimilarProducts {
  private readonly _inCategory;
  private readonly _inCategories;
  private readonly _ofGender;
  private readonly _any;

  constructor(db: Db) {
    const order = 'ORDER BY abs(list_price - ?), popularity DESC, id LIMIT ?';
    const notTaken = 'id NOT IN (SELECT value FROM json_each(?))';
    // The usual case, one indexed range: a category of a gender has enough products in all but tiny catalogues.
    this._inCategory = db.prepare(`SELECT id FROM products WHERE category = ? AND gender = ? AND id != ? ${order}`).pluck();
    this._inCategories = db.prepare(`SELECT id FROM products
      WHERE category IN (SELECT value FROM json_each(?)) AND gender = ? AND ${notTaken} ${order}`).pluck();
    this._ofGender = db.prepare(`SELECT id FROM products WHERE gender = ? AND ${notTaken} ${order}`).pluck();
    this._any = db.prepare(`SELECT id FROM products WHERE ${notTaken} ${order}`).pluck();
  }

  /** Row ids, most similar first, never the product itself. */
  of(key: SimilarKey, limit = SIMILAR_LIMIT): number[] {
    const found = this._inCategory.all(key.category, key.gender, key.id, key.listPrice, limit) as number[];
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
