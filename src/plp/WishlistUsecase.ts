import type { BasePlpUsecase } from './BasePlpUsecase';
import { FilterOptions } from './FilterOptions';
import { FilterResponseDto } from './FilterResponseDto';
import type { FilterStateDto } from './FilterStateDto';
import { FilterType } from './FilterType';
import type { ProductDto } from './ProductDto';
import { SearchResultDto } from './SearchResultDto';
import { WishlistApiService } from './WishlistApiService';

/** Options met so far for one kind, by key, in the order of first appearance. */
class OptionCounter {
  private readonly _options = new Map<string, { label: string; id: string; count: number }>();

  add(key: string, label: string, id: string): void {
    const met = this._options.get(key);
    if (met) met.count += 1;
    else this._options.set(key, { label, id, count: 1 });
  }

  toList(): FilterType[] {
    return [...this._options.values()].map((o) => new FilterType(o.label, o.id, o.count));
  }
}

const chosen = (list: string[] | undefined): Set<string> | undefined =>
  list && list.length > 0 ? new Set(list) : undefined;

/**
 * The listing source of the wishlist: one request gives the whole wishlist as page 0, and the
 * category, brand and colour filters and their options are worked out on the phone.
 */
export class WishlistUsecase implements BasePlpUsecase {
  readonly filtersOnPhone = true;
  /** The wishlist is filtered by category, colour and brand only (price, sale and size are not applied). */
  readonly appliedPills: readonly string[] = ['categories', 'colours', 'brands'];
  readonly apiService: WishlistApiService;
  /** The last wishlist fetched for the listing; the filter options describe it. */
  cachedWishlist: SearchResultDto | undefined;

  constructor(apiService: WishlistApiService = new WishlistApiService()) {
    this.apiService = apiService;
  }

  /** Page 0 (or no page) fetches and caches the wishlist; any later page is empty, without a request. */
  async getSearchResults(
    sessionToken: string,
    state: FilterStateDto,
    _sessionId: string,
    _searchId: string,
  ): Promise<SearchResultDto> {
    if (state.page !== undefined && state.page >= 1) return new SearchResultDto([]);
    const wishlist = await this.apiService.getWishlist(sessionToken);
    this.cachedWishlist = wishlist;
    const result = this.filterResults(wishlist.products, state);
    result.savedAt = wishlist.savedAt;
    return result;
  }

  /** The options of the whole wishlist whatever the query; fetched (not cached) when nothing is cached. */
  async getFilterOptions(sessionToken: string, _state: FilterStateDto): Promise<FilterResponseDto> {
    const wishlist = this.cachedWishlist ?? (await this.apiService.getWishlist(sessionToken));
    return new FilterResponseDto(this.extractFilterOptions(wishlist.products), undefined);
  }

  /**
   * Categories, brands (keyed by name, identified by id) and first colours with their counts, in the
   * order first met. Each kind keeps its own record, so a text that is both a category and a colour
   * gives an option under each.
   */
  extractFilterOptions(products: readonly ProductDto[]): FilterOptions {
    const categories = new OptionCounter();
    const brands = new OptionCounter();
    const colours = new OptionCounter();
    for (const product of products) {
      categories.add(product.category, product.category, product.category);
      brands.add(product.brandName, product.brandName, product.brandId);
      const colour = product.colour[0];
      if (colour !== undefined) colours.add(colour, colour, colour);
    }
    return new FilterOptions(categories.toList(), brands.toList(), colours.toList());
  }

  /**
   * Keeps the products of the chosen categories, brands and colours (any of a product's colours), in
   * order. The price range, price drops, new in, the size filter and the search term do not apply.
   */
  filterResults(products: readonly ProductDto[], state: FilterStateDto): SearchResultDto {
    const categories = chosen(state.categories);
    const brands = chosen(state.brands);
    const colours = chosen(state.colours);
    const kept = products.filter(
      (p) =>
        (!categories || categories.has(p.category)) &&
        (!brands || brands.has(p.brandId)) &&
        (!colours || p.colour.some((c) => colours.has(c))),
    );
    return new SearchResultDto(kept);
  }
}
