/*
 * Checks the sizing code with generated numbers, variants and body measures, among them missing
 * values, NaN and infinities. The first group covers the measure texts and the trip from inches to
 * centimetres and back. The second covers which size is picked for a shopper and what a
 * marketplace offer says about it. The properties state limits that any result must keep, not
 * exact outputs.
 */
import * as fc from 'fast-check';

import { jsonNumber } from '../base/api/testing/fuzzKit';
import { readDecimal } from '../onboarding/GenderSizeVM';
import { VariantOptionsDto } from '../plp/VariantOptionsDto';
import { UserSize } from '../user/UserSize';
import { getRecommendedSize } from './getRecommendedSize';
import { isInStock, SIZE_TOLERANCE_CM, SizingHelper, type Measure } from './SizingHelper';
import { brand, buyOption } from './sizingFixtures';

const anyNumber = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom(-0, Number.NaN, Infinity, -Infinity, 1e21, -1e-7),
);
/**
 * Words that show up when a missing or non-finite value is put into text unchecked.
 */
const BROKEN = /NaN|undefined|Infinity|\[object Object\]/;

describe('measure texts', () => {
  test('any number gives plain text of at most three significant digits (or its whole digits), never a broken word', () => {
    fc.assert(
      fc.property(fc.oneof(anyNumber, fc.constantFrom(undefined, null)), (value) => {
        const text = SizingHelper.doubleToStringNoTrailingZero(value);
        expect(SizingHelper.doubleToStringNoTrailingZero(value)).toBe(text);
        expect(text).not.toMatch(BROKEN);
        if (value == null || !Number.isFinite(value)) return expect(text).toBe('');
        expect(text.endsWith('.0')).toBe(false);
        const back = Number(text);
        // Adding 0 turns -0 into 0, which `toBe` tells apart, so -0 must read back as plain 0.
        // Other numbers may be off by 0.5 %, the most that rounding to three significant digits
        // can cost: 1.005 may move by 0.005. Whole numbers from 1e21 up, which JavaScript prints
        // with an exponent, fall under that looser check too.
        if (Number.isInteger(value) && Math.abs(value) < 1e21) expect(back).toBe(value + 0);
        else expect(Math.abs(back - value)).toBeLessThanOrEqual(Math.abs(value) * 5e-3);
      }),
      { numRuns: 300 },
    );
  });

  test('a measure typed in inches, saved in centimetres, reads back as typed', () => {
    // Whole inches and tenths under 100: what fits in three significant digits.
    const typed = fc
      .tuple(fc.integer({ min: 1, max: 99 }), fc.integer({ min: 0, max: 9 }))
      .map(([whole, tenth]) => (tenth === 0 ? String(whole) : `${whole}.${tenth}`));
    fc.assert(
      fc.property(typed, (text) => {
        // "38.5" becomes 97.79 cm and must come back as 38.5.
        const cm = readDecimal(text)! * 2.54;
        // Three significant digits: "1.1" shows as "1.10", the same number.
        expect(Number(SizingHelper.sizeCmToInchString(cm))).toBe(Number(text));
      }),
    );
  });
});

/**
 * The range from 50 to 130 keeps chart values near each other often enough for real matches to
 * occur.
 */
const chartValue = fc.oneof(fc.constant(undefined), jsonNumber, fc.integer({ min: 50, max: 130 }));
const variantArb = fc
  .record({
    stockStatus: fc.constantFrom(undefined, 0, 1, 2, 3, 4, -1),
    salePrice: fc.oneof(fc.constant(undefined), jsonNumber, fc.integer({ min: 1, max: 10_000 })),
    price: fc.oneof(fc.constant(undefined), jsonNumber),
    rawLabel: fc.constantFrom(undefined, 'S', 'M', 'L'),
    url: fc.constantFrom(undefined, 'https://store.example/p'),
    sizeChart: fc.option(fc.record({ waist: chartValue, chest: chartValue, hips: chartValue }), {
      nil: undefined,
    }),
  })
  .map((fields) => new VariantOptionsDto(fields));
/**
 * `UserSize` takes chest, waist, hips in that order, unlike the chart above, which names waist
 * first. The whole size or any single measure may be missing.
 */
const userSizeArb = fc.option(
  fc
    .tuple(
      fc.option(anyNumber, { nil: undefined }),
      fc.option(anyNumber, { nil: undefined }),
      fc.option(anyNumber, { nil: undefined }),
    )
    .map(([chest, waist, hips]) => new UserSize(chest, waist, hips)),
  { nil: undefined },
);

describe('size picking', () => {
  test('the picked size is one of the sizes, in stock when any is, and a recommendation is within the tolerance', () => {
    fc.assert(
      fc.property(
        fc.option(fc.array(variantArb, { maxLength: 6 }), { nil: undefined }),
        userSizeArb,
        (variants, userSize) => {
          const { recommendedVariant, selectedVariant } = getRecommendedSize(variants, userSize);
          if (!variants || variants.length === 0) return expect(selectedVariant).toBeUndefined();
          expect(variants).toContain(selectedVariant);
          if (variants.some(isInStock)) expect(isInStock(selectedVariant!)).toBe(true);
          if (recommendedVariant) {
            expect(variants).toContain(recommendedVariant);
            // One close measure out of three is enough. A NaN or infinite wish never counts,
            // because its difference is never below the tolerance.
            const close = (['waist', 'chest', 'hips'] as Measure[]).some((m) => {
              const wanted = userSize?.[m as 'waist' | 'chest' | 'hips'];
              const value = recommendedVariant.sizeChart?.[m as 'waist' | 'chest' | 'hips'];
              return wanted != null && value !== undefined && Math.abs(value - wanted) < SIZE_TOLERANCE_CM;
            });
            expect(close).toBe(true);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  test('a marketplace offer has a price text of "₹ " and digits or none, or fails for a matched size without a price', () => {
    // Only one of the four stores has a brand, so offers are also built without one.
    const brands = new Map([['MYNTRA', brand('MYNTRA', 'Myntra')]]);
    fc.assert(
      fc.property(
        fc.constantFrom('MYNTRA', 'AJIO', 'AMAZON', 'FLIPKART'),
        fc.array(variantArb, { maxLength: 5 }),
        variantArb,
        (storeId, variants, selected) => {
          let result;
          // Throwing is allowed for one reason only, and the message is checked for it; any other
          // error fails the property.
          try {
            result = SizingHelper.getCurrentVariant(buyOption(storeId, variants), selected, brands);
          } catch (error) {
            // The product page reports such a record as a failed load.
            expect((error as Error).message).toMatch(/has no sale price$/);
            return;
          }
          expect(result.priceText).toMatch(/^(₹ -?\d+)?$/);
          // Goes one way only: a reported sale price must come with a text.
          if (result.salePrice !== undefined) expect(result.priceText).not.toBe('');
          expect(typeof result.url).toBe('string');
        },
      ),
      { numRuns: 300 },
    );
  });
});
