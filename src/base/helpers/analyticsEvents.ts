import type { PropertyMap } from '../../platform/types';

/**
 * Every analytics event of the app with its properties. Names and keys are lower snake
 * case, exactly as sent to Amplitude. `undefined` means the event has no properties;
 * `OpenProperties` marks an event whose properties its own screen fixes (tighten the entry
 * when that screen is built).
 *
 * Never put a phone number, an OTP or a token into a property: `Analytics` drops the keys
 * that hold them and any value containing one the app has marked (see `./secrets`).
 */
export type OpenProperties = PropertyMap | undefined;

/** The screens that log "retry" (`feed_pdp`: the retry line under a look's product grid). */
export type RetryType = 'user_provider_init' | 'brand_list' | 'plp' | 'pdp' | 'feed-summary' | 'feed_pdp';

export type ProductClickSource = 'plp' | 'recommendations' | 'most_loved' | 'feed_pdp' | 'feed_plp';

export type AnalyticsEventMap = {
  // Start-up and analytics
  app_launched: undefined;
  app_installed: undefined;
  // Routes and links
  open_universal_link_error: { error: string };
  // Home tabs
  tab_selected: { value: string };
  // User provider
  user_provider_init_failed: { error: string };
  retry: { type: RetryType };
  login_success: { type: 'verified' | 'anonymous' };
  // Login
  onboarding_next_click: undefined;
  onboarding_page_next: undefined;
  login_started: { source: 'onboarding' };
  request_otp: undefined;
  otp_sent: undefined;
  login_error: { error: string };
  login_anonymous_start: undefined;
  // Profile
  profile_select_brands: undefined;
  profile_select_gender_size: undefined;
  profile_contact_us: undefined;
  profile_privacy_policy: undefined;
  // Brands
  brand_group_click: { value: string };
  brand_list_tab_click: { value: string };
  brand_list_search_click: undefined;
  brand_list_brand_click: { value: string };
  // Notifications
  notification_opened: { type: string | null };
  notification_permission_shown: undefined;
  notification_req_system_permission: undefined;
  notification_permission_granted: undefined;
  notification_permission_denied: undefined;
  notification_maybe_later: undefined;
  // Product listing and filters
  plp_page_view: OpenProperties;
  user_activated: OpenProperties;
  load_more: OpenProperties;
  plp_page_refreshed: OpenProperties;
  plp_search_click: OpenProperties;
  plp_search_done: OpenProperties;
  product_click: {
    brand: string | null;
    product: string | null;
    source: ProductClickSource;
    position: number;
  };
  filter_brand_click: OpenProperties;
  filter_my_brand_click: OpenProperties;
  filter_brand_all_click: OpenProperties;
  show_more_brands: OpenProperties;
  filter_pill_click: OpenProperties;
  filter_grid_click: OpenProperties;
  filter_grid_price_slider: OpenProperties;
  filter_size_click: OpenProperties;
  filter_my_size_click: OpenProperties;
  filter_applied: OpenProperties;
  filter_clear_all: OpenProperties;
  // Product detail
  pdp_share_click: OpenProperties;
  pdp_image_swiped: OpenProperties;
  pdp_image_full_screen: OpenProperties;
  product_details_click: OpenProperties;
  product_description_expanded: OpenProperties;
  pdp_shipping_and_returns: OpenProperties;
  size_picker_click: OpenProperties;
  pdp_add_brand: OpenProperties;
  add_to_cart: OpenProperties;
  // Image feed
  feed_plp_load_more: OpenProperties;
  feed_plp_image_swiped: OpenProperties;
  feed_generate_orvels_click: OpenProperties;
  feed_cover_image_click: OpenProperties;
  feed_top_bar_click: OpenProperties;
  most_loved_load_more: OpenProperties;
  feed_pdp_image_swiped: OpenProperties;
  feed_pdp_load_more: OpenProperties;
  // Search and discovery
  search_bar_clicked: OpenProperties;
  search_done: OpenProperties;
  search_builder_clear: OpenProperties;
  search_builder_style_pick: OpenProperties;
  search_builder_category_pick: OpenProperties;
  home_feed_opened: OpenProperties;
  home_feed_closed: OpenProperties;
  home_edit_click: OpenProperties;
  home_roulette_click: OpenProperties;
  home_price_drop_click: OpenProperties;
  home_new_in_click: OpenProperties;
  trending_item_clicked: OpenProperties;
  trending_item_swiped: OpenProperties;
  trending_item_intermediate_swiped: OpenProperties;
  // Wishlist
  wishlist_click: OpenProperties;
  wishlist_done: OpenProperties;
  // Onboarding
  onboarding_gender_click: { value: string };
  onboarding_size_click: { value: string };
  gender_size_submit: { type: 'custom' | 'standard' };
  brand_selected: { value: string; type: 'select' | 'deselect' };
  brand_selection_done: undefined;
  onboarding_complete: undefined;
};

export type AnalyticsEventName = keyof AnalyticsEventMap;

/** The arguments after the name: optional when the event may go without properties. */
export type AnalyticsEventArgs<N extends AnalyticsEventName> = undefined extends AnalyticsEventMap[N]
  ? [properties?: AnalyticsEventMap[N]]
  : [properties: AnalyticsEventMap[N]];
