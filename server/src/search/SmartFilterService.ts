import type { Db } from '../db/openDatabase.ts';
import type { CatalogueStore } from '../catalogue/CatalogueStore.ts';
import { shopperGender, type Gender, type UserPreferences } from '../users/UserPreferences.ts';
import { LruCache } from './LruCache.ts';
import type { SearchService } from './SearchService.ts';

export interface FilterTypeJson {
  label: string;
  id: string;
  count: number | null;
  image?: string;
}

interface Row {
  gender: string;
  grp: string;
  label: string;
  phrase: string;
  image: string;
}

/**
 * Ready-made searches grouped by theme ("Mixes"), for each gender. An option counts what its
 * listing would list for the shopper (their gender, and their size when they filter by it
 * by default); options without products are left out.
 */
export class SmartFilterService {
  private readonly _rows: Row[];
  private readonly _search: SearchService;
  private readonly _catalogue: CatalogueStore;
  private readonly _groups = new LruCache<string, Record<string, FilterTypeJson[]>>(256);

  constructor(db: Db, search: SearchService, catalogue: CatalogueStore) {
    this._rows = db.prepare('SELECT gender, grp, label, phrase, image FROM smart_filters ORDER BY ord').all() as Row[];
    this._search = search;
    this._catalogue = catalogue;
  }

  forGender(gender: Gender, preferences: UserPreferences | null): Record<string, FilterTypeJson[]> {
    // A listing opens with the shopper's own size setting.
    const useDefaultSizing = preferences?.useDefaultSizing === true;
    const key = JSON.stringify([gender, shopperGender(preferences), useDefaultSizing ? preferences?.size ?? null : null]);
    const cached = this._groups.get(key);
    if (cached) return cached;
    const groups: Record<string, FilterTypeJson[]> = {};
    for (const row of this._rows) {
      if (row.gender !== gender) continue;
      const count = this._search.search({ searchTerm: row.phrase, useDefaultSizing }, preferences).ids.length;
      if (count === 0) continue;
      (groups[row.grp] ??= []).push({ label: row.label, id: row.phrase, count, image: this._catalogue.withBase(row.image) });
    }
    this._groups.set(key, groups);
    return groups;
  }

  /** Every phrase offered, for checks that each one finds products. */
  phrases(): string[] {
    return this._rows.map((r) => r.phrase);
  }
}
