import { BaseApiService } from '../base/api/BaseApiService';
import { SearchResultDto } from './SearchResultDto';

/** The wishlist's fetch client: the shopper's marked products, all in one answer. */
export class WishlistApiService extends BaseApiService {
  /** The marked products; raises "Failed to get Products. Error: " + reason phrase, or a decoding error. */
  getWishlist(sessionToken: string): Promise<SearchResultDto> {
    return this.request('getUserWishlist', { token: sessionToken }, SearchResultDto.fromWishlistJson);
  }
}
