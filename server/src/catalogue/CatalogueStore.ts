import type { Db } from '../db/openDatabase.ts';
import { LruCache } from '../search/LruCache.ts';
import { BASE_URL_TOKEN } from '../seed/ProductGenerator.ts';
import { BrandStoreHosts } from './BrandStoreHosts.ts';
import { SimilarProducts } from './SimilarProducts.ts';

export interface ProductRef {
  id: number;
  pid: string;
  slug: string;
  brandId: string;
  category: string;
  gender: string;
  listPrice: number;
}

interface RefRow {
  id: number;
  pid: string;
  slug: string;
  brand_id: string;
  category: string;
  gender: string;
  list_price: number;
}

const toRef = (r: RefRow): ProductRef => ({
  id: r.id, pid: r.pid, slug: r.slug, brandId: r.brand_id, category: r.category, gender: r.gender, listPrice: r.list_price,
});

const EMPTY_LIST = Buffer.from('[]');
const OPEN = Buffer.from('[');
const CLOSE = Buffer.from(']');
const COMMA = Buffer.from(',');
const MARKED = Buffer.from(',"wishlisted":true}');
const UNMARKED = Buffer.from(',"wishlisted":false}');

/** Product records: lookups and the JSON text the app reads, with this service's address filled in. */
export class CatalogueStore {
  private readonly _publicUrl: string;
  /** The brands' own store addresses, and which request hosts name them. */
  readonly storeHosts: BrandStoreHosts;
  private readonly _jsonByIds;
  private readonly _bySlug;
  private readonly _byPid;
  private readonly _similar;
  private readonly _storeIds = new Map<number, string[]>();
  /** Product texts with this service's address filled in, without the "wishlisted" member. */
  private readonly _texts: LruCache<number, Buffer>;

  constructor(db: Db, publicUrl: string, cachedProducts = 10_000) {
    this._publicUrl = publicUrl;
    const brandIds = db.prepare('SELECT brand_id FROM brands WHERE is_marketplace = 0').pluck().all() as string[];
    this.storeHosts = new BrandStoreHosts(publicUrl, brandIds);
    this._texts = new LruCache(cachedProducts);
    this._jsonByIds = db.prepare('SELECT id, json FROM products WHERE id IN (SELECT value FROM json_each(?))').raw();
    this._bySlug = db.prepare('SELECT id, pid, slug, brand_id, category, gender, list_price FROM products WHERE brand_id = ? AND slug = ?');
    this._byPid = db.prepare('SELECT id, pid, slug, brand_id, category, gender, list_price FROM products WHERE pid = ?');
    this._similar = new SimilarProducts(db);
  }

  /** Puts this service's address, and the brands' store addresses, into stored text. */
  withBase(text: string): string {
    return this.storeHosts.fill(text).replaceAll(BASE_URL_TOKEN, this._publicUrl);
  }

  get publicUrl(): string {
    return this._publicUrl;
  }

  findBySlug(brandId: string, slug: string): ProductRef | null {
    const row = this._bySlug.get(brandId, slug) as RefRow | undefined;
    return row ? toRef(row) : null;
  }

  findByPid(pid: string): ProductRef | null {
    const row = this._byPid.get(pid) as RefRow | undefined;
    return row ? toRef(row) : null;
  }

  /** Similar products for a product page (see `SimilarProducts`): never empty while the catalogue has another product. */
  similar(ref: ProductRef, limit?: number): number[] {
    return this._similar.of(ref, limit);
  }

  /** Store ids of a product's buy options, brand store first. */
  storeIds(rowId: number): string[] {
    const cached = this._storeIds.get(rowId);
    if (cached) return cached;
    const rows = this._jsonByIds.all(JSON.stringify([rowId])) as [number, string][];
    const first = rows[0];
    if (!first) return [];
    const parsed = JSON.parse(first[1] + '}') as { buyOptions: { storeId: string }[] };
    const ids = parsed.buyOptions.map((b) => b.storeId);
    if (this._storeIds.size > 10_000) this._storeIds.clear();
    this._storeIds.set(rowId, ids);
    return ids;
  }

  /** JSON of a list of products in the given order, each with its "wishlisted" mark, as bytes ready to send. */
  productListBuffer(rowIds: ArrayLike<number>, wishlisted: ReadonlySet<number>): Buffer {
    return Buffer.concat(this.productListParts(rowIds, wishlisted));
  }

  /** The same JSON as pieces, for an answer that joins them with its own pieces in one copy. */
  productListParts(rowIds: ArrayLike<number>, wishlisted: ReadonlySet<number>): Buffer[] {
    if (rowIds.length === 0) return [EMPTY_LIST];
    const ids = Array.from(rowIds);
    const texts = ids.map((id) => this._texts.get(id));
    const missing = ids.filter((_, i) => texts[i] === undefined);
    if (missing.length > 0) {
      const found = new Map<number, Buffer>();
      for (const [id, json] of this._jsonByIds.all(JSON.stringify(missing)) as [number, string][]) {
        const bytes = Buffer.from(this.withBase(json));
        found.set(id, bytes);
        this._texts.set(id, bytes);
      }
      ids.forEach((id, i) => {
        if (texts[i] === undefined) texts[i] = found.get(id);
      });
    }
    const parts: Buffer[] = [OPEN];
    ids.forEach((id, i) => {
      const bytes = texts[i];
      if (bytes === undefined) return;
      if (parts.length > 1) parts.push(COMMA);
      parts.push(bytes, wishlisted.has(id) ? MARKED : UNMARKED);
    });
    parts.push(CLOSE);
    return parts;
  }

  productListJson(rowIds: ArrayLike<number>, wishlisted: ReadonlySet<number>): string {
    return this.productListBuffer(rowIds, wishlisted).toString('utf8');
  }

  /** One product's JSON with its "wishlisted" mark, as bytes ready to send. */
  productBuffer(rowId: number, wishlisted: boolean): Buffer {
    return this.productListBuffer([rowId], wishlisted ? new Set([rowId]) : new Set()).subarray(1, -1);
  }
}
