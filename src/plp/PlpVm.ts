import { connectivity } from '../base/api/Connectivity';
import { Analytics } from '../base/helpers/Analytics';
import { noticeBoard, OfflineNotices } from '../base/state/NoticeBoard';
import { logProductClick } from '../base/helpers/productClick';
import { CriticalEvents } from '../base/helpers/CriticalEvents';
import { reportNonFatal } from '../base/helpers/crashReporting';
import { ChangeNotifier } from '../base/state/ChangeNotifier';
import { afterPaintAndIdle } from '../main/afterPaint';
import { services } from '../platform/services';
import { FocusNode } from '../user/FocusNode';
import type { BasePlpUsecase } from './BasePlpUsecase';
import type { FilterResponseDto } from './FilterResponseDto';
import type { FilterType } from './FilterType';
import type { FilterStateDto } from './FilterStateDto';
import { PageManager, type PlpUserSource } from './PageManager';
import { PaginationManager } from './PaginationManager';
import { DefaultPillFilters, type PillFilter } from './PillFilter';
import { PlpApiService } from './PlpApiService';
import { plpEmptyState, plpEndText, type PlpEmptyState } from './plpTexts';
import type { ProductDto } from './ProductDto';
import { takeEarlySearchId } from './searchRequest';
import type { SmartFilterOptions } from './SmartFilterOptions';
import { logUserActivation } from './userActivation';

function preferencesOf(source: PlpUserSource | undefined) {
  try {
    return source?.user.preferences;
  } catch {
    // The stored user is not loaded yet: no preferences.
    return undefined;
  }
}

/** Viewed products are reported in batches of this many. */
export const VIEW_COUNT_BATCH = 48;

/**
 * The state holder of one open listing screen. It owns the listing's page manager, runs the
 * first search once it has the user provider, loads further pages, applies filter changes,
 * collects the products the shopper has seen and logs the listing's analytics events.
 */
export class PlpVm extends ChangeNotifier {
  readonly pageManager: PageManager;
  /** Products seen since the last batch. */
  pendingViewCounts = new Map<string, boolean>();
  /** The batch last handed to the page manager. */
  sentViewCounts = new Map<string, boolean>();
  /** Focus handle of the search field in the navigation bar. */
  readonly focusNode = new FocusNode();
  private _searchVisible = false;
  private _userProvider: PlpUserSource | undefined;
  /** The brand list that "MY\nBRANDS" last put into the query. */
  private _myBrandsList: string[] | undefined;
  /** Calls off the opening events while they wait for the first tiles to be painted. */
  private _cancelOpening: (() => void) | undefined;

  constructor(
    /** The query the screen opened with; its `searchTerm` is the screen's title. */
    readonly initialState: FilterStateDto,
    usecase: BasePlpUsecase,
    apiService: PlpApiService = new PlpApiService(),
  ) {
    super();
    this.pageManager = new PageManager(usecase, undefined, new PaginationManager(), apiService);
  }

  /**
   * Takes the user provider; called when the screen is built and whenever the provider notifies.
   * The first call opens the listing: the shopper's size setting goes into the initial query, the
   * provider gets a fresh search id for this listing (or that of its first page, when that was
   * sent before the listing opened), and the first search starts.
   */
  updateProviders(userProvider: PlpUserSource): void {
    const first = this._userProvider === undefined;
    this._userProvider = userProvider;
    this.pageManager.userProvider = userProvider;
    if (first && !this.isDisposed) {
      this.initialState.useDefaultSizing = preferencesOf(userProvider)?.useDefaultSizing;
      userProvider.searchId = takeEarlySearchId(this.initialState) ?? services().uuid();
      void this.init();
    }
    this.notifyListeners();
  }

  /** The screen's title, which is also the listing's search term. */
  get title(): string {
    return this.initialState.searchTerm ?? '';
  }

  get isLoading(): boolean {
    return this.pageManager.isLoading;
  }

  /** Set while the grid shows pages kept from an earlier visit: when the oldest of them arrived. */
  get savedAt(): number | undefined {
    return this.pageManager.savedAt;
  }

  get searchVisible(): boolean {
    return this._searchVisible;
  }

  /** Shows or hides the search field of the navigation bar; showing it focuses the field. */
  set searchVisible(visible: boolean) {
    this._searchVisible = visible;
    if (visible) this.focusNode.requestFocus();
    this.notifyListeners();
  }

  /**
   * First page (drawn as soon as it is in) and brand options, then the listing's opening events,
   * once the first tiles are painted and the page is idle.
   */
  async init(): Promise<void> {
    await this.pageManager.newSearch(this.initialState, () => this.notifyListeners());
    this.notifyListeners();
    if (this.isDisposed) return this._logOpening();
    this._cancelOpening = afterPaintAndIdle(() => this._logOpening());
  }

