/*
 * Keeps the names and parameters of the feed's events in one place. The Analytics instance is
 * fetched at each call, so importing this module does not ask for it.
 */
import { Analytics } from '../base/helpers/Analytics';

/** The feed screens' analytics events. */
export const FeedEvents = {
  // The look's id travels as `source` here, but as `value` in the click events.
  coverSwiped: (position: number, unitId: string) =>
    Analytics.getInstance().logEvent('feed_plp_image_swiped', { position, source: unitId }),
  coverClicked: (unitId: string) =>
    Analytics.getInstance().logEvent('feed_cover_image_click', { value: unitId }),
  generateOrvelsClicked: (unitId: string) =>
    Analytics.getInstance().logEvent('feed_generate_orvels_click', { value: unitId }),
  topBarClicked: (value: 'ON SALE' | 'NEW IN' | 'MOST LOVED') =>
    Analytics.getInstance().logEvent('feed_top_bar_click', { value }),
  leafSwiped: (position: number) => Analytics.getInstance().logEvent('feed_pdp_image_swiped', { position }),
};
