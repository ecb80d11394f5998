/*
 * Feeds random and extreme price pairs, missing prices included, to the discount calculation and
 * to the spoken price text. The properties check what must hold for any pair, and the table at the
 * end pins exact results near the limits of a number.
 */
import * as fc from 'fast-check';

import { jsonNumber } from '../base/api/testing/fuzzKit';
import { VariantOptionsDto } from '../plp/VariantOptionsDto';
import { priceDescription } from './PdpPriceBoxWidget';
import { priceDiscount } from './pdpLayout';

/** A price as the decoder lets it through: any finite number, or none. */
const price = fc.oneof(
  jsonNumber,
  fc.integer({ min: 0, max: 100_000 }),
  fc.constantFrom(undefined, 0, Number.MIN_VALUE, 1e308, Number.MAX_VALUE, 1e21),
);
/**
 * What JavaScript prints when a missing, non-finite or object value slips into a template string.
 */
const BROKEN = /NaN|undefined|Infinity|\[object Object\]/;

test("the product page's discount is a whole number, 0–100 % for a sale below the list price", () => {
  fc.assert(
    fc.property(price, price, (list, sale) => {
      const discount = priceDiscount(list, sale);
      if (discount === undefined) return;
      expect(Number.isInteger(discount.percent)).toBe(true);
      // The range holds only here: a negative sale price passes 100, as list 100 with sale -100
      // gives 200 %.
      if (list !== undefined && sale !== undefined && sale >= 0 && sale < list) {
        expect(discount.percent).toBeGreaterThanOrEqual(0);
        expect(discount.percent).toBeLessThanOrEqual(100);
      }
    }),
    {
      numRuns: 300,
      examples: [
        [1e308, 1e307],
        [Number.MIN_VALUE, Number.MAX_VALUE],
      ],
    },
  );
});

test('what a screen reader hears of a price never holds a broken number', () => {
  fc.assert(
    fc.property(price, price, (list, sale) => {
      const text = priceDescription(new VariantOptionsDto({ price: list, salePrice: sale }));
      expect(text).not.toMatch(BROKEN);
      // Plain digits; a sale above the list price or below 0 is an odd answer whose percent may be any size.
      if (list === undefined || sale === undefined || (sale >= 0 && sale <= list))
        expect(text).not.toMatch(/e[+-]/);
      // A second record built from the same prices must read the same, so the text depends on
      // nothing else.
      expect(priceDescription(new VariantOptionsDto({ price: list, salePrice: sale }))).toBe(text);
      if (sale !== undefined) expect(text).toMatch(/^Price ₹ -?\d+/);
    }),
    { numRuns: 300 },
  );
});

test.each([
  ['a list price near the largest number: its true discount', 1e308, 2.5e307, { percent: 75 }],
  ['a share past every number: no discount', Number.MIN_VALUE, Number.MAX_VALUE, undefined],
])('%s', (_name, list, sale, discount) => {
  expect(priceDiscount(list, sale)).toEqual(discount);
});
