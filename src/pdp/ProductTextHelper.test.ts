/*
 * Pins the name helper with fixed examples: the shaping of words, the removal of a leading brand,
 * and the blank names that throw in two methods but give "" in `displayName`.
 */
import { ArgumentError, ProductTextHelper } from './ProductTextHelper';

describe('formatName', () => {
  test.each([
    ['  cOTTON   shirt ', 'Cotton Shirt'],
    ['a LINE dress', 'A Line Dress'],
    ['éTÉ maxi', 'Été Maxi'],
  ])('%j becomes %j', (name, shaped) => {
    expect(ProductTextHelper.formatName(name)).toBe(shaped);
  });

  test.each(['', '   '])('%j fails with an argument error', (name) => {
    expect(() => ProductTextHelper.formatName(name)).toThrow(
      new ArgumentError('Name must not be null or empty'),
    );
  });
});

describe('removeBrandFromName', () => {
  // "Zara-linen shirt" loses 4 characters of brand and 1 of separator, while in "Zarafina" the
  // letter after the brand stops the removal. "Zara" followed by blanks passes that check, but
  // nothing is left after the brand, so the whole name is formatted instead.
  test.each([
    // The brand in other letter case, a double space and a word in capitals.
    ['the brand in other letter case', 'nIKE relaxed cotton  TEE', 'Nike', 'Relaxed Cotton Tee'],
    ['a brand only at the end', 'Slim fit chinos by Levis', 'Levis', 'Slim Fit Chinos By Levis'],
    ['a brand that holds a space', 'h & m linen shirt', 'H & M', 'Linen Shirt'],
    ['a brand followed by a dash', 'Zara-linen shirt', 'Zara', 'Linen Shirt'],
    ['a longer word that starts like the brand', 'Zarafina wrap dress', 'Zara', 'Zarafina Wrap Dress'],
    ['a name that is only the brand', 'ZARA', 'Zara', 'Zara'],
    ['a name that is the brand and blanks', 'Zara   ', 'Zara', 'Zara'],
    ['an empty brand name', 'linen shirt', '', 'Linen Shirt'],
  ])('%s: %j without %j is %j', (_case, name, brand, shaped) => {
    expect(ProductTextHelper.removeBrandFromName(name, brand)).toBe(shaped);
  });

  test('a blank name still fails', () => {
    expect(() => ProductTextHelper.removeBrandFromName('  ', 'Zara')).toThrow(
      'Name must not be null or empty',
    );
  });
});

// The blank check in `displayName` comes first, so the throwing path below it is not reached.
test.each([
  ['', 'Zara', ''],
  ['   ', 'Zara', ''],
  ['zara linen shirt', 'Zara', 'Linen Shirt'],
])('displayName(%j, %j) is %j and never throws', (name, brand, shown) => {
  expect(ProductTextHelper.displayName(name, brand)).toBe(shown);
});
