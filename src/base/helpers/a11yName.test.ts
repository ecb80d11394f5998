/*
 * Checks how an accessible name is put together from visible and extra parts, and that nameTail
 * gives the same ending on its own. The table compares whole names and also tests the prefix rule
 * that speech input relies on.
 */
import { nameStartingWith, nameTail } from './a11yName';

describe('nameStartingWith', () => {
  test.each([
    ['visible text alone', [['Add Brand']], 'Add Brand'],
    ['visible text, then more', [['Wishlisted'], 'remove from wishlist'], 'Wishlisted, remove from wishlist'],
    [
      'several visible parts in reading order, then several more',
      [['TAARA', '₹ 1199', 'Kurtas'], 'Everyday Polyester Kurta', '25% off'],
      'TAARA ₹ 1199 Kurtas, Everyday Polyester Kurta, 25% off',
    ],
    [
      'missing and empty parts are left out',
      [['LUMEN', undefined, '', '₹ 99'], false, null, ' ', 'out of stock'],
      'LUMEN ₹ 99, out of stock',
    ],
    ['a line break as drawn is kept', [['PRICE\nDROPS'], 'opens the list'], 'PRICE\nDROPS, opens the list'],
    [
      'no visible text: only the rest, as a sentence',
      [[undefined], 'remove from wishlist'],
      'Remove from wishlist',
    ],
  ] as [string, Parameters<typeof nameStartingWith>, string][])('%s', (_case, args, name) => {
    expect(nameStartingWith(...args)).toBe(name);
    // The prefix is rebuilt from the raw arguments, so it holds whatever the table expects. With
    // no visible text it is empty, and any name passes.
    expect(nameStartingWith(...args).startsWith(args[0].filter((p) => p && p.trim()).join(' '))).toBe(true);
  });
});

test('nameTail is what follows the visible texts', () => {
  expect(nameTail('Everyday Polyester Kurta', undefined, '25% off')).toBe(
    ', Everyday Polyester Kurta, 25% off',
  );
  // With nothing left to say, even the comma must go.
  expect(nameTail(undefined, '')).toBe('');
});
