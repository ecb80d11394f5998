import { config } from '../config/config';
import { services } from '../platform/services';
import type { ShareOutcome } from '../platform/types';
import type { ProductDto } from '../plp/ProductDto';

/** The product's page on the web, the address a shared link carries. */
export function productWebLink(product: Pick<ProductDto, 'brandId' | 'productSlug'>): string {
  const host = config().webHost.replace(/\/+$/, '');
  return `${host}/products/${encodeURIComponent(product.brandId)}/${encodeURIComponent(product.productSlug)}`;
}

/** Opens the share sheet with the product's link (on the web without one, copies the text). */
export function handleSharing(product: Pick<ProductDto, 'brandId' | 'productSlug'>): Promise<ShareOutcome> {
  return services().share.share(`Hey. check this out: ${productWebLink(product)}`);
}
