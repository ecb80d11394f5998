import { Analytics } from '../base/helpers/Analytics';
import { reportNonFatal } from '../base/helpers/crashReporting';
import { ChangeNotifier } from '../base/state/ChangeNotifier';
import type { ProductDto } from '../plp/ProductDto';
import { FeedApiService, PRODUCT_PAGE_SIZE } from './FeedApiService';
import { feedGender, sessionToken, type FeedUserSource } from './feedUser';
import { appendNew, REPEATED_PAGES_IN_A_ROW } from '../base/helpers/paging';

/** How near the end of the loaded products a tile asks for the next page. */
const PREFETCH_DISTANCE = 2;

/** The most-loved page's paged products; the first page is asked for once, on the first `init`. */
export class MostLovedVm extends ChangeNotifier {
  readonly apiService: FeedApiService;
  private _userProvider: FeedUserSource | undefined;
  products: ProductDto[] = [];
  isLoading = false;
  isInitialised = false;
  page = 0;
  hasMore = true;
  private _repeatedPages = 0;
  hasError = false;

  constructor(apiService: FeedApiService = new FeedApiService()) {
    super();
    this.apiService = apiService;
  }

  init(userProvider: FeedUserSource): void {
    this._userProvider = userProvider;
    if (this.isInitialised) return;
    this.isInitialised = true;
    void this.fetchMostLoved();
  }

  /** Whether building tile `index` should ask for the next page. */
  shouldFetchAt(index: number): boolean {
    return index >= this.products.length - PREFETCH_DISTANCE && !this.isLoading && this.hasMore;
  }

  async fetchMostLoved(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const gender = feedGender(this._userProvider);
    if (this.page > 0) Analytics.getInstance().logEvent('most_loved_load_more', { value: this.page });
    try {
      const result = await this.apiService.fetchMostLovedProduct(
        sessionToken(this._userProvider),
        gender,
        this.page,
      );
      const { items, added } = appendNew(this.products, result.products, (product) => product.id);
      this.products = items;
      if (result.products.length < PRODUCT_PAGE_SIZE) this.hasMore = false;
      this.isLoading = false;
      this.page += 1;
      this.hasError = false;
      this.notifyListeners();
      // A page of products all shown already still counts: the next one is asked for at once.
      this._repeatedPages = added > 0 ? 0 : this._repeatedPages + 1;
      if (added === 0 && this.hasMore && this._repeatedPages < REPEATED_PAGES_IN_A_ROW) await this.fetchMostLoved();
      else if (added === 0) this._repeatedPages = 0;
    } catch (error) {
      reportNonFatal(error);
      this.isLoading = false;
      this.hasError = true;
      this.notifyListeners();
    }
  }
}
