/*
 * Holds the buy sheet's palette and its three Inter text styles, built once when the module loads;
 * `small` takes its colour from the palette, so changing `light` also recolours that text.
 */
import { StyleSheet } from 'react-native';

import { fontFamily } from '../base/helpers/fonts';

/** The greys of the buy sheet. */
export const BuySheetGreys = {
  rule: '#333333',
  chip: '#424242',
  border: '#616161',
  dim: '#616161',
  light: '#E0E0E0',
  muted: '#9E9E9E',
} as const;

export const buySheetText = StyleSheet.create({
  body: { color: '#FFFFFF', fontFamily: fontFamily('Inter'), fontSize: 14 },
  strong: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 600), fontSize: 14, fontWeight: '600' },
  small: { color: BuySheetGreys.light, fontFamily: fontFamily('Inter'), fontSize: 11 },
});
