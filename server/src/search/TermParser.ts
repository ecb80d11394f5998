import { UNLISTED_BRANDS, UNLISTED_CATEGORIES } from '../seed/brandWords.ts';
import { phraseKey, searchWords } from './searchText.ts';

export type UnlistedType = 'UNLISTED_CATEGORY' | 'UNLISTED_BRAND';

export interface ParsedTerm {
  /** Words the full-text index must match; empty when the term needs no text match. */
  words: string[];
  /** A brand named by the whole term. */
  brandId: string | null;
  unlisted: UnlistedType | null;
  /** Listing titles that stand for a flag ("Price Drops", "New In"). */
  impliesPriceDrops: boolean;
  impliesNewIn: boolean;
  /** A term worth keeping in the shopper's search history. */
  isShopperTerm: boolean;
  /** Text that no product can match (only stop words, or no letters the index knows). */
  matchesNothing: boolean;
}

/** Titles of listings that are not searches of their own. */
const TITLE_TERMS = new Map<string, 'all' | 'drops' | 'new'>([
  ['price drop', 'drops'], ['on sale', 'drops'], ['sale', 'drops'], ['new in', 'new'], ['new arrival', 'new'],
  ['all style', 'all'], ['all', 'all'], ['any', 'all'], ['wishlist', 'all'], ['most loved', 'all'],
]);

function containsPhrase(haystack: string, needle: string): boolean {
  return ` ${haystack} `.includes(` ${needle} `);
}

/** Reads a listing's search term: titles, brand names, unlisted categories and brands, or text. */
export class TermParser {
  private readonly _brandsByKey: Map<string, string>;
  private readonly _unlistedCategories = UNLISTED_CATEGORIES.map(phraseKey);
  private readonly _unlistedBrands = UNLISTED_BRANDS.map(phraseKey);

  constructor(brands: readonly { brandId: string; name: string }[]) {
    this._brandsByKey = new Map(brands.map((b) => [phraseKey(b.name), b.brandId]));
  }

  parse(term: string | undefined): ParsedTerm {
    const none: ParsedTerm = {
      words: [], brandId: null, unlisted: null, impliesPriceDrops: false, impliesNewIn: false, isShopperTerm: false, matchesNothing: false,
    };
    const text = (term ?? '').trim();
    if (text === '') return none;
    const key = phraseKey(text);
    const title = TITLE_TERMS.get(key);
    if (title) return { ...none, impliesPriceDrops: title === 'drops', impliesNewIn: title === 'new' };
    const brandId = this._brandsByKey.get(key);
    if (brandId) return { ...none, brandId, isShopperTerm: true };
    if (this._unlistedCategories.some((c) => containsPhrase(key, c))) return { ...none, unlisted: 'UNLISTED_CATEGORY', isShopperTerm: true };
    if (this._unlistedBrands.some((b) => containsPhrase(key, b))) return { ...none, unlisted: 'UNLISTED_BRAND', isShopperTerm: true };
    const words = searchWords(text);
    return { ...none, words, isShopperTerm: true, matchesNothing: words.length === 0 };
  }
}

/** A full-text query of the given words, every word required; words are quoted, so no input is read as query syntax. */
export function ftsAll(words: readonly string[]): string {
  return words.map((w) => `"${w}"`).join(' ');
}

export function ftsAny(words: readonly string[]): string {
  return words.map((w) => `"${w}"`).join(' OR ');
}

/** Prefix query for suggestions: every word, the last one as a prefix. */
export function ftsPrefix(words: readonly string[]): string {
  return words.map((w, i) => (i === words.length - 1 ? `"${w}"*` : `"${w}"`)).join(' ');
}
