/*
 * Feeds pairs of random and extreme times to both text functions and checks the wording's shape
 * rather than the exact time, which depends on the machine's time zone.
 */
import * as fc from 'fast-check';

import { offlineLineText, savedAtText } from './savedAtText';

/**
 * 8.64e15 is the last millisecond a Date can hold, so one more takes the "an earlier visit"
 * branch.
 */
const instant = fc.oneof(
  fc.integer({ min: 0, max: 4_102_444_800_000 }),
  fc.double(),
  fc.constantFrom(Number.NaN, Infinity, -Infinity, 8.64e15, 8.64e15 + 1, -1),
);

test('the kept-copy time is a clock, a day and a clock, or "an earlier visit": never a broken word', () => {
  fc.assert(
    fc.property(instant, instant, (savedAt, now) => {
      const text = savedAtText(savedAt, now);
      expect(savedAtText(savedAt, now)).toBe(text);
      expect(text).toMatch(/^((\d{1,2} [A-Z][a-z]{2}, )?\d{1,2}:\d{2} [ap]m|an earlier visit)$/);
      expect(offlineLineText(savedAt, now)).not.toMatch(/NaN|undefined|Infinity|Invalid/);
    }),
    { numRuns: 300 },
  );
});
