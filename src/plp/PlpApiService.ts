import { BaseApiService } from '../base/api/BaseApiService';
import { isJsonObject } from '../base/api/json';
import { FilterResponseDto } from './FilterResponseDto';
import type { FilterStateDto } from './FilterStateDto';
import { filterRequestOptions, searchRequestOptions } from './searchRequest';
import { SearchResultDto, type UnlistedType } from './SearchResultDto';

const UNLISTED: readonly string[] = ['UNLISTED_CATEGORY', 'UNLISTED_BRAND'] satisfies UnlistedType[];

function unlistedType(message: unknown): UnlistedType | undefined {
  return typeof message === 'string' && UNLISTED.includes(message) ? (message as UnlistedType) : undefined;
}

/** The listing's backend client: one page of products, the filter catalogue, and view counts. */
export class PlpApiService extends BaseApiService {
  /**
   * One page of the search. Sets `state.userBrandsOnly` to false on the given state. An unlisted
   * category or brand marks the result and keeps the products of "data".
   */
  async getSearchResults(
    sessionToken: string,
    state: FilterStateDto,
    sessionId: string,
    searchId: string,
  ): Promise<SearchResultDto> {
    const served: { savedAt?: number } = {};
    const response = await this.requestEnvelope(
      'searchV2',
      searchRequestOptions(sessionToken, state, sessionId, searchId, served),
      SearchResultDto.fromJson,
    );
    const result = response.data;
    result.savedAt = served.savedAt;
    const unlisted = unlistedType(response.message);
    if (unlisted) {
      result.isUnlisted = true;
      result.unlistedType = unlisted;
    }
    return result;
  }

  /**
   * The filter catalogue of the query. Sets `state.userBrandsOnly` to false. Without a search term,
   * a failure status or an unlisted answer, the empty catalogue.
   */
  async getFilterOptions(sessionToken: string, state: FilterStateDto): Promise<FilterResponseDto> {
    const options = filterRequestOptions(sessionToken, state);
    if (!state.searchTerm) return FilterResponseDto.empty();
    return this.request(
      'searchV2Filters',
      options,
      (body) => {
        if (!isJsonObject(body)) throw new Error('The filters answer is not a JSON object');
        if (unlistedType(body.message)) return FilterResponseDto.empty();
        return FilterResponseDto.fromJson(body.data);
      },
      FilterResponseDto.empty,
    );
  }

  /** Reports the viewed products ({id: true, …}); true only on 201, false on any failure. */
  async updateProductViewCount(batch: ReadonlyMap<string, boolean>, sessionToken: string): Promise<boolean> {
    const productViewCount = Object.fromEntries([...batch.keys()].map((id) => [id, true]));
    try {
      return await this.request(
        'updateProductView',
        { token: sessionToken, body: { productViewCount } },
        () => true,
        () => false,
      );
    } catch {
      return false;
    }
  }
}
