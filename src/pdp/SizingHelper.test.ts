/*
 * Pins the sizing helper with worked examples, in three steps that build on each other: numbers as
 * short texts, matching a chosen size against a store's charts, and turning the match into an
 * offer. The offer tests go through each outcome: stores that are never matched, no variants, a
 * size in stock, one out of stock, a mismatch and a missing price.
 */
import { SIZE_MISMATCH, SIZE_OUT_OF_STOCK, SizingHelper } from './SizingHelper';
import { brand, buyOption, variant } from './sizingFixtures';

describe('number texts', () => {
  // Fractions keep three significant digits, so 2.5 gives "2.50" and 12.345 gives "12.3". Whole
  // results carry no decimals: 9.999 rounds up to 10.0 and shows as "10".
  test.each([
    [32.0, '32'],
    [30.5, '30.5'],
    [12.345, '12.3'],
    [9.999, '10'],
    [2.5, '2.50'],
    [100, '100'],
    [-5, '-5'],
    [0, '0'],
    [undefined, ''],
  ])('doubleToStringNoTrailingZero(%p) is %p', (value, text) => {
    expect(SizingHelper.doubleToStringNoTrailingZero(value)).toBe(text);
  });

  // Divides by 2.54 and shapes the result as above: 80 cm is 31.496 inches, shown as "31.5".
  test.each([
    [86.36, '34'],
    [76.2, '30'],
    [99.06, '39'],
    [93.98, '37'],
    [97.79, '38.5'],
    [80, '31.5'],
    [undefined, ''],
  ])('sizeCmToInchString(%p) is %p', (cm, text) => {
    expect(SizingHelper.sizeCmToInchString(cm)).toBe(text);
  });
});

describe('matchAgainstSizeChart', () => {
  const selected = variant({ rawLabel: 'M', chart: { waist: 80, chest: 100 } });

  test('a difference of exactly 6 does not match; the first variant within it does', () => {
    // Waists 74 and 86 lie exactly 6 below and above the selected 80, so the limit is excluded on
    // both sides. The later 81 is only 1 away.
    const far = buyOption('MYNTRA', [variant({ chart: { waist: 74 } }), variant({ chart: { waist: 86 } })]);
    expect(SizingHelper.matchAgainstSizeChart(far, selected)).toBeUndefined();
    const near = variant({ rawLabel: 'near', chart: { waist: 81 } });
    const withNear = buyOption('MYNTRA', [...far.variants, near]);
    expect(SizingHelper.matchAgainstSizeChart(withNear, selected)).toBe(near);
  });

  test('the waist is tried on every variant before the chest', () => {
    // This variant comes first and its chest is exact, but its waist is 40 off. The other waist is
    // 5.9 off and wins although its chest is 30 off; going variant by variant through all measures
    // would pick the wrong one.
    const exactChest = variant({ rawLabel: 'chest', chart: { waist: 120, chest: 100 } });
    const closeWaist = variant({ rawLabel: 'waist', chart: { waist: 85.9, chest: 130 } });
    const option = buyOption('AJIO', [exactChest, closeWaist]);
    expect(SizingHelper.matchAgainstSizeChart(option, selected)).toBe(closeWaist);
  });

  test.each(['AMAZON', 'FLIPKART'])('%s is never matched', (storeId) => {
    // The waist equals the selected 80, so only the store id can prevent the match.
    const option = buyOption(storeId, [variant({ chart: { waist: 80 } })]);
    expect(SizingHelper.matchAgainstSizeChart(option, selected)).toBeUndefined();
  });

  test('a selected variant without a chart matches nothing', () => {
    const option = buyOption('MYNTRA', [variant({ chart: { waist: 80 } })]);
    expect(SizingHelper.matchAgainstSizeChart(option, variant({ rawLabel: 'M' }))).toBeUndefined();
  });
});

