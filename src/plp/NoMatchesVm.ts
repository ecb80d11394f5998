import { ChangeNotifier } from '../base/state/ChangeNotifier';
import { SearchApiService } from '../search/SearchApiService';
import type { UserProvider } from '../user/UserProvider';

/** What the no-matches line reads of the user provider. */
export type NoMatchesUserSource = Pick<UserProvider, 'user' | 'homePageData'>;

/** How many other listings the line offers. */
export const WAYS_LIMIT = 3;
/** Picker entries that stand for every style rather than a category of their own. */
const NOT_A_CATEGORY = new Set(['all', 'any', 'all styles']);

/**
 * The other listings offered when a search found nothing: the shopper's recent searches other
 * than this one (newest first), else the categories of the search tab's picker for their gender;
 * each once, whatever the capitals, at most `WAYS_LIMIT`.
 */
export function noMatchesWays(
  term: string,
  recent: readonly string[],
  categories: readonly string[],
): string[] {
  const seen = new Set([term.trim().toLowerCase()]);
  const pick = (names: readonly string[], skip: ReadonlySet<string>) => {
    const ways: string[] = [];
    for (const name of names) {
      const key = name.trim().toLowerCase();
      if (key === '' || seen.has(key) || skip.has(key)) continue;
      seen.add(key);
      ways.push(name.trim());
      if (ways.length === WAYS_LIMIT) break;
    }
    return ways;
  };
  const searches = pick(recent, new Set());
  return searches.length > 0 ? searches : pick(categories, NOT_A_CATEGORY);
}

/** The state of the line under a listing that found nothing: the listings it offers instead. */
export class NoMatchesVm extends ChangeNotifier {
  /** Undefined until the recent searches have been asked for. */
  ways: string[] | undefined;

  constructor(
    readonly term: string,
    private readonly source: NoMatchesUserSource,
    private readonly apiService: SearchApiService = new SearchApiService(),
  ) {
    super();
  }

  /** The picker's categories for the shopper's gender (none before the discovery content came). */
  private get categories(): string[] {
    const gender = this.source.user.preferences?.gender;
    if (gender === undefined) return [];
    const picker = this.source.homePageData.homePageData.find(
      (s) => s.type === 'categories' && s.gender === gender,
    );
    return picker?.items.map((item) => item.name) ?? [];
  }

  /** Asks for the recent searches; without them (no session, a failure) the categories are offered. */
  async load(): Promise<void> {
    let recent: string[] = [];
    try {
      const token = this.source.user.sessionToken;
      if (token !== undefined) recent = await this.apiService.fetchSearchHistory(token);
    } catch {
      recent = [];
    }
    if (this.isDisposed) return;
    this.ways = noMatchesWays(this.term, recent, this.categories);
    this.notifyListeners();
  }
}
