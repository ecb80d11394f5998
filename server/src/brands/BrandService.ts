import type { CatalogueStore } from '../catalogue/CatalogueStore.ts';
import type { Db } from '../db/openDatabase.ts';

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

interface Group {
  items: Map<string, SummaryItemJson>;
  order: string[];
}

/** The brand catalogue and the per-brand product counts of the brands directory. */
export class BrandService {
  readonly brands: { brandId: string; name: string; isMarketplace: boolean }[];
  private readonly _brandsJson: string;
  private readonly _all: Group;
  private readonly _drops: Group;
  private readonly _new: Group;

  constructor(db: Db, catalogue: CatalogueStore) {
    const rows = db.prepare('SELECT brand_id, name, is_marketplace, json FROM brands ORDER BY ord').all() as {
      brand_id: string; name: string; is_marketplace: number; json: string;
    }[];
    this.brands = rows.map((r) => ({ brandId: r.brand_id, name: r.name, isMarketplace: r.is_marketplace === 1 }));
    this._brandsJson = catalogue.withBase(`{"brandData":[${rows.map((r) => r.json).join(',')}]}`);
    const group = (filter: string, orderByTotal: boolean): Group => {
      const items = new Map<string, SummaryItemJson>();
      const sql = `SELECT brand_id, brand_name, main_image, main_plp, total FROM (
          SELECT brand_id, brand_name, main_image, main_plp, count(*) OVER (PARTITION BY brand_id) AS total,
                 row_number() OVER (PARTITION BY brand_id ORDER BY popularity DESC, id) AS rn
          FROM products ${filter}) WHERE rn <= 3 ORDER BY brand_id, rn`;
      for (const r of db.prepare(sql).all() as { brand_id: string; brand_name: string; main_image: string; main_plp: string; total: number }[]) {
        let item = items.get(r.brand_id);
        if (!item) {
          item = { brandId: r.brand_id, brandName: r.brand_name, images: [], total: r.total };
          items.set(r.brand_id, item);
        }
        item.images.push({ url: catalogue.withBase(r.main_image), plpUrl: catalogue.withBase(r.main_plp) });
      }
      const order = [...items.values()]
        .sort((a, b) => (orderByTotal ? b.total - a.total : 0) || a.brandName.localeCompare(b.brandName))
        .map((i) => i.brandId);
      return { items, order };
    };
    this._all = group('', false);
    this._drops = group('WHERE is_price_drop = 1', true);
    this._new = group('WHERE is_new = 1', true);
  }

  brandsJson(): string {
    return this._brandsJson;
  }

  /** newIn, priceDrops, allBrands and myBrands; myBrands follows the shopper's own order. */
  summary(userBrands: readonly string[], userBrandsOnly: boolean): Record<'newIn' | 'priceDrops' | 'allBrands' | 'myBrands', SummaryItemJson[]> {
    const mine = new Set(userBrands);
    const pick = (g: Group) => g.order.filter((id) => !userBrandsOnly || mine.has(id)).map((id) => g.items.get(id) as SummaryItemJson);
    return {
      newIn: pick(this._new),
      priceDrops: pick(this._drops),
      allBrands: pick(this._all),
      myBrands: [...mine].filter((id) => this._all.items.has(id)).map((id) => this._all.items.get(id) as SummaryItemJson),
    };
  }
}
