import type { ImageSourcePropType } from 'react-native';

/** The web: WebP renditions of the directory's tile pictures, by group slug. */
export const BRAND_GROUP_ART: Record<string, ImageSourcePropType> = {
  'all-brands': require('../../assets/images/web/all_brands.webp'),
  'on-sale': require('../../assets/images/web/on_sale_brands.webp'),
  'high-street': require('../../assets/images/web/high_street_brands.webp'),
  indie: require('../../assets/images/web/indie_brands.webp'),
  'my-brands': require('../../assets/images/web/my_brands.webp'),
};
