import * as fc from 'fast-check';

import { ProductHelper } from './ProductHelper';

/** Every number: finite of any size and sign, -0, NaN and the infinities. */
const anyNumber = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom(-0, Number.NaN, Infinity, -Infinity, 0.5, -0.5, 2 ** 53 + 1, 1e21),
);

test('a price is "₹ " and whole digits for every finite amount, and nothing for the rest', () => {
  fc.assert(
    fc.property(fc.oneof(anyNumber, fc.constantFrom(undefined, null)), (amount) => {
      const text = ProductHelper.formatCurrency(amount);
      expect(ProductHelper.formatCurrency(amount)).toBe(text);
      if (amount == null || !Number.isFinite(amount)) return expect(text).toBe('');
      expect(text).toMatch(/^₹ (0|-?[1-9]\d*)$/);
      // The digits are the amount rounded, halves away from zero.
      const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
      expect(BigInt(text.slice(2))).toBe(BigInt(rounded));
    }),
    { numRuns: 300 },
  );
});
