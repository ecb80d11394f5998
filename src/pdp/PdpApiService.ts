import { BaseApiService } from '../base/api/BaseApiService';
import { encodeQueryValue } from '../base/api/encoding';
import { Analytics } from '../base/helpers/Analytics';
import { ProductDetailResponse } from './ProductDetailResponse';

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
    const optOut = Analytics.getInstance().optOut ? 'true' : 'false';
    const query =
      `brandId=${encodeQueryValue(brandId)}` +
      `&productSlug=${encodeQueryValue(productSlug)}` +
      `&analyticsOptOut=${optOut}`;
    const served: { savedAt?: number } = {};
    const response = await this.request(
      'findProduct',
      { query, token: sessionToken, sessionId, searchId, served },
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
