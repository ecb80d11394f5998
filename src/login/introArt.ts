import type { ImageSourcePropType } from 'react-native';

/** The intro pages' background and the three full-screen pictures over it (the app's own artwork). */
export const INTRO_BACKGROUND: ImageSourcePropType = require('../../assets/onboarding/onboarding-bg.jpg');
export const INTRO_PAGES: readonly ImageSourcePropType[] = [
  require('../../assets/onboarding/onboarding_1.png'),
  require('../../assets/onboarding/onboarding_2.png'),
  require('../../assets/onboarding/onboarding_3.png'),
];
export { INTRO_PAGE_LABELS } from './introLabels';
