/*
 * Generates one catalogue of 2000 products from the fixed seed and checks the whole batch for what
 * a shop needs: unique ids, plausible prices and stock, marketplace sizes that agree with the
 * brand store's, and usable descriptions. The tests share the brands and products built once at
 * load and only read them, so their order doesn't matter. Several checks are statistical: their
 * bounds hold for this seed and batch size, so a change in the generator's random draws can move a
 * share out of range without any single record being wrong.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BrandStoreHosts } from '../catalogue/BrandStoreHosts.ts';
import { generateBrands } from './BrandGenerator.ts';
import { MARKETPLACES } from './brandWords.ts';
import { BASE_URL_TOKEN, ProductGenerator, productJsonPrefix, type BuyOptionJson, type VariantJson } from './ProductGenerator.ts';
import { CATALOGUE_SEED } from './Seeder.ts';
import { STANDARD_SIZES, CM_PER_INCH } from './sizeCharts.ts';

const brands = generateBrands();
const generator = new ProductGenerator(brands, CATALOGUE_SEED);
const products = Array.from({ length: 2000 }, (_, i) => generator.generate(i));
const share = (n: number) => n / products.length;

/**
 * The marketplace size the app offers for a chosen brand-store size: the first whose chart is
 * within 6 cm of the chosen one's (waist, then chest, then hips), else the first of the same raw label.
 */
function appMatch(option: BuyOptionJson, chosen: VariantJson): VariantJson | undefined {
  // The order of measures decides the result: a size that fits by waist wins even if another is
  // nearer by chest. A measure the chosen size lacks is skipped, and one with no hit falls through
  // to the next.
  for (const measure of ['waist', 'chest', 'hips'] as const) {
    const want = chosen.sizeChart?.[measure] ?? null;
    if (want === null) continue;
    const hit = option.variants.find((v) => {
      const got = v.sizeChart?.[measure] ?? null;
      // The limit is strict: against a chosen waist of 80, a waist of 85.9 matches and 86 does
      // not. The first hit in list order is taken, not the closest.
      return got !== null && Math.abs(got - want) < 6;
    });
    if (hit) return hit;
  }
  // Reached when no measure matched, which includes a chosen size or a marketplace without charts;
  // the result is undefined if no raw label is equal either.
  return option.variants.find((v) => v.rawLabel === chosen.rawLabel);
}

