/*
 * Gives a listing's view model its products and filter options from the server, and stands where
 * the wishlist tab passes a different source.
 */
import type { BasePlpUsecase } from './BasePlpUsecase';
import type { FilterResponseDto } from './FilterResponseDto';
import type { FilterStateDto } from './FilterStateDto';
import { PlpApiService } from './PlpApiService';
import type { SearchResultDto } from './SearchResultDto';

/** The server search as a listing source: both calls go to the listing's backend client unchanged. */
export class PlpUsecase implements BasePlpUsecase {
  /**
   * Without an argument each instance builds its own client; tests pass one made for their own
   * base address.
   */
  constructor(readonly apiService: PlpApiService = new PlpApiService()) {}

  getSearchResults(
    sessionToken: string,
    state: FilterStateDto,
    sessionId: string,
    searchId: string,
  ): Promise<SearchResultDto> {
    return this.apiService.getSearchResults(sessionToken, state, sessionId, searchId);
  }

  getFilterOptions(sessionToken: string, state: FilterStateDto): Promise<FilterResponseDto> {
    return this.apiService.getFilterOptions(sessionToken, state);
  }
}
