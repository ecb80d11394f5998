import type { ImageSourcePropType } from 'react-native';

/** The web: WebP renditions at the size a phone shows them (`npm run make:pictures`). */
export const NEON_MAN_BG: ImageSourcePropType = require('../../assets/onboarding/web/neon-man-bg.webp');
export const ZORNA_BG_DARK: ImageSourcePropType = require('../../assets/onboarding/web/zorna-bg-dark.webp');
export const ZORNA_BG_MAN_DARK: ImageSourcePropType = require('../../assets/onboarding/web/zorna_bg_man_dark.webp');

export { darkBackgroundFor } from './onboardingBackgrounds';
