/** A helper was given an argument it cannot work with. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/** A letter or digit: the brand name runs on into the next word there. */
const WORD_CHARACTER = /[\p{L}\p{N}]/u;

function capitalise(word: string): string {
  const first = String.fromCodePoint(word.codePointAt(0) ?? 0);
  return first.toUpperCase() + word.slice(first.length).toLowerCase();
}

/** Shapes product names for display. */
export class ProductTextHelper {
  /** Each word with its first character in upper case and the rest in lower case, single-spaced. */
  static formatName(name: string): string {
    const trimmed = name.trim();
    if (trimmed === '') throw new ArgumentError('Name must not be null or empty');
    return trimmed
      .split(' ')
      .filter((word) => word !== '')
      .map(capitalise)
      .join(' ');
  }

  /**
   * The name without a leading brand name (in any letter case) and the separator after it,
   * capitalised. The brand is only removed as a whole word ("Zara" stays in "Zarafina
   * Dress"), and a name that is nothing but the brand keeps it. Throws for a blank name.
   */
  static removeBrandFromName(name: string, brandName: string): string {
    const brand = brandName.trim() === '' ? '' : brandName;
    const startsWithBrand = brand !== '' && name.toUpperCase().startsWith(brand.toUpperCase());
    // The character after the brand, whole: an emoji there is two UTF-16 units, never cut in half.
    const code = name.codePointAt(brand.length);
    const next = code === undefined ? '' : String.fromCodePoint(code);
    if (startsWithBrand && !WORD_CHARACTER.test(next)) {
      const rest = name.substring(brand.length + next.length);
      if (rest.trim() !== '') return ProductTextHelper.formatName(rest);
    }
    return ProductTextHelper.formatName(name);
  }

  /** `removeBrandFromName` for screens: "" for an empty or blank name instead of an error. */
  static displayName(name: string, brandName: string): string {
    return name.trim() === '' ? '' : ProductTextHelper.removeBrandFromName(name, brandName);
  }
}
