/*
 * Loads the facts of the whole products table into memory once, in the constructor, and then
 * answers filter and count questions without SQL. Row ids index typed arrays directly, while
 * category and brand texts become small numeric codes handed out in order of first appearance.
 * Counting tallies by code and turns codes back into names only at the end. Nothing here refreshes
 * the arrays, so later changes to the table stay unseen until a new index is built.
 */
import type { Db } from '../db/openDatabase.ts';
import { COLOURS } from '../seed/categories.ts';

/**
 * Flags are single bits joined with OR in one byte per product: 3 means both, so a further flag
 * needs its own power of two, 128 at most.
 */
export const FLAG_PRICE_DROP = 1;
export const FLAG_NEW = 2;

/** Gender codes of `ProductIndex.gender`; a product of neither gender (unisex) is for both. */
export const GENDER_UNISEX = 0;
export const GENDER_WOMEN = 1;
export const GENDER_MEN = 2;

/**
 * Matching is exact, so null or another spelling such as "women" counts as unisex.
 */
export function genderCode(gender: string | null): number {
  return gender === 'Women' ? GENDER_WOMEN : gender === 'Men' ? GENDER_MEN : GENDER_UNISEX;
}

/**
 * The facts per product that filtering and counting need, in arrays by row id, with the
 * catalogue's order of popularity. Filters then take one pass over a candidate list.
 */
export class ProductIndex {
  readonly categories: string[] = [];
  readonly brandIds: string[] = [];
  readonly brandNames = new Map<string, string>();
  readonly categoryCode = new Map<string, number>();
  readonly brandCode = new Map<string, number>();
  /**
   * Ids with no product keep 0 in these arrays, which is also a real code, so look up only ids
   * that exist.
   */
  readonly category: Uint16Array;
  readonly brand: Uint16Array;
  readonly colourMask: Uint32Array;
  readonly gender: Uint8Array;
  readonly price: Float64Array;
  readonly flags: Uint8Array;
  /** Row ids, most popular first (ties by id). */
  readonly byPopularity: Int32Array;
  /** Position of each row id in `byPopularity`. */
  readonly popularityRank: Int32Array;
  readonly maxRowId: number;

  constructor(db: Db) {
    const max = (db.prepare('SELECT coalesce(max(id), 0) AS m FROM products').get() as { m: number }).m;
    this.maxRowId = max;
    this.category = new Uint16Array(max + 1);
    this.brand = new Uint16Array(max + 1);
    this.colourMask = new Uint32Array(max + 1);
    this.gender = new Uint8Array(max + 1);
    this.price = new Float64Array(max + 1);
    this.flags = new Uint8Array(max + 1);
    const rows = db
      .prepare('SELECT id, category, brand_id, brand_name, colour_mask, gender, list_price, is_price_drop, is_new FROM products ORDER BY popularity DESC, id')
      .raw()
      .all() as [number, string, string, string, number, string, number, number, number][];
    // Sized by rows, not by highest id: ids 1, 2 and 5 give 3 entries here but 6 in the arrays by
    // row id.
    this.byPopularity = new Int32Array(rows.length);
    this.popularityRank = new Int32Array(max + 1);
    rows.forEach(([id, category, brandId, brandName, mask, gender, price, drop, isNew], i) => {
      this.byPopularity[i] = id;
      this.popularityRank[id] = i;
      this.category[id] = this._code(this.categoryCode, this.categories, category);
      // Must be read before `_code` registers the brand, otherwise no name would be stored. The
      // brand's most popular product supplies the name.
      const known = this.brandCode.has(brandId);
      this.brand[id] = this._code(this.brandCode, this.brandIds, brandId);
      if (!known) this.brandNames.set(brandId, brandName);
      this.colourMask[id] = mask;
      this.gender[id] = genderCode(gender);
      this.price[id] = price;
      this.flags[id] = (drop ? FLAG_PRICE_DROP : 0) | (isNew ? FLAG_NEW : 0);
    });
  }

  /** Products per category, brand and colour among the given rows, and per gender (unisex ones in neither). */
  count(rowIds: ArrayLike<number>): { categories: Map<string, number>; brands: Map<string, number>; colours: Map<string, number>; women: number; men: number } {
    const cat = new Uint32Array(this.categories.length);
    const brand = new Uint32Array(this.brandIds.length);
    const colour = new Uint32Array(COLOURS.length);
    let men = 0;
    let women = 0;
    for (let i = 0; i < rowIds.length; i++) {
      const id = rowIds[i] as number;
      const c = this.category[id] as number;
      const b = this.brand[id] as number;
      cat[c] = (cat[c] as number) + 1;
      brand[b] = (brand[b] as number) + 1;
      let mask = this.colourMask[id] as number;
      // Bit i stands for COLOURS[i]: mask 5 adds one to colours 0 and 2, so colour counts can add
      // up to more than the rows. The unsigned shift lets a mask with bit 31 set still reach 0.
      for (let bit = 0; mask !== 0; bit++, mask >>>= 1) if (mask & 1) colour[bit] = (colour[bit] as number) + 1;
      const g = this.gender[id] as number;
      if (g === GENDER_MEN) men++;
      else if (g === GENDER_WOMEN) women++;
    }
    const categories = new Map<string, number>();
    cat.forEach((n, i) => n > 0 && categories.set(this.categories[i] as string, n));
    const brands = new Map<string, number>();
    brand.forEach((n, i) => n > 0 && brands.set(this.brandIds[i] as string, n));
    const colours = new Map<string, number>();
    colour.forEach((n, i) => n > 0 && colours.set((COLOURS[i] as { name: string }).name, n));
    return { categories, brands, colours, women, men };
  }

  private _code(codes: Map<string, number>, names: string[], name: string): number {
    let code = codes.get(name);
    if (code === undefined) {
      // `push` returns the new length, so the first name gets code 0.
      code = names.push(name) - 1;
      codes.set(name, code);
    }
    return code;
  }
}
