import type { ImageSourcePropType } from 'react-native';

/** The web: WebP renditions of the profile header's pictures. */
export const PROFILE_WOMEN_BG: ImageSourcePropType = require('../../assets/images/web/zorna-bg-semi-dark.webp');
export const PROFILE_MEN_BG: ImageSourcePropType = require('../../assets/images/web/zorna_bg_man.webp');