describe('getCurrentVariant', () => {
  // Keyed by store id. Offers from other stores get no brand name or logo.
  const brandMap = new Map([['MYNTRA', brand('MYNTRA', 'Myntra')]]);
  const selected = variant({ rawLabel: 'M', chart: { waist: 80 } });

  test.each(['AMAZON', 'FLIPKART'])('%s offers its own link with no price and no note', (storeId) => {
    // The variant would match and has its own price and link, so either would show up in the
    // result if this store were matched after all.
    const option = buyOption(
      storeId,
      [variant({ salePrice: 999, url: 'https://v', chart: { waist: 80 } })],
      'https://store',
    );
    const result = SizingHelper.getCurrentVariant(
      option,
      selected,
      new Map([[storeId, brand(storeId, storeId)]]),
    );
    expect(result).toMatchObject({ priceText: '', url: 'https://store', storeId, storeName: storeId });
    expect(result.sizeNote).toBeUndefined();
    expect(result.salePrice).toBeUndefined();
    expect(result.mrp).toBeUndefined();
  });

  test('a buy option without variants offers its link, or "" without one', () => {
    const result = SizingHelper.getCurrentVariant(buyOption('AJIO', []), selected, brandMap);
    expect(result).toMatchObject({ priceText: '', url: '', storeName: undefined, storeLogo: undefined });
  });

  test('a matched size in stock gives its price, list price and link, and the store brand', () => {
    // Waist 82 is 2 away from 80 and matches. The text rounds 1299.4 to "₹ 1299" while `salePrice`
    // keeps the fraction, and `mrp` is the variant's `price`.
    const match = variant({ chart: { waist: 82 }, salePrice: 1299.4, price: 1999, url: 'https://m/82' });
    const result = SizingHelper.getCurrentVariant(buyOption('MYNTRA', [match]), selected, brandMap);
    expect(result).toMatchObject({
      priceText: '₹ 1299',
      url: 'https://m/82',
      salePrice: 1299.4,
      mrp: 1999,
      storeName: 'Myntra',
      storeLogo: 'https://img.example/MYNTRA.png',
    });
    expect(result.sizeNote).toBeUndefined();
  });

  test('without charts the raw label decides, and an out-of-stock size says so', () => {
    // Being out of stock adds a note but does not hide the found size's price and link.
    const option = buyOption('NYKAA', [
      variant({ rawLabel: 'S', salePrice: 500 }),
      variant({ rawLabel: 'M', salePrice: 700, price: 900, stockStatus: 3, url: 'https://n/m' }),
    ]);
    const result = SizingHelper.getCurrentVariant(option, variant({ rawLabel: 'M' }), brandMap);
    expect(result).toMatchObject({
      sizeNote: SIZE_OUT_OF_STOCK,
      priceText: '₹ 700',
      salePrice: 700,
      mrp: 900,
      url: 'https://n/m',
    });
  });

  test.each([
    ['no equal raw label', 'XL', 1],
    ['a found size with an unknown stock status', 'M', 0],
  ])('%s gives "Size Mismatch" with the first known price and link', (_case, rawLabel, status) => {
    // "S" has neither price nor link, so both come from "M". The expected list price is 650, the
    // sale price again, and not the 999 given as that variant's `price`. In the second case "M" is
    // found by label, but status 0 still makes it a mismatch.
    const option = buyOption(
      'NYKAA',
      [
        variant({ rawLabel: 'S', stockStatus: status }),
        variant({ rawLabel: 'M', salePrice: 650, price: 999, url: 'https://n/m', stockStatus: status }),
      ],
      'https://n',
    );
    const result = SizingHelper.getCurrentVariant(option, variant({ rawLabel }), brandMap);
    expect(result).toMatchObject({
      sizeNote: SIZE_MISMATCH,
      priceText: '₹ 650',
      salePrice: 650,
      mrp: 650,
      url: 'https://n/m',
    });
  });

  test('a mismatch with no prices or variant links falls back to the buy option link', () => {
    const option = buyOption('NYKAA', [variant({ rawLabel: 'S' })], 'https://n');
    const result = SizingHelper.getCurrentVariant(option, variant({ rawLabel: 'XL' }), brandMap);
    expect(result).toMatchObject({ sizeNote: SIZE_MISMATCH, priceText: '', url: 'https://n' });
    expect(result.salePrice).toBeUndefined();
    expect(result.mrp).toBeUndefined();
  });

  test('a found size without a sale price fails the offer', () => {
    // The waist matches exactly, so the missing price belongs to the found size and throws. In a
    // mismatch, as above, a missing price only leaves the text empty.
    const option = buyOption('MYNTRA', [variant({ chart: { waist: 80 } })]);
    expect(() => SizingHelper.getCurrentVariant(option, selected, brandMap)).toThrow(/sale price/);
  });
});
