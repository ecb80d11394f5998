import type { Db } from '../db/openDatabase.ts';
import type { UserSize } from '../users/UserPreferences.ts';
import { LruCache } from './LruCache.ts';

/** Two measures fit when they differ by less than this many centimetres. */
export const SIZE_TOLERANCE_CM = 6;

/**
 * The measures of every brand-store size that is in stock, for the "my size" filter: a
 * product fits when one such size is within the tolerance on every measure that both the
 * shopper and the size chart give. A size the filter cannot judge (free size, shoes, or a
 * chart that gives none of the shopper's measures) counts as fitting, so the filter never
 * empties a listing of garments it knows nothing about.
 */
export class SizeIndex {
  private readonly _product: Int32Array;
  private readonly _waist: Float64Array;
  private readonly _chest: Float64Array;
  private readonly _hips: Float64Array;
  private readonly _maxRowId: number;
  /** Products with an in-stock brand-store size that has no chart. */
  private readonly _unmeasured: Int32Array;
  private readonly _cache = new LruCache<string, Uint8Array>(64);

  constructor(db: Db, maxRowId: number) {
    const rows = db.prepare('SELECT product_id, waist, chest, hips FROM product_sizes').raw().all() as [number, number | null, number | null, number | null][];
    this._maxRowId = maxRowId;
    this._product = new Int32Array(rows.length);
    this._waist = new Float64Array(rows.length);
    this._chest = new Float64Array(rows.length);
    this._hips = new Float64Array(rows.length);
    rows.forEach(([id, w, c, h], i) => {
      this._product[i] = id;
      this._waist[i] = w ?? NaN;
      this._chest[i] = c ?? NaN;
      this._hips[i] = h ?? NaN;
    });
    // Only products without a charted size in stock can have one without a chart; the stored record says which.
    this._unmeasured = Int32Array.from(db.prepare(`SELECT p.id FROM products p WHERE p.id NOT IN (SELECT product_id FROM product_sizes)
      AND EXISTS (SELECT 1 FROM json_each(p.json || '}', '$.buyOptions[0].variants') v
        WHERE v.value ->> 'stockStatus' <> 3 AND v.value ->> 'sizeChart' IS NULL)`).pluck().all() as number[]);
  }

  /** A mark per row id: 1 when the product has an in-stock size that fits. */
  fits(size: UserSize): Uint8Array {
    const key = `${size.waist}|${size.chest}|${size.hips}`;
    const cached = this._cache.get(key);
    if (cached) return cached;
    const marks = new Uint8Array(this._maxRowId + 1);
    for (const id of this._unmeasured) marks[id] = 1;
    const user = [size.waist ?? NaN, size.chest ?? NaN, size.hips ?? NaN] as const;
    const columns = [this._waist, this._chest, this._hips] as const;
    for (let i = 0; i < this._product.length; i++) {
      let ok = true;
      for (let m = 0; m < 3 && ok; m++) {
        const u = user[m] as number;
        const v = (columns[m] as Float64Array)[i] as number;
        if (!Number.isNaN(u) && !Number.isNaN(v)) ok = Math.abs(u - v) < SIZE_TOLERANCE_CM;
      }
      if (ok) marks[this._product[i] as number] = 1;
    }
    this._cache.set(key, marks);
    return marks;
  }
}
