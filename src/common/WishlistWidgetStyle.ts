/** How a heart is drawn: a bare icon, a round badge (product image, listing tile) or the detail page's button. */
export type WishlistWidgetStyle = 'outline' | 'defaultStyle' | 'pdp' | 'plp';

/** The "source" a heart's analytics events name. */
export type WishlistEventSource = 'wishlist_outline' | 'pdp' | 'pdp_cta' | 'plp';

const EVENT_SOURCES: Record<WishlistWidgetStyle, WishlistEventSource> = {
  outline: 'wishlist_outline',
  defaultStyle: 'pdp',
  pdp: 'pdp_cta',
  plp: 'plp',
};

export function wishlistEventSource(style: WishlistWidgetStyle): WishlistEventSource {
  return EVENT_SOURCES[style];
}
