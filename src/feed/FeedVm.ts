import { Analytics } from '../base/helpers/Analytics';
import { reportNonFatal } from '../base/helpers/crashReporting';
import { ChangeNotifier } from '../base/state/ChangeNotifier';
import { FEED_PAGE_SIZE, FeedApiService } from './FeedApiService';
import type { FeedUnitDto } from './FeedUnitDto';
import { feedGender, sessionToken, type FeedUserSource } from './feedUser';
import { appendNew, REPEATED_PAGES_IN_A_ROW } from '../base/helpers/paging';

/**
 * The feed tab's paged list of looks. Pages come two looks at a time; a short page ends the
 * feed. A page asked for before a `reset` is dropped when it arrives afterwards.
 */
export class FeedVm extends ChangeNotifier {
  readonly apiService: FeedApiService;
  private _userProvider: FeedUserSource | undefined;
  units: FeedUnitDto[] = [];
  gender = '';
  isInitialised = false;
  hasError = false;
  readonly pageSize = FEED_PAGE_SIZE;
  page = 0;
  hasMore = true;
  isLoading = false;
  private _repeatedPages = 0;
  /** Counts resets; an answer to a request of an earlier count is not added. */
  private _generation = 0;

  constructor(apiService: FeedApiService = new FeedApiService()) {
    super();
    this.apiService = apiService;
  }

  /**
   * Called on creation and on every change of the user provider. The feed restarts only for
   * another gender; the stored gender is compared with the defaulted one ("Unisex" without a
   * preference), so a shopper without a gender does not restart it on every change.
   */
  init(userProvider: FeedUserSource): void {
    this._userProvider = userProvider;
    const gender = feedGender(userProvider);
    if (this.isInitialised && this.gender === gender) return;
    this.gender = gender;
    void this.reset();
    this.isInitialised = true;
  }

  /** Starts again from the first page; what is still on its way for the old list is dropped. */
  reset(): Promise<void> {
    this._generation++;
    this.units = [];
    this.page = 0;
    this.hasMore = true;
    this.isLoading = false;
    return this.fetchFeedContent();
  }

  /** Loads the next page of looks, unless one is loading or the feed has ended. */
  async fetchFeedContent(): Promise<void> {
    if (!this.hasMore || this.isLoading) return;
    if (this.page > 0) Analytics.getInstance().logEvent('feed_plp_load_more', { value: this.page });
    const generation = this._generation;
    this.isLoading = true;
    try {
      const result = await this.apiService.fetchFeedContent(
        sessionToken(this._userProvider),
        feedGender(this._userProvider),
        this.page,
      );
      if (generation !== this._generation) return;
      // A look already listed (the feed moved between two pages) is not listed twice.
      const { items, added } = appendNew(this.units, result.units, (unit) => unit.id);
      this.units = items;
      this.hasError = false;
      this.page += 1;
      if (result.units.length < this.pageSize) this.hasMore = false;
      this.isLoading = false;
      this.notifyListeners();
      // A page of looks all shown already still counts: the next one is asked for at once.
      this._repeatedPages = added > 0 ? 0 : this._repeatedPages + 1;
      if (added === 0 && this.hasMore && this._repeatedPages < REPEATED_PAGES_IN_A_ROW) await this.fetchFeedContent();
      else if (added === 0) this._repeatedPages = 0;
    } catch (error) {
      if (generation !== this._generation) return;
      this.hasError = true;
      this.isLoading = false;
      reportNonFatal(error);
      this.notifyListeners();
    }
  }
}
