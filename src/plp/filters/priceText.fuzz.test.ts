/*
 * Feeds random prices, keys and bounds to the price text helpers and checks the shape or range of
 * the results, not exact values.
 */
import * as fc from 'fast-check';

import { PRICE_RANGE_MAX, PRICE_RANGE_MIN } from './FilterGridHelper';
import { priceLabel, sliderEventValue, thumbTarget } from './priceText';

/**
 * Reaches 1000 past both ends of the range, and names negative zero and halves outright because
 * rounding is delicate there.
 */
const price = fc.oneof(
  fc.double({ min: PRICE_RANGE_MIN - 1000, max: PRICE_RANGE_MAX + 1000, noNaN: true }),
  fc.integer({ min: PRICE_RANGE_MIN, max: PRICE_RANGE_MAX }),
  fc.constantFrom(PRICE_RANGE_MIN, PRICE_RANGE_MAX, -0, 0.5, 4999.5),
);
/** Whatever a keyboard event's key may say, and names every object answers to. */
const key = fc.oneof(
  fc.constantFrom(
    'ArrowLeft',
    'ArrowRight',
    'ArrowUp',
    'ArrowDown',
    'PageUp',
    'PageDown',
    'Home',
    'End',
    'Tab',
    'a',
    ' ',
  ),
  fc.constantFrom('toString', 'valueOf', 'constructor', '__proto__', 'hasOwnProperty'),
  fc.string(),
);

test('a handle\'s label and the slider event are "₹" and whole digits, the top end "5000+"', () => {
  fc.assert(
    fc.property(price, price, fc.boolean(), (start, end, isEnd) => {
      const label = priceLabel(end, isEnd);
      // Only the upper handle at exactly the maximum gets the plus sign; 4999.5 must give plain
      // digits.
      expect(label).toMatch(isEnd && end === PRICE_RANGE_MAX ? /^₹5000\+$/ : /^₹-?\d+$/);
      // The second minus is optional because the end price may be negative, as in "10--5".
      expect(sliderEventValue(start, end)).toMatch(/^-?\d+--?\d+$/);
    }),
    { numRuns: 300 },
  );
});

test('a key moves a thumb within its bounds, or not at all', () => {
  // Sorted so that low never exceeds high; the two may be equal.
  const bounds = fc
    .tuple(
      fc.integer({ min: PRICE_RANGE_MIN, max: PRICE_RANGE_MAX }),
      fc.integer({ min: PRICE_RANGE_MIN, max: PRICE_RANGE_MAX }),
    )
    .map(([a, b]) => [Math.min(a, b), Math.max(a, b)] as const);
  fc.assert(
    fc.property(key, price, bounds, (pressed, value, [low, high]) => {
      // The starting value may lie outside the bounds, and a target must still fall inside them.
      const target = thumbTarget(pressed, value, low, high);
      // Undefined means the key does not move the thumb, which is a valid answer for any key here.
      if (target === undefined) return;
      expect(target).toBeGreaterThanOrEqual(low);
      expect(target).toBeLessThanOrEqual(high);
    }),
    { numRuns: 300, examples: [['toString', 800, [0, 4950] as const]] },
  );
});
