import { BaseApiService } from '../base/api/BaseApiService';
import { encodePathSegment, encodeQueryPairs, encodeQueryValue } from '../base/api/encoding';
import { SearchResultDto } from '../plp/SearchResultDto';
import { FeedSearchResultDto } from './FeedSearchResultDto';

/** Looks asked for per feed page. */
export const FEED_PAGE_SIZE = 2;
/** Products per page of a leaf unit and of the most-loved list. */
export const PRODUCT_PAGE_SIZE = 24;

/** The two gender words the most-loved list renames; any other text goes as it is. */
const MOST_LOVED_GENDER: Readonly<Record<string, string>> = { male: 'Men', Female: 'Women' };

/** The image feed's backend client: pages of looks, of a leaf unit's products and of most-loved products. */
export class FeedApiService extends BaseApiService {
  /** One page of looks for a gender ("Unisex" gets both). */
  fetchFeedContent(token: string, gender: string, page: number): Promise<FeedSearchResultDto> {
    const query = encodeQueryPairs([
      ['gender', gender],
      ['pageSize', String(FEED_PAGE_SIZE)],
      ['page', String(page)],
    ]);
    return this.request('imageFeedUnits', { query, token }, FeedSearchResultDto.fromJson);
  }

  /** One page of the most-loved products of a gender. */
  fetchMostLovedProduct(token: string, gender: string, page: number): Promise<SearchResultDto> {
    const sent = MOST_LOVED_GENDER[gender] ?? gender;
    const query = `gender=${encodeQueryValue(sent)}&page=${page}`;
    return this.request('fetchMostLoved', { query, token }, SearchResultDto.fromWishlistJson);
  }

  /** One page of a leaf unit's products, by the leaf unit's name. */
  fetchLeafUnitProduct(leafUnitName: string, token: string, page: number): Promise<SearchResultDto> {
    return this.request(
      'imageFeedResults',
      {
        pathSuffix: encodePathSegment(leafUnitName),
        query: `page=${page}&pageSize=${PRODUCT_PAGE_SIZE}`,
        token,
      },
      SearchResultDto.fromWishlistJson,
    );
  }
}
