import type { FeedUnitDto } from './FeedUnitDto';

/** Looks kept for their pages; the oldest go first. */
const KEPT = 40;

/**
 * The looks a look page may be opened for. The page's address names the look by its id; the
 * look itself is handed over here, in memory, so an address opened anew (a reload) finds
 * nothing and goes back to the home tabs.
 */
class FeedUnitStore {
  private readonly _units = new Map<string, FeedUnitDto>();

  put(unit: FeedUnitDto): void {
    this._units.delete(unit.id);
    this._units.set(unit.id, unit);
    while (this._units.size > KEPT) this._units.delete(this._units.keys().next().value as string);
  }

  get(id: string | undefined): FeedUnitDto | undefined {
    return id === undefined ? undefined : this._units.get(id);
  }

  clear(): void {
    this._units.clear();
  }
}

export const feedUnitStore = new FeedUnitStore();

/** The leaf index of a look page's address: a whole number within the look, else 0. */
export function leafIndexOf(text: string | undefined, leafCount: number): number {
  if (text === undefined || !/^\d{1,3}$/.test(text)) return 0;
  const index = Number(text);
  return index < leafCount ? index : 0;
}