  private _logOpening(): void {
    this._cancelOpening = undefined;
    const analytics = Analytics.getInstance();
    analytics.logEvent('plp_page_view', { search_term: this.initialState.searchTerm ?? null });
    analytics.logCriticalEvent(CriticalEvents.searchDone);
    void this.logUserActivation();
  }

  /** Loads the next page (nothing happens while one loads or when none is left). */
  async fetchPage(): Promise<void> {
    const loading = this.pageManager.fetchPage();
    // The line under the grid says "Wait for it..." while the page loads.
    this.notifyListeners();
    await loading;
    this.notifyListeners();
    Analytics.getInstance().logEvent('load_more', {
      search_term: this.initialState.searchTerm ?? null,
      page: this.pageManager.paginationManager.page,
    });
  }

  /**
   * The shopper reached the end of the grid (again): the next page is asked for, a failed one
   * included, unless one loads, none is left or nothing is on screen yet.
   */
  onEndReached(): void {
    const pm = this.pageManager;
    if (pm.products.length === 0 || pm.isLoading || !pm.hasNextPage) return;
    void this.fetchPage();
  }

  /** A later page failed while pages are on screen: the line under the grid offers to ask again. */
  get hasMoreError(): boolean {
    const pm = this.pageManager;
    return pm.hasError && pm.products.length > 0 && !pm.isLoading;
  }

  /** The retry line under the grid: asks for the failed page again, keeping what is shown. */
  retryMore(): Promise<void> {
    Analytics.getInstance().logEvent('retry', { type: 'plp' });
    return this.fetchPage();
  }

  /**
   * The connection is back: a listing of kept pages, or with nothing on it, starts over; one whose
   * later page failed asks for that page again and keeps its place.
   */
  reloadOnReturn(): void {
    if (this.isLoading) return;
    if (this.pageManager.products.length > 0 && this.pageManager.savedAt === undefined) {
      if (this.pageManager.hasError) void this.fetchPage();
      return;
    }
    void this.refresh();
  }

  /** True when building the tile at `index` should load the next page: it is the second-to-last. */
  shouldFetchAt(index: number): boolean {
    const pm = this.pageManager;
    return pm.products.length === index + 2 && !pm.isLoading && pm.hasNextPage;
  }

  /** Starts the current query over from page 0. */
  async refresh(): Promise<void> {
    const search = this.pageManager.newSearch(this.pageManager.filterState);
    this.notifyListeners();
    await search;
    this.notifyListeners();
  }

  /** The pull-to-refresh gesture. */
  pullToRefresh(): Promise<void> {
    Analytics.getInstance().logEvent('plp_page_refreshed', { source: 'scroll down' });
    return this.refresh();
  }

  /** The "Retry" button of the error state. */
  retry(): Promise<void> {
    Analytics.getInstance().logEvent('retry', { type: 'plp' });
    return this.refresh();
  }

  /** Changes the current query in place (a pill's or the filter sheet's change) and searches anew. */
  async applyFilter(change: (state: FilterStateDto) => void): Promise<void> {
    // Offline (asked again first) a new query would only empty the grid: keep what is shown and say why.
    if (connectivity().isOffline && !this.pageManager.usecase.filtersOnPhone && (await connectivity().recheck())) {
      noticeBoard().show(OfflineNotices.filters);
      return;
    }
    const state = this.pageManager.filterState;
    change(state);
    this.notifyListeners();
    const search = this.pageManager.newSearch(state);
    this.notifyListeners();
    await search;
    this.notifyListeners();
  }

  /** The pills of the filter bar, selected as the current query says. */
  getPillFilters(): PillFilter[] {
    const state = this.pageManager.filterState;
    const { category, colours, price, brands } = DefaultPillFilters;
    category.isSelected = (state.categories?.length ?? 0) > 0;
    colours.isSelected = (state.colours?.length ?? 0) > 0;
    price.isSelected = state.priceMin !== undefined || state.priceMax !== undefined;
    brands.isSelected = false;
    const pills = [
      DefaultPillFilters.getSizeFilter(state.useDefaultSizing ?? false),
      category,
      colours,
      price,
      DefaultPillFilters.getPriceDrop(state.priceDrops === true),
      brands,
    ];
    const applied = this.pageManager.usecase.appliedPills;
    return applied ? pills.filter((pill) => applied.includes(pill.type)) : pills;
  }

  /** The brand options of the brand row: the current query's, without its own brand filter. */
  get brandOptions(): FilterType[] {
    return this.pageManager.filterResponse.filters.brands;
  }

