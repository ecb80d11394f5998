/*
 * Checks the layout of the brand row by turning its items into short letter codes, so that each
 * expected row can be read at a glance.
 */
import { Brand } from '../../brand/Brand';
import { FilterType } from '../FilterType';
import { BRAND_ROW_STEP, brandRowItems, type BrandRowItem } from './brandRow';

/**
 * Only the id matters to these tests; the other fields are filler.
 */
const brandOf = (id: string) =>
  new Brand({
    brandId: id,
    name: id,
    deliveryTerms: [],
    returnTerms: [],
    category: '',
    image: '',
    styles: [],
    gender: [],
    onboarding: true,
  });
/**
 * Ids run from b1 upwards, and `shape` relies on that form.
 */
const options = (n: number) =>
  Array.from({ length: n }, (_, i) => new FilterType(`Brand ${i + 1}`, `b${i + 1}`));
const catalogue = (ids: string[]) => new Map(ids.map((id) => [id, brandOf(id)]));

/** The row as letters: A(LL), M(Y BRANDS), a brand's number, +(Show More), _ (empty). */
function shape(items: BrandRowItem[]): string[] {
  return items.map((item) => {
    if (item.kind === 'all') return 'A';
    if (item.kind === 'my') return 'M';
    if (item.kind === 'more') return '+';
    if (item.kind === 'empty') return '_';
    // Drops the leading "b", so that b11 reads as 11.
    return item.option.id.slice(1);
  });
}

describe('the brand row', () => {
  // Knows all twelve brands, so an empty place in the table below comes from the visible limit
  // alone.
  const all12 = catalogue(options(12).map((o) => o.id));

  // For twelve options and a limit of 6, places 2 to 6 hold five brands, place 7 is "Show More"
  // and places 8 to 13 are empty: fourteen places in all.
  test.each([
    ['no options: no row at all', 0, BRAND_ROW_STEP, []],
    ['five options: all five, no "Show More"', 5, BRAND_ROW_STEP, ['A', 'M', '1', '2', '3', '4', '5']],
    ['six options: five and "Show More"', 6, BRAND_ROW_STEP, ['A', 'M', '1', '2', '3', '4', '5', '+']],
    [
      'twelve: five, "Show More", the rest empty',
      12,
      6,
      ['A', 'M', '1', '2', '3', '4', '5', '+', '_', '_', '_', '_', '_', '_'],
    ],
    [
      'twelve after one "Show More": eleven and "Show More"',
      12,
      12,
      ['A', 'M', ...'1 2 3 4 5 6 7 8 9 10 11'.split(' '), '+'],
    ],
    [
      'twelve after two: all twelve, no "Show More"',
      12,
      18,
      ['A', 'M', ...'1 2 3 4 5 6 7 8 9 10 11 12'.split(' ')],
    ],
  ])('%s', (_name, n, visible, expected) => {
    expect(shape(brandRowItems(options(n), all12, visible))).toEqual(expected);
  });

  test('a brand the catalogue does not know leaves its place empty', () => {
    // Brand b2 is missing from the catalogue: its place stays, so b3 does not move up.
    expect(shape(brandRowItems(options(3), catalogue(['b1', 'b3']), BRAND_ROW_STEP))).toEqual([
      'A',
      'M',
      '1',
      '_',
      '3',
    ]);
  });
});
