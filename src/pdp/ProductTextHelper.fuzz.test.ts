/*
 * Checks the name helper against generated text, including blanks, accents, emoji and characters
 * whose length changes with letter case. One property covers the screen entry point, one the
 * strict formatter that may throw, and one the removal of a leading brand.
 */
import * as fc from 'fast-check';

import { ArgumentError, ProductTextHelper } from './ProductTextHelper';

/**
 * The fixed values make rare cases certain to be drawn often: "ß" becomes "SS" in upper case, and
 * the family emoji is several code points joined into one picture.
 */
const text = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.constantFrom('', ' ', '\t\n', 'ß', 'ǆ', 'İstanbul', '👩‍👩‍👧 tee', 'e\u0301té', '\u00A0'),
);
const brandName = fc.oneof(text, fc.constantFrom('Zara', 'H & M', 'ß', '😀'));

/** A lone half of a surrogate pair: a broken character on screen. */
const hasLoneSurrogate = (s: string) => [...s].some((c) => c.length === 1 && /[\uD800-\uDFFF]/.test(c));

test('a shown name: never an error, "" only for a blank name, single-spaced, the same each time', () => {
  fc.assert(
    fc.property(text, brandName, (name, brand) => {
      const shown = ProductTextHelper.displayName(name, brand);
      expect(ProductTextHelper.displayName(name, brand)).toBe(shown);
      // Holds both ways: a blank name must give "", and a name with anything visible must not
      // vanish, even when it is only the brand.
      expect(shown === '').toBe(name.trim() === '');
      expect(shown).not.toMatch(/^ | $| {2}/);
      // No character is cut in half that was whole in the name or the brand.
      if (!hasLoneSurrogate(name) && !hasLoneSurrogate(brand)) expect(hasLoneSurrogate(shown)).toBe(false);
    }),
    { numRuns: 300 },
  );
});

test('formatName fails only for a blank name, and only with its argument error', () => {
  fc.assert(
    fc.property(text, (name) => {
      // A failed `expect` in here also lands in the catch, where it is no `ArgumentError` and so
      // still fails the test.
      try {
        expect(ProductTextHelper.formatName(name)).not.toBe('');
      } catch (error) {
        expect(error).toBeInstanceOf(ArgumentError);
        expect(name.trim()).toBe('');
      }
    }),
  );
});

test('a brand at the start, then one character that is no letter or digit, is taken off whole', () => {
  const word = fc
    .string({ unit: 'grapheme-ascii', minLength: 1, maxLength: 8 })
    .filter((s) => /^[A-Za-z]+$/.test(s));
  fc.assert(
    fc.property(
      word,
      fc.constantFrom(' ', '-', '&', '|', '—', '😀', '✨', '\u{1F1EE}'),
      fc.array(word, { minLength: 1, maxLength: 3 }).map((words) => words.join(' ')),
      (brand, separator, rest) => {
        // "Zara😀linen shirt" with brand "ZARA" skips 4 units for the brand and 2 for the emoji,
        // leaving "linen shirt".
        const shown = ProductTextHelper.removeBrandFromName(
          `${brand}${separator}${rest}`,
          brand.toUpperCase(),
        );
        expect(shown).toBe(ProductTextHelper.formatName(rest));
      },
    ),
    { examples: [['Zara', '😀', 'linen shirt']] },
  );
});
