import { REPEATED_PAGES_IN_A_ROW } from '../base/helpers/paging';
import type { UserProvider } from '../user/UserProvider';
import type { BasePlpUsecase } from './BasePlpUsecase';
import { FilterResponseDto } from './FilterResponseDto';
import type { FilterType } from './FilterType';
import { FilterStateDto } from './FilterStateDto';
import { PaginationManager } from './PaginationManager';
import { PlpApiService } from './PlpApiService';
import type { ProductDto } from './ProductDto';
import { brandOptionsState } from './searchRequest';

/** What a listing needs of the user provider: the session token and the two session ids. */
export type PlpUserSource = Pick<UserProvider, 'user' | 'isLoggedIn' | 'sessionId' | 'searchId'>;

/** The server's page size; a shorter page is the last one. */
export const PAGE_SIZE = 24;
export { REPEATED_PAGES_IN_A_ROW };
const UNRANKED = 1_000_000;

/**
 * The state of one listing: the query, the loaded products, the paging state and the filter
 * catalogue. Only answers to the current query are taken: a new search makes every request of
 * the query it replaces stale, and a stale answer changes nothing.
 */
export class PageManager {
  hasNextPage = true;
  filterState = new FilterStateDto({ searchTerm: '', useDefaultSizing: false });
  isUnlisted = false;
  unlistedType = '';
  hasError = false;
  filterResponse = FilterResponseDto.empty();
  products: ProductDto[] = [];
  brandOrder: string[] = [];
  /** Set while some loaded page was kept from an earlier visit (no network): when the oldest arrived. */
  savedAt: number | undefined;
  /** Bumped by every new search; a request started under an older value is stale. */
  private _generation = 0;

  constructor(
    readonly usecase: BasePlpUsecase,
    /** Absent until the listing's view model has been given the user provider. */
    public userProvider: PlpUserSource | undefined,
    readonly paginationManager: PaginationManager = new PaginationManager(),
    /** Used only for view counts. */
    readonly apiService: PlpApiService = new PlpApiService(),
  ) {}

  get isLoading(): boolean {
    return this.paginationManager.isLoading;
  }

  /**
   * Starts the listing over for `state`: the first page and the brand options. The server's
   * catalogue is asked beside the page, so the tiles never wait for it (`onFirstPage` runs once
   * the page is in, before the options are); a catalogue worked out on the phone describes what
   * the page fetched, and is asked after it. The options are ordered by the loaded products.
   */
  async newSearch(state: FilterStateDto, onFirstPage?: () => void): Promise<void> {
    const generation = ++this._generation;
    this.filterState = state.copyWith();
    this.filterState.page = 0;
    this.paginationManager.page = 0;
    // A page of the replaced query may still be in flight; its answer will be dropped, so it must
    // not hold back the first page of this one.
    this.paginationManager.isLoading = false;
    this.products = [];
    this.hasNextPage = true;
    this.savedAt = undefined;
    const page = this.fetchPage();
    const beside = this.usecase.filtersOnPhone ? undefined : this._requestFilterOptions('brands');
    await page;
    if (generation !== this._generation) return;
    onFirstPage?.();
    const options = await (beside ?? this._requestFilterOptions('brands'));
    if (generation === this._generation) this.filterResponse = this._orderFilterOptions(options, 'brands');
  }

  /**
   * Loads the next page unless one is loading or the listing is exhausted. A page whose products
   * were all shown already (a catalogue that moved between requests) still counts as a page: the
   * next one is asked for at once, up to `REPEATED_PAGES_IN_A_ROW` such pages, and such a page never
   * ends the listing by itself. A later page that could only be served from what was kept offline
   * is a failure while the pages on screen are live: it never mixes into them.
   */
  async fetchPage(): Promise<void> {
    this.hasError = false;
    const pages = this.paginationManager;
    if (pages.isLoading || !this.hasNextPage) return;
    const generation = this._generation;
    pages.isLoading = true;
    const token = this._sessionToken();
    if (token === undefined || !this.userProvider) {
      this.hasError = true;
      pages.isLoading = false;
      return;
    }
    const { sessionId, searchId } = this.userProvider;
    try {
      for (let repeated = 0; ; repeated++) {
        this.filterState.page = pages.page;
        const result = await this.usecase.getSearchResults(token, this.filterState, sessionId, searchId);
        if (generation !== this._generation) return;
        const kept = result.savedAt !== undefined;
        if (kept && this.products.length > 0 && this.savedAt === undefined) {
          this.hasError = true;
          pages.isLoading = false;
          return;
        }
        if (result.isUnlisted) this.isUnlisted = true;
        if (result.unlistedType) this.unlistedType = result.unlistedType;
        if (kept) this.savedAt = Math.min(this.savedAt ?? Infinity, result.savedAt!);
        const added = this._append(result.products);
        if (result.products.length < PAGE_SIZE) this.hasNextPage = false;
        pages.incrementPage();
        if (added > 0 || !this.hasNextPage || repeated + 1 >= REPEATED_PAGES_IN_A_ROW) break;
      }
      pages.isLoading = false;
    } catch {
      if (generation !== this._generation) return;
      this.hasError = true;
      pages.isLoading = false;
    }
  }

