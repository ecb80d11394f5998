import { COLOURS } from '../seed/categories.ts';

/**
 * Brings product text and search terms to one form before the full-text index sees
 * them, so "T-Shirts" is one word and not "t" + "shirts".
 */
export function normalizeSearchText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\bt[\s-]?shirts?\b/g, (m) => (m.endsWith('s') ? 'tshirts' : 'tshirt'))
    .replace(/\bco[\s-]?ords?\b/g, 'coord')
    .replace(/\btees?\b/g, 'tshirt')
    .replace(/&/g, ' and ');
}

const STOPWORDS = new Set(['a', 'an', 'and', 'the', 'for', 'of', 'in', 'on', 'with', 'to', 'by', 'my', 'me', 's', 'under', 'all', 'styles', 'style']);

/** Words of a term that the index should match, lower case, without stop words. */
export function searchWords(term: string): string[] {
  return (normalizeSearchText(term).match(/[a-z0-9]+/g) ?? []).filter((w) => !STOPWORDS.has(w) && w.length <= 40);
}

/** Crude singular form, used to compare terms with names ("Kurtas" = "kurta"). */
export function singular(word: string): string {
  if (word.length > 4 && word.endsWith('ies')) return word.slice(0, -3) + 'y';
  if (word.length > 4 && /(sses|shes|ches|xes)$/.test(word)) return word.slice(0, -2);
  if (word.length > 3 && word.endsWith('s') && !word.endsWith('ss')) return word.slice(0, -1);
  return word;
}

/** The normalised phrase key of a text: singular words joined by one space. */
export function phraseKey(text: string): string {
  return (normalizeSearchText(text).match(/[a-z0-9]+/g) ?? []).map(singular).join(' ');
}

const COLOUR_BITS = new Map(COLOURS.map((c, i) => [c.name.toLowerCase(), 1 << i]));

export function colourMask(colours: readonly string[]): number {
  let mask = 0;
  for (const c of colours) mask |= COLOUR_BITS.get(c.toLowerCase()) ?? 0;
  return mask;
}
