import type { Db } from '../db/openDatabase.ts';
import { CATEGORIES } from '../seed/categories.ts';
import { LruCache } from './LruCache.ts';
import { searchWords } from './searchText.ts';

/**
 * Other spellings shoppers in India write for words the catalogue uses, each with the
 * catalogue's word. Only words of the catalogue's own names, categories and styles.
 */
export const SPELLING_VARIANTS: Readonly<Record<string, string>> = {
  kurti: 'kurta',
  kurtis: 'kurtas',
  kurtha: 'kurta',
  kurthas: 'kurtas',
  kurtaa: 'kurta',
  sari: 'saree',
  saris: 'sarees',
  sarie: 'saree',
  sary: 'saree',
  lehnga: 'lehenga',
  lengha: 'lehenga',
  lehanga: 'lehenga',
  lahenga: 'lehenga',
  lehngas: 'lehengas',
  lenghas: 'lehengas',
  duppata: 'dupatta',
  dupata: 'dupatta',
  dupptta: 'dupatta',
  chunni: 'dupatta',
  chunari: 'dupatta',
  palazo: 'palazzo',
  plazo: 'palazzo',
  palazos: 'palazzo',
  chikan: 'chikankari',
  chickenkari: 'chikankari',
  chikenkari: 'chikankari',
  chikankaari: 'chikankari',
  banarsi: 'banarasi',
  benarasi: 'banarasi',
  benarsi: 'banarasi',
  banarasee: 'banarasi',
  angarkha: 'angrakha',
  angrakah: 'angrakha',
  caftan: 'kaftan',
  kaftaan: 'kaftan',
  pathan: 'pathani',
  pathaani: 'pathani',
  shrara: 'sharara',
  sharaara: 'sharara',
  anarkalli: 'anarkali',
  anarkaali: 'anarkali',
  chanderee: 'chanderi',
  chandheri: 'chanderi',
  khaadi: 'khadi',
  khaddar: 'khadi',
  jari: 'zari',
};

/** Words shorter than this are never corrected by edit distance: too many short words are one letter apart. */
const MIN_CORRECTED_LENGTH = 5;
const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

/**
 * Reads a query word the index does not have as the word the shopper most likely meant: a
 * listed other spelling, or else the most common indexed word one letter away (a letter left
 * out, added, changed, or two swapped). A word the index has is never changed. The
 * dictionary is the indexed text's own vocabulary, read once; each answer is kept.
 */
export class WordCorrector {
  /** Indexed words with the number of products whose text holds them. */
  private readonly _dictionary = new Map<string, number>();
  private readonly _has: (word: string) => boolean;
  private readonly _answers = new LruCache<string, string>(2000);

  constructor(db: Db, has: (word: string) => boolean) {
    this._has = has;
    const add = (text: string, count: number) => {
      for (const word of new Set(searchWords(text)))
        this._dictionary.set(word, (this._dictionary.get(word) ?? 0) + count);
    };
    for (const column of ['name', 'brand_name', 'category', 'colours', 'gender']) {
      for (const [text, count] of db
        .prepare(`SELECT ${column}, count(*) FROM products GROUP BY 1`)
        .raw()
        .all() as [string, number][]) {
        add(text.replace(/,/g, ' '), count);
      }
    }
    // The brand styles are indexed with each product but stored with none.
    for (const family of new Set(CATEGORIES.flatMap((c) => [c.family, ...(c.alsoIn ?? [])]))) add(family, 1);
  }

  correct(word: string): string {
    const known = this._answers.get(word);
    if (known !== undefined) return known;
    const answer = this._correct(word);
    this._answers.set(word, answer);
    return answer;
  }

  private _correct(word: string): string {
    if (this._has(word)) return word;
    const variant = SPELLING_VARIANTS[word];
    if (variant !== undefined && this._has(variant)) return variant;
    if (word.length < MIN_CORRECTED_LENGTH || !/^[a-z]+$/.test(word)) return word;
    let best = word;
    let bestCount = 0;
    for (const candidate of oneEditAway(word)) {
      const count = this._dictionary.get(candidate) ?? 0;
      if (count > bestCount || (count === bestCount && count > 0 && candidate < best)) {
        best = candidate;
        bestCount = count;
      }
    }
    return best;
  }
}

/** Every word one deletion, adjacent swap, substitution or insertion away. */
export function oneEditAway(word: string): Set<string> {
  const out = new Set<string>();
  for (let i = 0; i <= word.length; i++) {
    const head = word.slice(0, i);
    const tail = word.slice(i);
    if (tail.length > 0) out.add(head + tail.slice(1));
    if (tail.length > 1) out.add(head + (tail[1] as string) + (tail[0] as string) + tail.slice(2));
    for (const c of LETTERS) {
      if (tail.length > 0) out.add(head + c + tail.slice(1));
      out.add(head + c + tail);
    }
  }
  out.delete(word);
  return out;
}