  /**
   * The options of one filter key under every other filter of the current query, brands and
   * categories ordered by the loaded products. Any failure gives the empty catalogue.
   */
  async fetchFilterOptionsDynamically(key: string): Promise<FilterResponseDto> {
    return this._orderFilterOptions(await this._requestFilterOptions(key), key);
  }

  /** The catalogue of `key` under the current query as the source gives it; any failure gives the empty one. */
  private async _requestFilterOptions(key: string): Promise<FilterResponseDto> {
    try {
      const state = key === 'brands' ? brandOptionsState(this.filterState) : this.filterState.copyWith();
      if (key === 'categories') state.categories = undefined;
      else if (key === 'colours') state.colours = undefined;
      const token = this._sessionToken();
      if (token === undefined) throw new Error('No session token');
      return await this.usecase.getFilterOptions(token, state);
    } catch {
      return FilterResponseDto.empty();
    }
  }

  /** Orders brands and categories by the loaded products (colours as the source gives them). */
  private _orderFilterOptions(result: FilterResponseDto, key: string): FilterResponseDto {
    if (key === 'colours') return result;
    try {
      this._sortFilterOptions(result.filters.getListByKey(key), this.extractOrderFromProducts(key), key);
      return result;
    } catch {
      return FilterResponseDto.empty();
    }
  }

  /** The distinct values of one filter key over the loaded products, in order of first appearance. */
  extractOrderFromProducts(key: string): string[] {
    let valueOf: (product: ProductDto) => string | undefined;
    if (key === 'brands') valueOf = (p) => p.brandId;
    else if (key === 'categories') valueOf = (p) => p.category;
    else if (key === 'colours') valueOf = (p) => p.colour[0];
    else throw new Error('Invalid filter field');
    const order = new Set<string>();
    for (const product of this.products) {
      const value = valueOf(product);
      if (value !== undefined) order.add(value);
    }
    return [...order];
  }

  /** Sends one batch of viewed product ids; failures are ignored. */
  async sendProductViewCountData(batch: ReadonlyMap<string, boolean>): Promise<void> {
    try {
      const token = this._sessionToken();
      if (token === undefined) return;
      await this.apiService.updateProductViewCount(batch, token);
    } catch {
      // View counts are best effort.
    }
  }

  /** Sorts `options` in place by the position of each id in the order; unknown ids go last. */
  private _sortFilterOptions(options: FilterType[], order: string[], key: string): FilterType[] {
    let used = order;
    if (key === 'brands') {
      // One brand says nothing about the order of the others: keep the last useful order.
      if (order.length > 1) this.brandOrder = order;
      used = this.brandOrder;
    }
    const rank = new Map(used.map((id, i) => [id, i] as const));
    // Array sort is stable, so options of equal rank keep the server's order.
    return options.sort((a, b) => (rank.get(a.id) ?? UNRANKED) - (rank.get(b.id) ?? UNRANKED));
  }

  /**
   * Appends a page, leaving out products already loaded (a catalogue that changed between pages);
   * returns how many were new.
   */
  private _append(page: ProductDto[]): number {
    const loaded = new Set(this.products.map((p) => p.id));
    let added = 0;
    for (const product of page) {
      if (loaded.has(product.id)) continue;
      loaded.add(product.id);
      this.products.push(product);
      added++;
    }
    return added;
  }

  private _sessionToken(): string | undefined {
    const source = this.userProvider;
    if (!source?.isLoggedIn()) return undefined;
    return source.user.sessionToken || undefined;
  }
}
