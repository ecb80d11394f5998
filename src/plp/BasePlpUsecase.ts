import type { FilterResponseDto } from './FilterResponseDto';
import type { FilterStateDto } from './FilterStateDto';
import type { SearchResultDto } from './SearchResultDto';

/** The source of a listing: the server search, or the wishlist filtered on the phone. */
export interface BasePlpUsecase {
  /** The filters are applied to what was fetched, on the phone: they need no network. */
  readonly filtersOnPhone?: boolean;
  /**
   * The filter pills whose filters this source applies (by pill type); absent: all of them. The
   * filter bar offers no other pill, so it never shows a filter as on that changes nothing.
   */
  readonly appliedPills?: readonly string[];
  getSearchResults(
    sessionToken: string,
    state: FilterStateDto,
    sessionId: string,
    searchId: string,
  ): Promise<SearchResultDto>;
  getFilterOptions(sessionToken: string, state: FilterStateDto): Promise<FilterResponseDto>;
}
