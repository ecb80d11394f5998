/*
 * Pins the order in which `getRecommendedSize` decides: measure before variant order, a strict
 * tolerance, then stock. Recommendation and selection are checked separately because they differ
 * when the matching size is out of stock. `UserSize` takes chest, waist and hips in that order, so
 * `new UserSize(96, 80)` means chest 96 and waist 80.
 */
import { UserSize } from '../user/UserSize';
import { getRecommendedSize } from './getRecommendedSize';
import { variant } from './sizingFixtures';

describe('getRecommendedSize', () => {
  test('a waist 6 cm off does not match; the first variant within the tolerance does', () => {
    // 74 and 86 are both exactly 6 from 80 and fail the strict comparison. 81 is 1 off and stands
    // before the exact 80, so it wins.
    const variants = [74, 86, 81, 80].map((waist) => variant({ label: String(waist), chart: { waist } }));
    const pick = getRecommendedSize(variants, new UserSize(undefined, 80));
    expect(pick.recommendedVariant?.label).toBe('81');
    expect(pick.selectedVariant?.label).toBe('81');
  });

  test('measure first: 5.9 cm off on the waist beats an exact chest', () => {
    const exactChest = variant({ label: 'chest', chart: { waist: 100, chest: 96 } });
    const nearWaist = variant({ label: 'waist', chart: { waist: 85.9, chest: 120 } });
    // The waist pass rejects 100 (20 off) and accepts 85.9, so the chest is never compared.
    const pick = getRecommendedSize([exactChest, nearWaist], new UserSize(96, 80));
    expect(pick.recommendedVariant).toBe(nearWaist);
  });

  test('an out-of-stock recommendation stays recommended; the selection falls to stock', () => {
    const variants = [
      variant({ label: 'S', stockStatus: 3, chart: { hips: 90 } }),
      variant({ label: 'M', stockStatus: 2, chart: { hips: 100 } }),
    ];
    // S is 2 cm off and matches, but its status 3 is not in stock, so the selection falls to M
    // although M is 8 cm off.
    const pick = getRecommendedSize(variants, new UserSize(undefined, undefined, 92));
    expect(pick.recommendedVariant?.label).toBe('S');
    expect(pick.selectedVariant?.label).toBe('M');
  });

  test.each([
    ['no size record', undefined],
    ['no matching measure', new UserSize(150, 150, 150)],
    ['a record without measures', new UserSize()],
  ])('%s chooses by stock and recommends nothing', (_case, size) => {
    const variants = [
      variant({ label: 'XS', stockStatus: 3, chart: { waist: 70 } }),
      variant({ label: 'S', stockStatus: 1, chart: { waist: 75 } }),
    ];
    const pick = getRecommendedSize(variants, size);
    // The key itself must be missing; a key present with the value undefined would fail this.
    expect(pick).not.toHaveProperty('recommendedVariant');
    expect(pick.selectedVariant?.label).toBe('S');
  });

  test('with nothing in stock the first variant is selected; with no product nothing', () => {
    const variants = [variant({ label: 'XS', stockStatus: 3 }), variant({ label: 'S', stockStatus: 0 })];
    expect(getRecommendedSize(variants, undefined).selectedVariant?.label).toBe('XS');
    // `toEqual` ignores undefined keys, so this says that neither variant comes back.
    expect(getRecommendedSize(undefined, new UserSize(1, 1, 1))).toEqual({ selectedVariant: undefined });
  });
});
