import type { Db } from '../db/openDatabase.ts';
import { CATEGORIES } from '../seed/categories.ts';
import { ftsPrefix } from './TermParser.ts';
import { normalizeSearchText, searchWords } from './searchText.ts';

export interface Suggestion {
  searchTerm: string;
  displayTerm: string;
}

const LIMIT = 8;

/** Suggestions while typing: brands, categories with their styles, then product names. */
export class SuggestionService {
  private readonly _brands: { name: string; key: string }[];
  private readonly _phrases: { text: string; key: string }[];
  private readonly _names;

  constructor(db: Db) {
    this._brands = (db.prepare('SELECT name FROM brands WHERE is_marketplace = 0 ORDER BY ord').pluck().all() as string[]).map((name) => ({
      name, key: normalizeSearchText(name),
    }));
    this._phrases = [];
    for (const c of CATEGORIES) {
      this._phrases.push({ text: c.name, key: normalizeSearchText(c.name) });
      for (const s of c.styles) this._phrases.push({ text: `${s} ${c.name}`, key: normalizeSearchText(`${s} ${c.name}`) });
    }
    this._names = db
      .prepare(`SELECT p.name FROM product_fts JOIN products p ON p.id = product_fts.rowid WHERE product_fts MATCH ?
        GROUP BY p.name ORDER BY max(p.popularity) DESC LIMIT ?`)
      .pluck();
  }

  suggest(q: string): Suggestion[] {
    const key = normalizeSearchText(q).trim().replace(/\s+/g, ' ');
    if (key.length === 0) return [];
    const out: string[] = [];
    const seen = new Set<string>();
    const push = (text: string) => {
      const k = text.toLowerCase();
      if (seen.has(k) || out.length >= LIMIT) return;
      seen.add(k);
      out.push(text);
    };
    const starts = (candidate: string) => candidate.startsWith(key) || candidate.includes(' ' + key);
    for (const b of this._brands) if (starts(b.key)) push(b.name);
    for (const p of this._phrases) if (out.length < LIMIT - 2 && starts(p.key)) push(p.text);
    const words = searchWords(q);
    if (words.length > 0 && out.length < LIMIT) {
      for (const name of this._names.all(ftsPrefix(words), LIMIT) as string[]) push(name);
    }
    return out.map((text) => ({ searchTerm: text, displayTerm: text }));
  }
}
