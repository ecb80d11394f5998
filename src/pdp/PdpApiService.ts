import { BaseApiService } from '../base/api/BaseApiService';
import { encodeQueryValue } from '../base/api/encoding';
import { ProductDetailResponse } from './ProductDetailResponse';
import { productRequestOptions } from './productRequest';

/** The product page's backend client: one product with its similar products, and click-out reports. */
export class PdpApiService extends BaseApiService {
  /**
   * One product by brand id and slug. The shopper's analytics opt-out goes along as
   * "analyticsOptOut"; any status but 200 fails with "Failed to get Product Data. Error: …".
   */
  async getProductDetails(
    sessionToken: string,
    brandId: string,
    productSlug: string,
    sessionId: string,
    searchId: string,
  ): Promise<ProductDetailResponse> {
    const served: { savedAt?: number } = {};
    const response = await this.request(
      'findProduct',
      productRequestOptions(sessionToken, brandId, productSlug, sessionId, searchId, served),
      ProductDetailResponse.fromJson,
    );
    response.savedAt = served.savedAt;
    return response;
  }

  /**
   * Reports a click-out to a store; "storeId" is sent only when a store id is given. True only on
   * 201; the body is not read.
   */
  addToCartUserAction(
    productId: string,
    sessionToken: string,
    sessionId: string,
    searchId: string,
    storeId: string | undefined,
  ): Promise<boolean> {
    return this.request(
      'addToCart',
      {
        query: `productId=${encodeQueryValue(productId)}`,
        token: sessionToken,
        sessionId,
        searchId,
        storeId,
      },
      () => true,
      () => false,
    );
  }
}
