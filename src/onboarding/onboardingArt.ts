/*
 * Loads the background pictures for platforms that don't pick the .web variant, which must export
 * the same names. onboardingBackgrounds imports these constants back; the cycle holds because
 * darkBackgroundFor reads them only when called.
 */
import type { ImageSourcePropType } from 'react-native';

/** The onboarding backgrounds (the app's own artwork). */
export const NEON_MAN_BG: ImageSourcePropType = require('../../assets/onboarding/neon-man-bg.jpg');
export const ZORNA_BG_DARK: ImageSourcePropType = require('../../assets/onboarding/zorna-bg-dark.jpg');
export const ZORNA_BG_MAN_DARK: ImageSourcePropType = require('../../assets/onboarding/zorna_bg_man_dark.jpg');

export { darkBackgroundFor } from './onboardingBackgrounds';
