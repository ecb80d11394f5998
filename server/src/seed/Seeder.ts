/*
 * Fills an empty database with the generated brands, products, home page, filters and feed, then
 * derives what depends on those rows. The main inserts share one transaction, in which products
 * are made first because the feed is built from them. After it commits, the search index is
 * compacted, picture addresses are collected from the stored JSON, and shopper activity is added
 * to the counters. Table statistics come last, when the contents are final.
 */
import type { Db } from '../db/openDatabase.ts';
import { writeMeta } from '../db/openDatabase.ts';
import { colourMask, normalizeSearchText } from '../search/searchText.ts';
import { generateBrands, type BrandDef } from './BrandGenerator.ts';
import { generateFeed } from './FeedGenerator.ts';
import { generateHomePage, generateSmartFilters } from './HomePageGenerator.ts';
import { BASE_URL_TOKEN, ProductGenerator, productJsonPrefix, type GeneratedProduct } from './ProductGenerator.ts';

/** Bump when the generator's output changes, so existing data files are rebuilt. */
export const GENERATOR_VERSION = '5';
/**
 * Shared by the product, home page, filter and feed generators; another value gives a different
 * catalogue with different product ids.
 */
export const CATALOGUE_SEED = 20260601;

export interface SeedReport {
  brands: number;
  products: number;
  feedUnits: number;
  millis: number;
}

/**
 * shortName is left out altogether when it is null, so readers must expect the member to be
 * absent. The image keeps the address token, which is replaced on sending.
 */
export function brandJson(b: BrandDef): Record<string, unknown> {
  return {
    brandId: b.brandId,
    name: b.name,
    ...(b.shortName === null ? {} : { shortName: b.shortName }),
    deliveryTerms: b.deliveryTerms,
    returnTerms: b.returnTerms,
    rating: b.rating,
    category: b.category,
    image: BASE_URL_TOKEN + b.logoPath,
    styles: b.styles,
    gender: b.gender,
    onboarding: b.onboarding,
  };
}

