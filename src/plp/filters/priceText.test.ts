/*
 * Pins the price slider's texts and key moves to literal numbers, which hold for a range topping
 * out at 5000 with a step of 50, so a change to the range constants shows up here.
 */
import { priceLabel, roundHalfAway, sliderEventValue, thumbTarget } from './priceText';

test.each([
  [800, false, '₹800'],
  [5000, false, '₹5000'],
  [5000, true, '₹5000+'],
  [4950, true, '₹4950'],
  [799.5, true, '₹800'],
])('the price %d (end %s) reads %s', (value, isEnd, text) => {
  expect(priceLabel(value, isEnd)).toBe(text);
});

test('rounding takes halves away from zero; the slider event joins the rounded ends', () => {
  expect([roundHalfAway(2.5), roundHalfAway(-2.5), roundHalfAway(2.4)]).toEqual([3, -3, 2]);
  expect(sliderEventValue(499.5, 2500.4)).toBe('500-2500');
});

// The move is worked out first and then clamped: PageDown from 300 gives -200, raised to the low
// bound 0; ArrowRight from 1950 gives 2000, held at 1950.
test.each([
  ['ArrowRight', 800, 0, 4950, 850],
  ['ArrowUp', 800, 0, 4950, 850],
  ['ArrowLeft', 800, 0, 4950, 750],
  ['PageUp', 800, 0, 4950, 1300],
  ['PageDown', 300, 0, 4950, 0],
  ['Home', 800, 0, 4950, 0],
  ['End', 800, 0, 1950, 1950],
  ['ArrowRight', 1950, 0, 1950, 1950],
  ['Tab', 800, 0, 4950, undefined],
])('%s moves a thumb at %d (bounds %d–%d) to %s', (key, value, low, high, target) => {
  expect(thumbTarget(key, value, low, high)).toBe(target);
});
