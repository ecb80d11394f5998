import type { ImageSourcePropType } from 'react-native';

/**
 * The web: WebP renditions at the size a phone shows them (`npm run make:pictures`),
 * served from fixed addresses so the page can ask for them before the script has run: the
 * background is the page's splash and the first picture is preloaded (public/index.html).
 */
export const INTRO_BACKGROUND: ImageSourcePropType = { uri: '/intro/onboarding-bg.webp', width: 780, height: 1688 };
export const INTRO_PAGES: readonly ImageSourcePropType[] = [
  { uri: '/intro/onboarding_1.webp', width: 780, height: 1688 },
  { uri: '/intro/onboarding_2.webp', width: 780, height: 1688 },
  { uri: '/intro/onboarding_3.webp', width: 780, height: 1688 },
];
export { INTRO_PAGE_LABELS } from './introLabels';
