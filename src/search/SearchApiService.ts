import { BaseApiService } from '../base/api/BaseApiService';
import { encodeQueryValue } from '../base/api/encoding';
import { HomePageData } from './HomePageData';
import { SearchSuggestionResponse } from './SearchSuggestionResponse';

/** The backend client of search and discovery. */
export class SearchApiService extends BaseApiService {
  /** The discovery sections; raises "Failed to get Home Page Data. Error: " + reason phrase. */
  getHomePageData(): Promise<HomePageData> {
    return this.request('homePage', {}, HomePageData.fromJson);
  }

  /** Suggestions for the typed text, sent whole as the one value of "q"; raises "Failed to get Search Suggestions. Error: " + reason phrase. */
  getSearchSuggestions(query: string): Promise<SearchSuggestionResponse> {
    return this.request('autocomplete', { query: `q=${encodeQueryValue(query)}` }, SearchSuggestionResponse.fromJson);
  }

  /**
   * The shopper's recent searches, in server order. Any status but 200, or a "data" that is not a
   * list, gives an empty list; an entry that is not text, or a body that is not JSON, raises.
   */
  fetchSearchHistory(sessionToken: string): Promise<string[]> {
    return this.request('userHistory', { token: sessionToken }, readHistory, () => []);
  }
}

function readHistory(data: unknown): string[] {
  const list = data as unknown[];
  return list.map((entry) => {
    if (typeof entry !== 'string') throw new TypeError('A search history entry is not text');
    return entry;
  });
}
