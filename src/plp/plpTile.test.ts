/*
 * Checks how a product record turns into the texts and flags of a listing tile. Each case
 * overrides a few fields of one default product, decodes the result and compares only the facts it
 * is about. The brand is left undefined except in the last test, so elsewhere the product's own
 * brand name is used.
 */
import { brand } from './plpScreenKit';
import { plpTileFacts } from './plpTile';
import { productJson } from './plpTestKit';
import { ProductDto } from './ProductDto';

const product = (fields: Record<string, unknown> = {}) => ProductDto.fromJson(productJson('p1', fields));
const store = (...variants: Record<string, unknown>[]) => ({ storeId: 'BRAND', variants });

describe('prices: what the first size of the first store says, and nothing when that is missing', () => {
  // The columns after the name are the stores, then the price, struck-through price and discount
  // expected. The discount comes from the unrounded prices: 8 to 7 is 100 / 8 = 12.5, shown as
  // 13%, and 1999.5 to 1299.4 is 35.01, shown as 35%.
  test.each([
    ['a reduction', [store({ price: 2000, salePrice: 1500 })], '₹ 1500', '₹2000', '25%'],
    ['halves of a percent round up', [store({ price: 8, salePrice: 7 })], '₹ 7', '₹8', '13%'],
    [
      'fractions round to the nearest',
      [store({ price: 1999.5, salePrice: 1299.4 })],
      '₹ 1299',
      '₹2000',
      '35%',
    ],
    ['price equals sale price', [store({ price: 999, salePrice: 999 })], '₹ 999', undefined, undefined],
    ['price 0', [store({ price: 0, salePrice: 999 })], '₹ 999', undefined, undefined],
    ['no regular price', [store({ salePrice: 999 })], '₹ 999', undefined, undefined],
    [
      'regular price below the sale price',
      [store({ price: 900, salePrice: 999 })],
      '₹ 999',
      undefined,
      undefined,
    ],
    [
      'later sizes and stores do not count',
      [store({ salePrice: 500 }, { salePrice: 1 }), store({ salePrice: 2 })],
      '₹ 500',
      undefined,
      undefined,
    ],
    ['no sale price', [store({ price: 2000 })], undefined, undefined, undefined],
    ['sale price 0', [store({ price: 2000, salePrice: 0 })], undefined, undefined, undefined],
    ['no size', [store()], undefined, undefined, undefined],
    ['no store', [], undefined, undefined, undefined],
  ])('%s', (_name, buyOptions, priceText, strikePriceText, discountText) => {
    // The override replaces the default stores whole, so the default sale price of 999 can't leak
    // into a case.
    const facts = plpTileFacts(product({ buyOptions }), undefined);
    // An expected undefined is compared too, so a leftover price or discount text fails the case.
    expect(facts).toMatchObject({ priceText, strikePriceText, discountText });
    // The spoken name is joined from the same optional parts, so a missing one must vanish from it
    // rather than be read out as a word or a zero.
    expect(facts.accessibleName).not.toMatch(/NaN|undefined|₹ 0\b/);
  });
});

// An empty address counts as missing, because the choice between the two renditions uses || and
// not ??.
test.each([
  [
    'a listing rendition',
    [{ url: 'https://img.example/full.jpg', plpUrl: 'https://img.example/plp.jpg' }],
    'https://img.example/plp.jpg',
  ],
  ['only the full picture', [{ url: 'https://img.example/full.jpg' }], 'https://img.example/full.jpg'],
  ['an empty address', [{ url: '' }], undefined],
  ['no picture', [], undefined],
])('main picture: %s', (_name, images, imageUrl) => {
  expect(plpTileFacts(product({ images }), undefined).imageUrl).toBe(imageUrl);
});

// Statuses 1 and 2 count as in stock; 3 or none does not. Unlike the price, stock looks at every
// size of every store, so one available size anywhere is enough.
test.each([
  ['sizes in stock and out', [store({ stockStatus: 3 }, { stockStatus: 2 })], false],
  ['in stock at a marketplace only', [store({ stockStatus: 3 }), store({ stockStatus: 1 })], false],
  ['every size out of stock', [store({ stockStatus: 3 }), store({ stockStatus: 3 })], true],
  ['no stock status', [store({})], true],
  ['no store', [], true],
])('out of stock: %s → %s', (_name, buyOptions, outOfStock) => {
  expect(plpTileFacts(product({ buyOptions }), undefined).outOfStock).toBe(outOfStock);
});

test('the name reads brand, product, price and discount; the catalogue short name wins; stores counted', () => {
  // The second store has no sizes and still counts towards multipleStores, which looks only at the
  // number of stores.
  const reduced = product({ buyOptions: [store({ price: 2000, salePrice: 1500, stockStatus: 1 }), store()] });
  expect(plpTileFacts(reduced, brand('b1', 'Brand One', 'B1'))).toMatchObject({
    brandText: 'B1',
    accessibleName: 'B1 ₹ 1500 Shirts ₹2000 25%, Product p1, 25% off',
    multipleStores: true,
  });
  // With no store there is no price, and the name drops those parts without leaving a gap; the
  // brand is in capitals in the name but not in brandText.
  const bare = product({ buyOptions: [] });
  expect(plpTileFacts(bare, undefined)).toMatchObject({
    brandText: 'Brand One',
    accessibleName: 'BRAND ONE Shirts, Product p1, out of stock',
    multipleStores: false,
  });
});
