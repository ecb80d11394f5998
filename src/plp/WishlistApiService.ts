import { BaseApiService } from '../base/api/BaseApiService';
import { SearchResultDto } from './SearchResultDto';

/** The wishlist's fetch client: the shopper's marked products, all in one answer. */
export class WishlistApiService extends BaseApiService {
  /** The marked products; raises "Failed to get Products. Error: " + reason phrase, or a decoding error. */
  async getWishlist(sessionToken: string): Promise<SearchResultDto> {
    const served: { savedAt?: number } = {};
    const result = await this.request(
      'getUserWishlist',
      { token: sessionToken, served },
      SearchResultDto.fromWishlistJson,
    );
    result.savedAt = served.savedAt;
    return result;
  }
}
