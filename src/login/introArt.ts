import type { ImageSourcePropType } from 'react-native';

/** The intro pages' background and the three full-screen pictures over it (the app's own artwork). */
export const INTRO_BACKGROUND: ImageSourcePropType = require('../../assets/onboarding/onboarding-bg.jpg');
export const INTRO_PAGES: readonly ImageSourcePropType[] = [
  require('../../assets/onboarding/onboarding_1.png'),
  require('../../assets/onboarding/onboarding_2.png'),
  require('../../assets/onboarding/onboarding_3.png'),
];
/** What each picture says, for screen readers. */
export const INTRO_PAGE_LABELS: readonly string[] = [
  'Every brand you love, in one place',
  'Your size, matched in every store',
  'Every store, every price',
];
