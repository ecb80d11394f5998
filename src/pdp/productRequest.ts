import type { RequestOptions } from '../base/api/BaseApiService';
import { encodeQueryValue } from '../base/api/encoding';
import { Analytics } from '../base/helpers/Analytics';

/**
 * The wire form of one product's request, in one place for the product page's client and for a
 * product sent for before the page's code has arrived (the two must be the same request for the
 * page to take the early answer). The shopper's analytics opt-out goes along as "analyticsOptOut".
 */
export function productRequestOptions(
  sessionToken: string,
  brandId: string,
  productSlug: string,
  sessionId: string,
  searchId: string,
  served?: { savedAt?: number },
): RequestOptions {
  const optOut = Analytics.getInstance().optOut ? 'true' : 'false';
  const query =
    `brandId=${encodeQueryValue(brandId)}` +
    `&productSlug=${encodeQueryValue(productSlug)}` +
    `&analyticsOptOut=${optOut}`;
  return { query, token: sessionToken, sessionId, searchId, served };
}
