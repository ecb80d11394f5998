import type { ImageSourcePropType } from 'react-native';

import { ZORNA_BG_DARK, ZORNA_BG_MAN_DARK } from './onboardingArt';

/** The dark background of the size and brand pages: the women's one for "Women", else the men's. */
export function darkBackgroundFor(gender: string): ImageSourcePropType {
  return gender === 'Women' ? ZORNA_BG_DARK : ZORNA_BG_MAN_DARK;
}
