import { BaseApiService } from '../base/api/BaseApiService';

/** The heart's backend client: marks or unmarks one product. */
export class WishlistApiService extends BaseApiService {
  /**
   * True once the backend took the mark (200; the body is not read); raises
   * "Failed to get Products. Error: " + reason phrase otherwise. Each session id is sent when given,
   * an empty one empty.
   */
  toggleWishlist(
    sessionToken: string,
    productId: string,
    wishlisted: boolean,
    sessionId?: string,
    searchId?: string,
  ): Promise<boolean> {
    // The product id goes into the URL as it is; only characters a URL cannot hold get escaped.
    const query = `productId=${productId}&wishlisted=${wishlisted ? '1' : '0'}`;
    return this.request('addToWishlist', { query, token: sessionToken, sessionId, searchId }, () => true);
  }
}