  /** "ALL" is marked while the query has no brand list. */
  get isAllBrandsSelected(): boolean {
    return this.pageManager.filterState.brands === undefined;
  }

  /**
   * "MY\nBRANDS" is marked while the query holds the very list that choosing it put there (the
   * shopper's saved list itself), not another list with the same entries.
   */
  get isMyBrandsSelected(): boolean {
    const brands = this.pageManager.filterState.brands;
    return brands !== undefined && brands === this._myBrandsList;
  }

  /** The smart filters of the "Mixes" screen, or undefined when there are none to offer. */
  get smartFilters(): SmartFilterOptions | undefined {
    const smart = this.pageManager.filterResponse.smartFilters;
    return smart && !smart.isEmpty ? smart : undefined;
  }

  /** A brand tile is marked when the query keeps exactly that one brand. */
  isBrandSelected(brandId: string): boolean {
    const brands = this.pageManager.filterState.brands;
    return brands?.length === 1 && brands[0] === brandId;
  }

  selectAllBrands(): Promise<void> {
    Analytics.getInstance().logEvent('filter_brand_all_click');
    return this.applyFilter((state) => {
      state.brands = undefined;
    });
  }

  /** The shopper's own brands; none saved gives an empty list, which sends no brand parameter. */
  selectMyBrands(): Promise<void> {
    Analytics.getInstance().logEvent('filter_my_brand_click');
    const saved = preferencesOf(this._userProvider)?.brands;
    const list = saved ?? [];
    this._myBrandsList = list;
    return this.applyFilter((state) => {
      state.brands = list;
    });
  }

  selectBrand(brandId: string): Promise<void> {
    Analytics.getInstance().logEvent('filter_brand_click', { brand: brandId });
    return this.applyFilter((state) => {
      state.brands = [brandId];
    });
  }

  /**
   * A tap on a pill: a shortcut pill applies (or, when selected, removes) its filter at once and
   * gives undefined; a sheet pill gives its key, for the screen to open that sheet.
   */
  tapPill(pill: PillFilter): string | undefined {
    Analytics.getInstance().logEvent('filter_pill_click', { type: pill.type });
    if (pill.kind === 'bottom-sheet') return pill.type;
    const change = pill.isSelected ? pill.onDeselect : pill.onSelect;
    if (change) void this.applyFilter(change);
    return undefined;
  }

  fetchFilterOptionsDynamically(key: string): Promise<FilterResponseDto> {
    return this.pageManager.fetchFilterOptionsDynamically(key);
  }

  /** The text below the grid, or undefined for none. */
  get endText(): string | undefined {
    return plpEndText(this.pageManager, this.title);
  }

  /** What the screen shows while no product is loaded. */
  get emptyState(): PlpEmptyState {
    return plpEmptyState(this.pageManager, this.title);
  }

  /** A tap on the search field. */
  onSearchFieldTap(): void {
    Analytics.getInstance().logEvent('plp_search_click');
  }

  /**
   * Submits the search field: an empty text does nothing and gives undefined; any other text is
   * logged, the field is hidden, and the text is returned for the screen to open its listing.
   */
  submitSearch(text: string): string | undefined {
    if (text === '') return undefined;
    Analytics.getInstance().logEvent('plp_search_done', { search_term: text });
    this.searchVisible = false;
    return text;
  }

  /** A tap on a product tile at `position` in the grid. */
  logProductClick(product: ProductDto, position: number): void {
    logProductClick(product, 'plp', position);
  }

  /** Records that a product's tile was built; every 48 distinct products make one batch. */
  updateProductViewCount(productId: string): void {
    this.pendingViewCounts.set(productId, true);
    if (this.pendingViewCounts.size >= VIEW_COUNT_BATCH) void this.sendProductViewCountData();
  }

  /** Hands the pending products to the page manager as one batch, unless analytics is opted out. */
  async sendProductViewCountData(): Promise<void> {
    if (Analytics.getInstance().optOut) return;
    this.sentViewCounts = new Map(this.pendingViewCounts);
    this.pendingViewCounts = new Map();
    await this.pageManager.sendProductViewCountData(this.sentViewCounts);
  }

  /** Logs "user_activated" when this listing is the first opened a day after the first ever. */
  async logUserActivation(): Promise<void> {
    try {
      await logUserActivation();
    } catch (error) {
      reportNonFatal(error);
    }
  }

  /** The screen closed: the last partial batch of views goes out, and nobody is notified any more. */
  close(): void {
    // Opening events still waiting for a quiet moment go out now: the listing was opened.
    if (this._cancelOpening) {
      this._cancelOpening();
      this._logOpening();
    }
    void this.sendProductViewCountData();
    this.dispose();
  }
}
