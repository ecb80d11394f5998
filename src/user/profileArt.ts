import type { ImageSourcePropType } from 'react-native';

/** The profile header's pictures (the app's own artwork, `assets/images/render.mjs`). */
export const PROFILE_WOMEN_BG: ImageSourcePropType = require('../../assets/images/zorna-bg-semi-dark.png');
export const PROFILE_MEN_BG: ImageSourcePropType = require('../../assets/images/zorna_bg_man.jpg');
