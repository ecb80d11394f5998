/*
 * Computes the brands directory once, at construction, and then answers from memory. Queries over
 * the products table are folded into per-gender groups for all products, price drops and new
 * arrivals, and each summary only picks from these. Products changed in the database afterwards do
 * not show until another instance is built. Answers share the same item objects, so callers must
 * not alter them.
 */
import type { CatalogueStore } from '../catalogue/CatalogueStore.ts';
import type { Db } from '../db/openDatabase.ts';
import type { Gender } from '../users/UserPreferences.ts';

interface ImageJson {
  url: string;
  plpUrl: string;
}

export interface SummaryItemJson {
  brandId: string;
  brandName: string;
  images: ImageJson[];
  total: number;
}

/**
 * `order` holds the ids of `items` in display order, sorted once so that no request has to sort.
 */
interface Group {
  items: Map<string, SummaryItemJson>;
  order: string[];
}

interface Groups {
  all: Group;
  drops: Group;
  newIn: Group;
}

const SCOPES = ['', 'Women', 'Men'] as const;

interface Row {
  brand_id: string;
  brand_name: string;
  gender: string;
  main_image: string;
  main_plp: string;
  total: number;
}

/**
 * One directory group for each gender ("" for both): per brand its product count and its three
 * most popular products' pictures. The query keeps the top three per brand and gender, which
 * hold the top three of any union of genders.
 */
function groupsByGender(db: Db, catalogue: CatalogueStore, filter: string, orderByTotal: boolean): Map<string, Group> {
  // `filter` goes into the SQL as it stands, so it must be fixed text, never input. `total` counts
  // the whole partition before `rn` cuts it to three rows, and the outer order lets rows of
  // several genders be merged simply by reading them in turn.
  const rows = db.prepare(`SELECT brand_id, brand_name, gender, main_image, main_plp, total FROM (
      SELECT brand_id, brand_name, gender, main_image, main_plp, popularity, id, count(*) OVER (PARTITION BY brand_id, gender) AS total,
             row_number() OVER (PARTITION BY brand_id, gender ORDER BY popularity DESC, id) AS rn
      FROM products ${filter}) WHERE rn <= 3 ORDER BY brand_id, popularity DESC, id`).all() as Row[];
  const out = new Map<string, Group>();
  for (const scope of SCOPES) {
    const other = scope === 'Women' ? 'Men' : scope === 'Men' ? 'Women' : null;
    const items = new Map<string, SummaryItemJson>();
    const counted = new Set<string>();
    for (const r of rows) {
      // Only the opposite gender is left out, so products with any other gender value count for
      // both Women and Men.
      if (r.gender === other) continue;
      let item = items.get(r.brand_id);
      if (!item) {
        item = { brandId: r.brand_id, brandName: r.brand_name, images: [], total: 0 };
        items.set(r.brand_id, item);
      }
      const partition = `${r.brand_id}|${r.gender}`;
      // Up to three rows repeat one partition's total, so it is added once. A brand with 40
      // products for Women and 10 of a third gender value gives six rows, yet its Women total is
      // 50, not 150.
      if (!counted.has(partition)) {
        counted.add(partition);
        item.total += r.total;
      }
      if (item.images.length < 3) item.images.push({ url: catalogue.withBase(r.main_image), plpUrl: catalogue.withBase(r.main_plp) });
    }
    // With `orderByTotal` the largest count comes first and ties go by name; without it the name
    // alone decides.
    const order = [...items.values()]
      .sort((a, b) => (orderByTotal ? b.total - a.total : 0) || a.brandName.localeCompare(b.brandName))
      .map((i) => i.brandId);
    out.set(scope, { items, order });
  }
  return out;
}

/** The brand catalogue and the per-brand product counts of the brands directory, per shopper's gender. */
export class BrandService {
  readonly brands: { brandId: string; name: string; isMarketplace: boolean }[];
  private readonly _ids: Set<string>;
  private readonly _brandsJson: string;
  /** By gender, "" for both. */
  private readonly _groups = new Map<string, Groups>();

  constructor(db: Db, catalogue: CatalogueStore) {
    const rows = db.prepare('SELECT brand_id, name, is_marketplace, json FROM brands ORDER BY ord').all() as {
      brand_id: string; name: string; is_marketplace: number; json: string;
    }[];
    this.brands = rows.map((r) => ({ brandId: r.brand_id, name: r.name, isMarketplace: r.is_marketplace === 1 }));
    this._ids = new Set(this.brands.map((b) => b.brandId));
    // The records are joined as text without parsing, so each `json` value must itself be valid
    // JSON.
    this._brandsJson = catalogue.withBase(`{"brandData":[${rows.map((r) => r.json).join(',')}]}`);
    const all = groupsByGender(db, catalogue, '', false);
    const drops = groupsByGender(db, catalogue, 'WHERE is_price_drop = 1', true);
    const newIn = groupsByGender(db, catalogue, 'WHERE is_new = 1', true);
    for (const scope of SCOPES) this._groups.set(scope, { all: all.get(scope) as Group, drops: drops.get(scope) as Group, newIn: newIn.get(scope) as Group });
  }

  /** A brand (or marketplace) id of the catalogue. */
  has(brandId: string): boolean {
    return this._ids.has(brandId);
  }

  brandsJson(): string {
    return this._brandsJson;
  }

  /** newIn, priceDrops, allBrands and myBrands of one gender (null: both); myBrands follows the shopper's own order. */
  summary(userBrands: readonly string[], userBrandsOnly: boolean, gender: Gender | null): Record<'newIn' | 'priceDrops' | 'allBrands' | 'myBrands', SummaryItemJson[]> {
    const { all, drops, newIn } = this._groups.get(gender ?? '') as Groups;
    // The set drops repeated ids but keeps the order of first mention, which `myBrands` relies on.
    const mine = new Set(userBrands);
    // Keeps the directory's order even when only the shopper's brands are wanted; a brand with no
    // products in the group is absent.
    const pick = (g: Group) => g.order.filter((id) => !userBrandsOnly || mine.has(id)).map((id) => g.items.get(id) as SummaryItemJson);
    return {
      newIn: pick(newIn),
      priceDrops: pick(drops),
      allBrands: pick(all),
      myBrands: [...mine].filter((id) => all.items.has(id)).map((id) => all.items.get(id) as SummaryItemJson),
    };
  }
}
