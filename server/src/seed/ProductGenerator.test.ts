import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { generateBrands } from './BrandGenerator.ts';
import { MARKETPLACES } from './brandWords.ts';
import { ProductGenerator, productJsonPrefix } from './ProductGenerator.ts';
import { CATALOGUE_SEED } from './Seeder.ts';
import { STANDARD_SIZES, CM_PER_INCH } from './sizeCharts.ts';

const brands = generateBrands();
const generator = new ProductGenerator(brands, CATALOGUE_SEED);
const products = Array.from({ length: 2000 }, (_, i) => generator.generate(i));

describe('catalogue generator', () => {
  test('the same seed gives the same brands and products', () => {
    assert.deepEqual(generateBrands(), brands);
    const again = new ProductGenerator(generateBrands(), CATALOGUE_SEED);
    for (const i of [0, 7, 1999]) assert.equal(productJsonPrefix(again.generate(i)), productJsonPrefix(products[i] as (typeof products)[number]));
  });

  test('ids and slugs are unique; every brand has products', () => {
    assert.equal(new Set(products.map((p) => p.id)).size, products.length);
    assert.equal(new Set(products.map((p) => `${p.brandId}/${p.productSlug}`)).size, products.length);
    const withProducts = new Set(products.map((p) => p.brandId));
    assert.ok(brands.filter((b) => !b.isMarketplace).every((b) => withProducts.has(b.brandId)), 'every brand sells something');
  });

  test('records look like a shop: images, stores, prices, stock', () => {
    const stores = new Set<string>(MARKETPLACES.map((m) => m.storeId));
    for (const p of products) {
      assert.ok(p.images.length >= 2 && p.images.length <= 6, p.id);
      const [own, ...markets] = p.buyOptions;
      assert.ok(own && !stores.has(own.storeId) && markets.length <= 4 && markets.every((m) => stores.has(m.storeId)), p.id);
      for (const option of p.buyOptions) {
        assert.ok(option.variants.length > 0, p.id);
        for (const v of option.variants) {
          assert.ok([1, 2, 3].includes(v.stockStatus) && v.salePrice <= v.price && Number.isInteger(v.price), `${p.id} ${v.label}`);
        }
      }
      const first = own.variants[0];
      assert.equal(p.isPriceDrop, first !== undefined && first.salePrice < first.price, p.id);
    }
    const shares = MARKETPLACES.map((m) => products.filter((p) => p.buyOptions.some((b) => b.storeId === m.storeId)).length);
    assert.ok(shares.every((n) => n > 50), `marketplace shares ${shares.join()}`);
  });

  test('brand-store size charts follow the standard table, in centimetres', () => {
    for (const p of products.slice(0, 300)) {
      for (const v of p.buyOptions[0]?.variants ?? []) {
        const row = STANDARD_SIZES[p.gender].find((s) => s.label === v.label);
        if (!row || !v.sizeChart) continue;
        assert.ok(Math.abs((v.sizeChart.chest as number) - row.chest * CM_PER_INCH) <= 2.06, `${p.id} ${v.label}`);
        assert.ok(Math.abs((v.sizeChart.waist as number) - row.waist * CM_PER_INCH) <= 2.06, `${p.id} ${v.label}`);
        assert.equal(v.sizeChart.hips === null, row.hips === null);
      }
    }
    const chartless = products.filter((p) => p.buyOptions.slice(1).some((b) => b.variants.every((v) => v.sizeChart === null) && !['AMAZON', 'FLIPKART'].includes(b.storeId)));
    assert.ok(chartless.length > 0, 'some marketplaces match by raw label only');
  });
});