describe('catalogue generator', () => {
  test('the same seed gives the same brands and products', () => {
    assert.deepEqual(generateBrands(), brands);
    // The second generator makes its products in isolation, without the ones before them, so this
    // also proves that a product depends on seed and index alone and not on earlier calls.
    const again = new ProductGenerator(generateBrands(), CATALOGUE_SEED);
    for (const i of [0, 7, 1999]) assert.equal(productJsonPrefix(again.generate(i)), productJsonPrefix(products[i] as (typeof products)[number]));
  });

  test('ids and slugs are unique; every brand has products', () => {
    assert.equal(new Set(products.map((p) => p.id)).size, products.length);
    assert.equal(new Set(products.map((p) => `${p.brandId}/${p.productSlug}`)).size, products.length);
    const withProducts = new Set(products.map((p) => p.brandId));
    // Holds because the first indexes hand out one product to each brand in turn, before weighted
    // picking starts; the batch must therefore be at least as long as the brand list.
    assert.ok(brands.filter((b) => !b.isMarketplace).every((b) => withProducts.has(b.brandId)), 'every brand sells something');
  });

  test('records look like a shop: images, stores, prices, stock', () => {
    const stores: string[] = MARKETPLACES.map((m) => m.storeId);
    for (const p of products) {
      assert.ok(p.images.length >= 1 && p.images.length <= 6, p.id);
      // The brand's own store comes first in buyOptions and the marketplaces follow; the other
      // tests rely on this position too.
      const [own, ...markets] = p.buyOptions;
      const ids = markets.map((m) => m.storeId);
      assert.ok(own && !stores.includes(own.storeId), p.id);
      assert.ok(ids.length === 0 || (ids.length >= 2 && ids.length <= 4), `${p.id} ${ids.join()}`);
      // Filtering the table gives each listed store once and in table order, so a repeated or
      // misplaced store in ids makes the two lists differ.
      assert.deepEqual(ids, stores.filter((s) => ids.includes(s)), `${p.id}: each store once, in the table's order`);
      for (const option of p.buyOptions) {
        assert.ok(option.variants.length > 0, p.id);
        for (const v of option.variants) {
          assert.ok([1, 2, 3].includes(v.stockStatus) && v.salePrice <= v.price && Number.isInteger(v.price), `${p.id} ${v.label}`);
        }
      }
      const first = own.variants[0];
      // The flag must agree with real prices: a product marked as reduced whose sale price was
      // rounded back up to the full price would fail here.
      assert.equal(p.isPriceDrop, first !== undefined && first.salePrice < first.price, p.id);
    }
    const shares = MARKETPLACES.map((m) => products.filter((p) => p.buyOptions.some((b) => b.storeId === m.storeId)).length);
    assert.ok(shares.every((n) => n > 50), `marketplace shares ${shares.join()}`);
    const brandStoreOnly = share(products.filter((p) => p.buyOptions.length === 1).length);
    // For 2000 products this allows between 100 and 220 that are sold by no marketplace.
    assert.ok(brandStoreOnly > 0.05 && brandStoreOnly < 0.11, `brand store only: ${brandStoreOnly}`);
    const singleImage = share(products.filter((p) => p.images.length === 1).length);
    // The generator aims at 0.03, about 60 of the 2000 products; the bounds accept between 30 and
    // 100.
    assert.ok(singleImage > 0.015 && singleImage < 0.05, `one picture: ${singleImage}`);
  });

  test('marketplace sizes map onto the brand store\'s: the app finds the same size, or none', () => {
    const outcomes = { inStock: 0, outOfStock: 0, missing: 0 };
    for (const p of products) {
      const [own, ...markets] = p.buyOptions as [BuyOptionJson, ...BuyOptionJson[]];
      const labels = own.variants.map((v) => v.label);
      for (const market of markets) {
        const where = `${p.id} ${market.storeId}`;
        // Filtering the brand's labels by those the marketplace has keeps the brand's order, so
        // equality rules out foreign sizes, repeats and reordering at once.
        assert.deepEqual(market.variants.map((v) => v.label), labels.filter((l) => market.variants.some((v) => v.label === l)), `${where}: brand sizes, in order`);
        for (const v of market.variants) {
          const mine = own.variants.find((o) => o.label === v.label) as VariantJson;
          for (const m of ['waist', 'chest', 'hips'] as const) {
            const [a, b] = [v.sizeChart?.[m] ?? null, mine.sizeChart?.[m] ?? null];
            // Uses the same 6 cm limit as appMatch, so that a size with a chart can be found from
            // the brand size of the same label. A marketplace may lack a measure, but may not have
            // one that the brand store lacks.
            if (a !== null) assert.ok(b !== null && Math.abs(a - b) < 6, `${where} ${v.label} ${m}`);
          }
        }
        for (const chosen of own.variants) {
          const found = appMatch(market, chosen);
          // With no match the chosen label is compared with itself and passes: finding nothing is
          // allowed, finding a different size is not.
          assert.equal(found?.label ?? chosen.label, chosen.label, `${where} ${chosen.label}`);
          if (!found) outcomes.missing++;
          else if (found.stockStatus === 3) outcomes.outOfStock++;
          else outcomes.inStock++;
        }
      }
    }
    const total = outcomes.inStock + outcomes.outOfStock + outcomes.missing;
    // Guards against a catalogue that shows only one case: with 1000 lookups, more than 500 must
    // be in stock and more than 50 must fall in each of the other two groups.
    assert.ok(outcomes.inStock > total / 2 && outcomes.outOfStock > total / 20 && outcomes.missing > total / 20, JSON.stringify(outcomes));
  });

  test('descriptions are Markdown with a heading, a list and one link to the product at its brand store', () => {
    // Under a public address that is not this machine's, brand stores stay under it.
    const stores = new BrandStoreHosts('https://orvel.example:8443', []);
    const filled = (text: string) => stores.fill(text).replaceAll(BASE_URL_TOKEN, 'https://orvel.example:8443');
    for (const p of products.slice(0, 500)) {
      const text = filled(p.description);
      assert.match(text, /^### About this piece\n/m, p.id);
      assert.ok(text.split('\n').filter((line) => line.startsWith('- ')).length >= 3, p.id);
      // Group 1 is the link text and group 2 the address, which ends at a space or closing
      // bracket.
      const links = [...text.matchAll(/\[([^\]]+)\]\(([^)\s]+)\)/g)];
      assert.equal(links.length, 1, p.id);
      const url = new URL((links[0] as RegExpMatchArray)[2] as string);
      assert.equal(url.origin, 'https://orvel.example:8443');
      // Both sides pass through the same token replacement, so this compares the description's
      // link with the address of the first buy option.
      assert.equal(url.href, filled((p.buyOptions[0] as BuyOptionJson).url), p.id);
    }
  });

  test('brand-store size charts follow the standard table, in centimetres', () => {
    for (const p of products.slice(0, 300)) {
      for (const v of p.buyOptions[0]?.variants ?? []) {
        const row = STANDARD_SIZES[p.gender].find((s) => s.label === v.label);
        // Sizes whose label is not in the standard table, and those without a chart, have nothing
        // to compare with.
        if (!row || !v.sizeChart) continue;
        assert.ok(Math.abs((v.sizeChart.chest as number) - row.chest * CM_PER_INCH) <= 2.06, `${p.id} ${v.label}`);
        assert.ok(Math.abs((v.sizeChart.waist as number) - row.waist * CM_PER_INCH) <= 2.06, `${p.id} ${v.label}`);
        // Hips must be absent exactly where the table has none, so a missing measure is not filled
        // in with a number.
        assert.equal(v.sizeChart.hips === null, row.hips === null);
      }
    }
    // Drops the brand store, then looks for an offer where no variant has a chart. AMAZON and
    // FLIPKART don't count towards it, so the example must come from another marketplace.
    const chartless = products.filter((p) => p.buyOptions.slice(1).some((b) => b.variants.every((v) => v.sizeChart === null) && !['AMAZON', 'FLIPKART'].includes(b.storeId)));
    assert.ok(chartless.length > 0, 'some marketplaces match by raw label only');
  });
});
