import { config } from '../../config/config';

/** The width asked of image hosts for listing-sized renditions. */
export const MINIFIED_IMAGE_WIDTH = 360;

/** Price text and image URLs of products. */
export class ProductHelper {
  /**
   * "₹ " and the amount rounded to a whole number (halves away from zero), plain digits.
   * An absent amount, or one that is not a number, gives empty text.
   */
  static formatCurrency(amount?: number | null): string {
    if (amount === undefined || amount === null || !Number.isFinite(amount)) return '';
    const whole = Math.sign(amount) * Math.round(Math.abs(amount));
    // BigInt writes every whole number in plain digits (String() turns 1e21 into "1e+21").
    return `₹ ${BigInt(whole === 0 ? 0 : whole).toString()}`;
  }

  /** Asks the brand's image host for a smaller rendition (first matching rule wins). */
  static minifyImage(url: string): string {
    const { shopifyCdnHost, dailyObjectsHost, zaraHost } = config();
    const onShopify = shopifyCdnHost !== '' && url.includes(shopifyCdnHost);
    if (onShopify && !url.includes('?')) return `${url}?width=${MINIFIED_IMAGE_WIDTH}`;
    if (onShopify && url.includes('v=')) return `${url}&width=${MINIFIED_IMAGE_WIDTH}`;
    if (dailyObjectsHost !== '' && url.includes(dailyObjectsHost)) {
      const question = url.indexOf('?');
      return `${question < 0 ? url : url.slice(0, question)}?tr=w-${MINIFIED_IMAGE_WIDTH}`;
    }
    if (zaraHost !== '' && url.includes(zaraHost)) return url.split('w/420//').join('/w/420/');
    return url;
  }
}
