import type { ImageSourcePropType } from 'react-native';

/** The onboarding backgrounds (the app's own artwork). */
export const NEON_MAN_BG: ImageSourcePropType = require('../../assets/onboarding/neon-man-bg.jpg');
export const ZORNA_BG_DARK: ImageSourcePropType = require('../../assets/onboarding/zorna-bg-dark.jpg');
export const ZORNA_BG_MAN_DARK: ImageSourcePropType = require('../../assets/onboarding/zorna_bg_man_dark.jpg');

/** The dark background of the size and brand pages: the women's one for "Women", else the men's. */
export function darkBackgroundFor(gender: string): ImageSourcePropType {
  return gender === 'Women' ? ZORNA_BG_DARK : ZORNA_BG_MAN_DARK;
}
