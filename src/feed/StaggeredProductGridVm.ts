import { Analytics } from '../base/helpers/Analytics';
import { reportNonFatal } from '../base/helpers/crashReporting';
import { delay } from '../base/helpers/delay';
import { ChangeNotifier } from '../base/state/ChangeNotifier';
import { appendNew, REPEATED_PAGES_IN_A_ROW } from '../base/helpers/paging';
import type { ProductDto } from '../plp/ProductDto';
import { FeedApiService, PRODUCT_PAGE_SIZE } from './FeedApiService';
import { sessionToken, type FeedUserSource } from './feedUser';

/** After this many failures every later fetch waits first. */
const ERRORS_BEFORE_WAIT = 2;
export const ERROR_WAIT_MS = 5000;

/** How near the end of the loaded products a tile asks for the next page. */
const PREFETCH_DISTANCE = 4;

/**
 * The paged products of the leaf unit a look's page shows. The same holder serves every leaf
 * unit of the page: switching to another starts it from its first page, and a page still on
 * its way for the previous one is dropped when it arrives.
 */
export class StaggeredProductGridVm extends ChangeNotifier {
  readonly apiService: FeedApiService;
  private _userProvider: FeedUserSource | undefined;
  products: ProductDto[] = [];
  page = 0;
  leafUnitName = '';
  isLoading = false;
  isInitialised = false;
  hasMore = true;
  hasError = false;
  errorCount = 0;
  private _repeatedPages = 0;
  /** Counts switches of leaf unit; an answer for an earlier count is not added. */
  private _generation = 0;

  constructor(apiService: FeedApiService = new FeedApiService()) {
    super();
    this.apiService = apiService;
  }

  /** Called when the grid is built, when the user provider changes and for every leaf unit shown. */
  init(userProvider: FeedUserSource, leafUnitName: string): void {
    this._userProvider = userProvider;
    const switched = leafUnitName !== this.leafUnitName;
    if (switched) {
      this._generation++;
      this._repeatedPages = 0;
      this.leafUnitName = leafUnitName;
      this.products = [];
      this.page = 0;
      this.hasMore = true;
      // The previous unit's request no longer holds the way: its answer will be dropped.
      this.isLoading = false;
      this.isInitialised = false;
    }
    if (!this.isInitialised) {
      this.isInitialised = true;
      void this.fetchLeafUnitsProducts(this.leafUnitName);
    }
    // The previous unit's products are gone from the grid at once.
    if (switched) this.notifyListeners();
  }

  /**
   * The shopper reached the end of the grid (again): the next page is asked for, a failed one
   * included, unless one loads, none is left or nothing is shown yet.
   */
  onEndReached(): void {
    if (this.products.length === 0 || this.isLoading || !this.hasMore || !this.isInitialised) return;
    void this.fetchLeafUnitsProducts(this.leafUnitName);
  }

  /** A later page failed while products are shown: the line under the grid offers to ask again. */
  get hasMoreError(): boolean {
    return this.hasError && this.products.length > 0 && !this.isLoading;
  }

  /** The retry line under the grid. */
  retryMore(): Promise<void> {
    Analytics.getInstance().logEvent('retry', { type: 'feed_pdp' });
    return this.fetchLeafUnitsProducts(this.leafUnitName);
  }

  /** Whether building tile `index` should ask for the next page. */
  shouldFetchAt(index: number): boolean {
    return (
      index > this.products.length - PREFETCH_DISTANCE &&
      !this.isLoading &&
      this.isInitialised &&
      this.hasMore
    );
  }

  /** Loads the next page of the leaf unit's products; after three failures it waits 5 s first. */
  async fetchLeafUnitsProducts(leafUnitName: string): Promise<void> {
    const generation = this._generation;
    if (this.errorCount > ERRORS_BEFORE_WAIT) {
      await delay(ERROR_WAIT_MS);
      if (generation !== this._generation || this.isDisposed) return;
    }
    if (this.page > 0) Analytics.getInstance().logEvent('feed_pdp_load_more', { value: this.page });
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const result = await this.apiService.fetchLeafUnitProduct(
        leafUnitName,
        sessionToken(this._userProvider),
        this.page,
      );
      if (generation !== this._generation) return;
      const { items, added } = appendNew(this.products, result.products, (product) => product.id);
      this.products = items;
      this.page += 1;
      if (result.products.length < PRODUCT_PAGE_SIZE) this.hasMore = false;
      this.isLoading = false;
      this.hasError = false;
      this.notifyListeners();
      // A page of products all shown already still counts: the next one is asked for at once.
      this._repeatedPages = added > 0 ? 0 : this._repeatedPages + 1;
      if (added === 0 && this.hasMore && this._repeatedPages < REPEATED_PAGES_IN_A_ROW) {
        await this.fetchLeafUnitsProducts(leafUnitName);
      } else if (added === 0) this._repeatedPages = 0;
    } catch (error) {
      if (generation !== this._generation) return;
      this.isLoading = false;
      this.hasError = true;
      reportNonFatal(error);
      this.errorCount += 1;
      this.notifyListeners();
    }
  }
}