/** Fills a new data file with the generated catalogue, in one transaction. */
export function seedDatabase(db: Db, catalogueSize: number): SeedReport {
  const started = Date.now();
  const brands = generateBrands();
  const generator = new ProductGenerator(brands, CATALOGUE_SEED);
  // Holds the whole catalogue in memory until the feed is generated, so memory use grows with
  // catalogueSize.
  const products: GeneratedProduct[] = [];

  const insertBrand = db.prepare('INSERT INTO brands (brand_id, ord, name, category, is_marketplace, json) VALUES (?, ?, ?, ?, ?, ?)');
  // Here id is the integer row number, index plus one, and pid the long text id. The values passed
  // to run must keep the order of these 19 columns.
  const insertProduct = db.prepare(`INSERT INTO products (
      id, pid, slug, brand_id, brand_name, category, gender, name, colours, colour_mask, list_price, is_price_drop, is_new,
      popularity, loved_score, date_added, main_image, main_plp, json)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertSize = db.prepare('INSERT INTO product_sizes (product_id, waist, chest, hips) VALUES (?, ?, ?, ?)');
  // The rowid is set to the product's row number, so a search hit leads straight to its row in
  // products.
  const insertFts = db.prepare('INSERT INTO product_fts (rowid, name, brand, category, colours, styles, gender) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const insertHome = db.prepare('INSERT INTO home_sections (ord, json) VALUES (?, ?)');
  const insertSmart = db.prepare('INSERT INTO smart_filters (gender, grp, ord, label, phrase, image) VALUES (?, ?, ?, ?, ?, ?)');
  const insertUnit = db.prepare('INSERT INTO feed_units (id, gender, ord, json) VALUES (?, ?, ?, ?)');
  const insertLeaf = db.prepare('INSERT INTO feed_leaves (name, unit_id, ord, cover_json) VALUES (?, ?, ?, ?)');
  const insertLeafProduct = db.prepare('INSERT INTO feed_leaf_products (leaf_name, pos, product_id) VALUES (?, ?, ?)');

  let feedUnits = 0;
  // The trailing call runs the wrapped function; an exception inside rolls back all its inserts,
  // so no half-filled catalogue remains.
  db.transaction(() => {
    // Marketplaces are stored as brands too, marked by a flag, although the product generator
    // skips them.
    brands.forEach((b, i) => insertBrand.run(b.brandId, i, b.name, b.category, b.isMarketplace ? 1 : 0, JSON.stringify(brandJson(b))));

    for (let i = 0; i < catalogueSize; i++) {
      const p = generator.generate(i);
      products.push(p);
      const main = p.images[0] ?? { url: '', plpUrl: '' };
      // loved_score starts as popularity times 100, the same formula applyShopperActivity uses
      // with no views or wishlist marks; the two must change together.
      insertProduct.run(
        p.rowId, p.id, p.productSlug, p.brandId, p.brandName, p.category, p.gender, p.name, p.colour.join(','), colourMask(p.colour),
        p.listPrice, p.isPriceDrop ? 1 : 0, p.isNew ? 1 : 0, p.popularity, p.popularity * 100, p.dateAdded, main.url, main.plpUrl,
        productJsonPrefix(p),
      );
      // One row for each size in stock that has a chart; a product without any gets no row, so a
      // search by measures in this table can't find it.
      for (const c of p.inStockCharts) insertSize.run(p.rowId, c.waist, c.chest, c.hips);
      insertFts.run(
        p.rowId, normalizeSearchText(p.name), normalizeSearchText(p.brandName), normalizeSearchText(p.category),
        p.colour.join(' ').toLowerCase(), normalizeSearchText(p.styles.join(' ')), p.gender.toLowerCase(),
      );
    }

    generateHomePage(CATALOGUE_SEED).forEach((s, i) => insertHome.run(i, JSON.stringify(s)));
    generateSmartFilters(CATALOGUE_SEED).forEach((f, i) => insertSmart.run(f.gender, f.group, i, f.label, f.phrase, f.image));

    // One unit per 250 products, kept between 12 and 60: 2000 products give 8, raised to 12; 10000
    // give 40; from 15000 on it stays at 60.
    const perGender = Math.max(12, Math.min(60, Math.round(catalogueSize / 250)));
    const units = generateFeed(products, CATALOGUE_SEED, perGender);
    units.forEach((u, ord) => {
      const { id, tags, branchUnits, coverText, gender, source, leaves } = u;
      // The leaves are left out of the unit's JSON and stored in tables of their own, with ord and
      // pos keeping their order.
      insertUnit.run(id, gender, ord, JSON.stringify({ _id: id, tags, branchUnits, coverText, gender, source }));
      leaves.forEach((leaf, li) => {
        insertLeaf.run(leaf.name, u.id, li, JSON.stringify(leaf.cover));
        leaf.productRowIds.forEach((rowId, pos) => insertLeafProduct.run(leaf.name, pos, rowId));
      });
    });
    feedUnits = units.length;

    // Written inside the transaction, so these entries appear only if the catalogue was stored
    // completely.
    writeMeta(db, 'catalogue_size', String(catalogueSize));
    writeMeta(db, 'catalogue_seed', String(CATALOGUE_SEED));
    writeMeta(db, 'seeded_at', String(Date.now()));
  })();
  // A command to the full-text index, not a row: it merges the index segments left by the many
  // inserts, which makes searches faster.
  db.exec("INSERT INTO product_fts (product_fts) VALUES ('optimize')");
  recordPictures(db);
  applyShopperActivity(db);
  // Gathers the statistics by which SQLite chooses indexes, so it runs after the tables are
  // filled.
  db.exec('ANALYZE main');
  return { brands: brands.length, products: catalogueSize, feedUnits, millis: Date.now() - started };
}

const PICTURE_RE = new RegExp(`${BASE_URL_TOKEN}(/images/(?:g|art)/[A-Za-z0-9_]+\\.(?:png|jpg))`, 'g');

/** Lists every generated picture address the stored records name, so no other address is drawn. */
function recordPictures(db: Db): void {
  const insert = db.prepare('INSERT OR IGNORE INTO pictures (path) VALUES (?)');
  const texts = db.prepare(`SELECT json FROM products UNION ALL SELECT json FROM home_sections UNION ALL SELECT image FROM smart_filters
    UNION ALL SELECT json FROM feed_units UNION ALL SELECT cover_json FROM feed_leaves`).pluck();
  // Paths are gathered before anything is written, because the connection can't run an insert
  // while iterate is still reading. The set also drops the many repeats.
  const paths = new Set<string>();
  for (const text of texts.iterate() as IterableIterator<string>) {
    for (const match of text.matchAll(PICTURE_RE)) paths.add(match[1] as string);
  }
  db.transaction(() => {
    for (const p of paths) insert.run(p);
  })();
}

/**
 * Puts the shoppers' wishlist marks, views and click-outs back onto a rebuilt catalogue's
 * counters (matched by product id), so "Most Loved" does not forget them.
 */
function applyShopperActivity(db: Db): void {
  // The counters must be set before the last statement, which reads them. A comparison such as
  // kind = 'view' yields 1 or 0, so its sum counts the matching events. With popularity 0.5, 20
  // views and 3 wishlist marks the score is 50 + 20 + 30 = 100; click-outs are counted but don't
  // enter it.
  db.exec(`
    UPDATE products SET wishlist_count = w.n FROM (SELECT pid, count(*) AS n FROM wishlist GROUP BY pid) AS w WHERE w.pid = products.pid;
    UPDATE products SET view_count = e.views, click_out_count = e.clicks
      FROM (SELECT pid, sum(kind = 'view') AS views, sum(kind = 'click_out') AS clicks FROM product_events GROUP BY pid) AS e
      WHERE e.pid = products.pid;
    UPDATE products SET loved_score = popularity * 100 + view_count + 10 * wishlist_count WHERE view_count > 0 OR wishlist_count > 0;
  `);
}
