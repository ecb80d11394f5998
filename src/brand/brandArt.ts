import type { ImageSourcePropType } from 'react-native';

/** The directory's tile pictures, by group slug (the app's own artwork, `assets/images/render.mjs`). */
export const BRAND_GROUP_ART: Record<string, ImageSourcePropType> = {
  'all-brands': require('../../assets/images/all_brands.jpg'),
  'on-sale': require('../../assets/images/on_sale_brands.jpg'),
  'high-street': require('../../assets/images/high_street_brands.jpg'),
  indie: require('../../assets/images/indie_brands.jpg'),
  'my-brands': require('../../assets/images/my_brands.jpg'),
};
