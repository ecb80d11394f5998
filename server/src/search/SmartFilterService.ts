import type { Db } from '../db/openDatabase.ts';
import type { CatalogueStore } from '../catalogue/CatalogueStore.ts';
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

/** Ready-made searches grouped by theme ("Mixes"), for each gender; options without products are left out. */
export class SmartFilterService {
  private readonly _rows: Row[];
  private readonly _search: SearchService;
  private readonly _catalogue: CatalogueStore;
  private readonly _byGender = new Map<string, Record<string, FilterTypeJson[]>>();

  constructor(db: Db, search: SearchService, catalogue: CatalogueStore) {
    this._rows = db.prepare('SELECT gender, grp, label, phrase, image FROM smart_filters ORDER BY ord').all() as Row[];
    this._search = search;
    this._catalogue = catalogue;
  }

  forGender(gender: 'Women' | 'Men'): Record<string, FilterTypeJson[]> {
    const cached = this._byGender.get(gender);
    if (cached) return cached;
    const groups: Record<string, FilterTypeJson[]> = {};
    for (const row of this._rows) {
      if (row.gender !== gender) continue;
      const count = this._search.search({ searchTerm: row.phrase }, null).ids.length;
      if (count === 0) continue;
      (groups[row.grp] ??= []).push({ label: row.label, id: row.phrase, count, image: this._catalogue.withBase(row.image) });
    }
    this._byGender.set(gender, groups);
    return groups;
  }

  /** Every phrase offered, for checks that each one finds products. */
  phrases(): string[] {
    return this._rows.map((r) => r.phrase);
  }
}
