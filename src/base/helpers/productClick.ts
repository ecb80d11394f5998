import type { ProductDto } from '../../plp/ProductDto';
import { Analytics } from './Analytics';
import type { ProductClickSource } from './analyticsEvents';

/** "product_click", shared by every list of products; `source` names the list. */
export function logProductClick(product: ProductDto, source: ProductClickSource, position: number): void {
  Analytics.getInstance().logEvent('product_click', {
    brand: product.brandName,
    product: product.productSlug,
    source,
    position,
  });
}
