// The app decodes without generated code (see zodSetup); decode here the same way.
import '../base/api/zodSetup';

import * as fc from 'fast-check';

import { productWire, viaJsonText } from '../base/api/testing/fuzzKit';
import { plpTileFacts } from './plpTile';
import { ProductDto } from './ProductDto';
import { VariantOptionsDto } from './VariantOptionsDto';

const anyNumber = fc.oneof(
  fc.double(),
  fc.integer({ min: -10, max: 100_000 }),
  fc.constantFrom(
    undefined,
    0,
    -0,
    Number.NaN,
    Infinity,
    -Infinity,
    1e308,
    Number.MIN_VALUE,
    Number.MAX_VALUE,
  ),
);
/** Any product the listing may get, its first size's two prices replaced by any numbers at all. */
const tileProduct = fc
  .tuple(productWire.map(viaJsonText), anyNumber, anyNumber)
  .map(([wire, price, salePrice]) => {
    const product = ProductDto.fromJson(wire);
    const first = product.buyOptions[0];
    if (first) first.variants.unshift(new VariantOptionsDto({ price, salePrice, stockStatus: 1 }));
    return product;
  });

const BROKEN = /NaN|undefined|Infinity|\[object Object\]/;

test('a listing tile never shows a broken price, and its discount is a whole 0–100 %', () => {
  fc.assert(
    fc.property(tileProduct, (product) => {
      const facts = plpTileFacts(product, undefined);
      expect(plpTileFacts(product, undefined)).toEqual(facts);
      for (const text of [facts.priceText, facts.strikePriceText, facts.discountText]) {
        if (text !== undefined) expect(text).not.toMatch(BROKEN);
      }
      // The spoken name may hold the product's own texts; the parts worked out here are checked above.
      const sale = product.buyOptions[0]?.variants[0]?.salePrice;
      if (sale !== undefined && Number.isFinite(sale) && sale > 0) expect(facts.priceText).toMatch(/^₹ \d+$/);
      if (facts.discountText !== undefined) {
        expect(facts.discountText).toMatch(/^\d+%$/);
        expect(parseInt(facts.discountText, 10)).toBeLessThanOrEqual(100);
        expect(facts.strikePriceText).toMatch(/^₹\d+$/);
      }
    }),
    {
      numRuns: 300,
      // The regular price times 100 is past the largest number: the share must still be worked out.
      examples: [[ProductDto.fromJson({ ...base, buyOptions: [store(1e308, 1e307)] })]],
    },
  );
});

test.each([
  ['times 100 past the largest number', 1e308, 2.5e307, '₹' + BigInt(1e308), '75%'],
  ['a regular price of 22 digits', 1e21, 5e20, '₹1000000000000000000000', '50%'],
])(
  'a huge regular price (%s) still shows digits and its true discount',
  (_name, price, sale, strike, discount) => {
    const facts = plpTileFacts(ProductDto.fromJson({ ...base, buyOptions: [store(price, sale)] }), undefined);
    expect(facts).toMatchObject({ strikePriceText: strike, discountText: discount });
  },
);

const base = {
  _id: 'p1',
  productSlug: 'p1',
  brandId: 'b1',
  brandName: 'Brand',
  category: 'Shirts',
  name: 'Shirt',
  images: [],
};
function store(price: number, salePrice: number) {
  return { storeId: 'BRAND', variants: [{ price, salePrice, stockStatus: 1 }] };
}
