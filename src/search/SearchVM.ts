import { ChangeNotifier } from '../base/state/ChangeNotifier';
import type { BrandProvider } from '../brand/BrandProvider';
import { SummaryResponse } from '../brand/SummaryResponse';
import type { UserProvider } from '../user/UserProvider';
import type { DisplayCategory } from './HomePageData';
import { HomePageData } from './HomePageData';
import { SearchApiService } from './SearchApiService';
import { TextEditingController } from './TextEditingController';

/** What the search tab reads of the user provider. */
export type SearchUserSource = Pick<UserProvider, 'homePageData' | 'user'>;
/** What the search tab reads of the brand provider. */
export type SearchBrandSource = Pick<BrandProvider, 'getSummary' | 'getImageForBrandId'>;

const HISTORY_LIMIT = 7;

/**
 * The search tab's state: the discovery sections for the shopper's gender, the brand summary of the
 * price-drop and new-in rows, the recent searches, the category and style pills, the typed text and
 * whether the discovery sheet is open; and the one search term built from pills and text.
 */
export class SearchVM extends ChangeNotifier {
  readonly apiService: SearchApiService;
  private _feedShown = false;
  isActive = true;
  userProvider: SearchUserSource | undefined;
  readonly brandProvider: SearchBrandSource;
  homePageData: HomePageData = HomePageData.empty();
  summary: SummaryResponse = SummaryResponse.empty();
  private _category: string | undefined;
  private _style: string | undefined;
  readonly searchController = new TextEditingController();
  summaryError = false;
  /** Newest first. */
  searchHistory: string[] = [];
  readonly skipTerms: readonly string[] = ['all', 'any', 'all styles'];

  constructor(brandProvider: SearchBrandSource, apiService: SearchApiService = new SearchApiService()) {
    super();
    this.brandProvider = brandProvider;
    this.apiService = apiService;
  }

  get feedShown(): boolean {
    return this._feedShown;
  }
  set feedShown(value: boolean) {
    this._feedShown = value;
    this.notifyListeners();
  }

  get category(): string | undefined {
    return this._category;
  }
  set category(value: string | undefined) {
    this._category = value;
    this.notifyListeners();
  }

  get style(): string | undefined {
    return this._style;
  }
  set style(value: string | undefined) {
    this._style = value;
    this.notifyListeners();
  }

  setFeedShown(value: boolean): void {
    this.feedShown = value;
  }
  setCategory(value: string | undefined): void {
    this.category = value;
  }
  setStyle(value: string | undefined): void {
    this.style = value;
  }

  /** Called when the tab is built and whenever the user provider notifies. */
  updateProviders(userProvider: SearchUserSource): void {
    this.userProvider = userProvider;
    this.homePageData = userProvider.homePageData;
    this.notifyListeners();
    void this.init();
  }

  /**
   * Reloads the brand summary and the recent searches. Runs may overlap (each gender switch starts
   * one; the last to end wins): an answer is taken only while the gender it was asked for is still
   * the shopper's, so the rows never mix two genders.
   */
  async init(): Promise<void> {
    const provider = this.userProvider;
    if (!this.isActive || !provider) return;
    const gender = provider.user.preferences?.gender;
    const current = () => this.userProvider?.user.preferences?.gender === gender;
    let summary: SummaryResponse | undefined;
    let summaryFailed = false;
    try {
      summary = await this.brandProvider.getSummary(provider.user);
    } catch {
      summaryFailed = true;
    }
    let history: string[] = [];
    try {
      const token = provider.user.sessionToken;
      if (token === undefined) throw new Error('no session token');
      history = await this.apiService.fetchSearchHistory(token);
    } catch {
      history = [];
    }
    if (!current() || !this.isActive) return;
    if (summary) this.summary = summary;
    if (summaryFailed) this.summaryError = true;
    this.searchHistory = history;
    this.notifyListeners();
  }

  /** The refresh button of the brand rows. */
  async retrySummary(): Promise<void> {
    this.summaryError = false;
    this.notifyListeners();
    const provider = this.userProvider;
    const gender = provider?.user.preferences?.gender;
    let summary: SummaryResponse | undefined;
    try {
      if (!provider) throw new Error('no user provider');
      summary = await this.brandProvider.getSummary(provider.user);
    } catch {
      summary = undefined;
    }
    if (this.userProvider?.user.preferences?.gender !== gender) return;
    if (summary) this.summary = summary;
    else this.summaryError = true;
    this.notifyListeners();
  }

  /** The first section of `type` for the signed-in shopper's gender (exact comparisons). */
  getDisplayCategoryForType(type: string): DisplayCategory | undefined {
    const provider = this.userProvider;
    if (!provider) return undefined;
    let gender: string | undefined;
    try {
      gender = provider.user.preferences?.gender;
    } catch {
      return undefined;
    }
    if (gender === undefined) return undefined;
    return this.homePageData.homePageData.find((s) => s.type === type && s.gender === gender);
  }

  checkSkipTerm(term: string): boolean {
    return this.skipTerms.includes(term.toLowerCase());
  }

  /** Category, style and typed text joined by spaces; "All Styles" for a skip-term category alone. */
  getSearchTerm(): string | undefined {
    const parts: string[] = [];
    const { category, style } = this;
    if (category && !this.checkSkipTerm(category)) parts.push(category);
    if (style && !this.checkSkipTerm(style)) parts.push(style);
    const text = this.searchController.text;
    if (text !== '') parts.push(text);
    if (parts.length > 0) return parts.join(' ');
    if (category !== undefined && this.checkSkipTerm(category)) return 'All Styles';
    return undefined;
  }

  /** Records a search on the phone, newest first, once whatever the capitals. */
  updateSearchHistory(term: string): void {
    if (term === '') return;
    const key = term.toLowerCase();
    const at = this.searchHistory.findIndex((t) => t.toLowerCase() === key);
    const history = [...this.searchHistory];
    if (at >= 0) history.splice(at, 1);
    history.unshift(term);
    if (history.length > HISTORY_LIMIT) history.pop();
    this.searchHistory = history;
    this.notifyListeners();
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
    this.isActive = false;
  }
}
