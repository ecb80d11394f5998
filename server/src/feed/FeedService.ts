import type { CatalogueStore } from '../catalogue/CatalogueStore.ts';
import type { Db } from '../db/openDatabase.ts';

/** Products of a leaf unit carried inside the unit itself; the rest come page by page. */
export const LEAF_PREVIEW = 12;

interface UnitRow {
  id: string;
  gender: string;
  json: string;
}

interface LeafRow {
  name: string;
  unit_id: string;
  cover_json: string;
}

/** Curated looks (feed units) and the products of their leaf units. */
export class FeedService {
  private readonly _units: UnitRow[];
  private readonly _leavesByUnit = new Map<string, LeafRow[]>();
  private readonly _leafProducts;
  private readonly _leafExists;
  private readonly _catalogue: CatalogueStore;

  constructor(db: Db, catalogue: CatalogueStore) {
    this._catalogue = catalogue;
    this._units = db.prepare('SELECT id, gender, json FROM feed_units ORDER BY ord').all() as UnitRow[];
    for (const leaf of db.prepare('SELECT name, unit_id, cover_json FROM feed_leaves ORDER BY unit_id, ord').all() as LeafRow[]) {
      const list = this._leavesByUnit.get(leaf.unit_id) ?? [];
      list.push(leaf);
      this._leavesByUnit.set(leaf.unit_id, list);
    }
    this._leafProducts = db.prepare('SELECT product_id FROM feed_leaf_products WHERE leaf_name = ? ORDER BY pos LIMIT ? OFFSET ?').pluck();
    this._leafExists = db.prepare('SELECT 1 FROM feed_leaves WHERE name = ?').pluck();
  }

  /** One page of units for a gender; any other gender text (such as "Unisex") gets every unit. */
  unitsJson(gender: string, page: number, pageSize: number, wishlisted: ReadonlySet<number>): string {
    const pool = gender === 'Women' || gender === 'Men' ? this._units.filter((u) => u.gender === gender) : this._units;
    const units = pool.slice(page * pageSize, page * pageSize + pageSize).map((u) => {
      const leaves = (this._leavesByUnit.get(u.id) ?? []).map((leaf) => {
        const ids = this._leafProducts.all(leaf.name, LEAF_PREVIEW, 0) as number[];
        return `{"name":${JSON.stringify(leaf.name)},"cover":${leaf.cover_json},"results":${this._catalogue.productListJson(ids, wishlisted)}}`;
      });
      // Stored units end with "}"; the leaf units go in before it.
      return `${u.json.slice(0, -1)},"leafUnits":[${leaves.join(',')}]}`;
    });
    return this._catalogue.withBase(`{"units":[${units.join(',')}]}`);
  }

  /** One page of a leaf unit's products, or null for an unknown leaf unit. */
  leafProductsJson(name: string, page: number, pageSize: number, wishlisted: ReadonlySet<number>): string | null {
    if (!this._leafExists.get(name)) return null;
    const ids = this._leafProducts.all(name, pageSize, page * pageSize) as number[];
    return `{"products":${this._catalogue.productListJson(ids, wishlisted)}}`;
  }
}
