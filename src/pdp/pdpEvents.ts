import { Analytics } from '../base/helpers/Analytics';
import { logProductClick } from '../base/helpers/productClick';
import type { ProductDto } from '../plp/ProductDto';

/** The product page's events that belong to its screen parts rather than to its view model. */
export const PdpEvents = {
  /** The share button, after the share sheet was asked for. */
  share(): void {
    Analytics.getInstance().logEvent('pdp_share_click');
  },
  /** The carousel's centred image changed. */
  imageSwiped(position: number): void {
    Analytics.getInstance().logEvent('pdp_image_swiped', { position });
  },
  /** An image was tapped to open full screen. */
  imageFullScreen(position: number): void {
    Analytics.getInstance().logEvent('pdp_image_full_screen', { position });
  },
  /** The buy sheet opened from the "Also available on:" row or from "Buy Options". */
  detailsClick(from: 'also_available_on' | 'buy_options'): void {
    const analytics = Analytics.getInstance();
    if (from === 'also_available_on') analytics.logEvent('product_details_click', { type: from });
    else analytics.logEvent('product_details_click');
  },
  /** "Product Details" was opened (closing it logs nothing). */
  descriptionExpanded(): void {
    Analytics.getInstance().logEvent('product_description_expanded');
  },
  /** A similar product's tile at `position` was tapped. */
  recommendationClick(product: ProductDto, position: number): void {
    logProductClick(product, 'recommendations', position);
  },
};
