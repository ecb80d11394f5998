import type { FilterResponseDto } from './FilterResponseDto';
import type { FilterStateDto } from './FilterStateDto';
import type { SearchResultDto } from './SearchResultDto';

/** The source of a listing: the server search, or the wishlist filtered on the phone. */
export interface BasePlpUsecase {
  getSearchResults(
    sessionToken: string,
    state: FilterStateDto,
    sessionId: string,
    searchId: string,
  ): Promise<SearchResultDto>;
  getFilterOptions(sessionToken: string, state: FilterStateDto): Promise<FilterResponseDto>;
}
