import type { Db } from '../db/openDatabase.ts';
import { COLOURS } from '../seed/categories.ts';

/**
 * The few facts per product that counting needs, held in arrays by row id so the
 * filter counts of a result list take one pass over it.
 */
export class ProductIndex {
  readonly categories: string[] = [];
  readonly brandIds: string[] = [];
  readonly brandNames = new Map<string, string>();
  private readonly _category: Uint16Array;
  private readonly _brand: Uint16Array;
  private readonly _colourMask: Uint32Array;
  private readonly _gender: Uint8Array;
  readonly size: number;

  constructor(db: Db) {
    const max = (db.prepare('SELECT coalesce(max(id), 0) AS m FROM products').get() as { m: number }).m;
    this.size = max;
    this._category = new Uint16Array(max + 1);
    this._brand = new Uint16Array(max + 1);
    this._colourMask = new Uint32Array(max + 1);
    this._gender = new Uint8Array(max + 1);
    const catIndex = new Map<string, number>();
    const brandIndex = new Map<string, number>();
    const rows = db.prepare('SELECT id, category, brand_id, brand_name, colour_mask, gender FROM products').raw().iterate() as IterableIterator<
      [number, string, string, string, number, string]
    >;
    for (const [id, category, brandId, brandName, mask, gender] of rows) {
      let c = catIndex.get(category);
      if (c === undefined) {
        c = this.categories.push(category) - 1;
        catIndex.set(category, c);
      }
      let b = brandIndex.get(brandId);
      if (b === undefined) {
        b = this.brandIds.push(brandId) - 1;
        brandIndex.set(brandId, b);
        this.brandNames.set(brandId, brandName);
      }
      this._category[id] = c;
      this._brand[id] = b;
      this._colourMask[id] = mask;
      this._gender[id] = gender === 'Men' ? 2 : 1;
    }
  }

  /** Products per category, brand and colour among the given rows. */
  count(rowIds: ArrayLike<number>): { categories: Map<string, number>; brands: Map<string, number>; colours: Map<string, number>; women: number; men: number } {
    const cat = new Uint32Array(this.categories.length);
    const brand = new Uint32Array(this.brandIds.length);
    const colour = new Uint32Array(COLOURS.length);
    let women = 0;
    let men = 0;
    for (let i = 0; i < rowIds.length; i++) {
      const id = rowIds[i] as number;
      const c = this._category[id] as number;
      const b = this._brand[id] as number;
      cat[c] = (cat[c] as number) + 1;
      brand[b] = (brand[b] as number) + 1;
      let mask = this._colourMask[id] as number;
      for (let bit = 0; mask !== 0; bit++, mask >>>= 1) if (mask & 1) colour[bit] = (colour[bit] as number) + 1;
      if (this._gender[id] === 2) men++;
      else women++;
    }
    const categories = new Map<string, number>();
    cat.forEach((n, i) => n > 0 && categories.set(this.categories[i] as string, n));
    const brands = new Map<string, number>();
    brand.forEach((n, i) => n > 0 && brands.set(this.brandIds[i] as string, n));
    const colours = new Map<string, number>();
    colour.forEach((n, i) => n > 0 && colours.set((COLOURS[i] as { name: string }).name, n));
    return { categories, brands, colours, women, men };
  }
}
