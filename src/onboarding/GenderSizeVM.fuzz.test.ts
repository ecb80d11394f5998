/*
 * Feeds `readDecimal` arbitrary and number-like texts to check that it yields a finite number or
 * nothing.
 */
import * as fc from 'fast-check';

import { readDecimal } from './GenderSizeVM';

test('a typed measure is a finite number or none: digits past any number are not saved', () => {
  // Runs of 300 to 400 nines straddle the largest double: 308 nines are still finite, 309 become
  // Infinity and must read as absent.
  fc.assert(
    fc.property(
      fc.oneof(
        fc.string(),
        fc.stringMatching(/^\s?[+-]?\d{0,12}(\.\d{0,6})?\s?$/),
        fc
          .tuple(fc.integer({ min: 300, max: 400 }), fc.constantFrom('', '.5', ' '))
          .map(([n, tail]) => '9'.repeat(n) + tail),
        fc.constantFrom('1e5', '0x10', 'Infinity', '.5', '5.', ' 32 ', '-0'),
      ),
      (text) => {
        const value = readDecimal(text);
        if (value !== undefined) expect(Number.isFinite(value)).toBe(true);
        // A decimal of ordinary length is read as written.
        if (/^\s?[+-]?\d{1,12}(\.\d{0,6})?\s?$/.test(text)) expect(value).toBe(Number(text));
      },
    ),
    { numRuns: 300, examples: [['9'.repeat(400)]] },
  );
});
