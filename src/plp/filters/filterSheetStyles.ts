/*
 * Holds the colours and the white text styles that the filter sheets share, so that they look
 * alike.
 */
import { StyleSheet } from 'react-native';

import { fontFamily } from '../../base/helpers/fonts';
import { argb } from '../../base/helpers/OrvelColours';

/** The filter sheets' dark wine red. */
export const FILTER_SHEET_COLOUR = argb(0xff3b1c24);
/**
 * Translucent, so the line takes on the tint of the sheet beneath it.
 */
export const RULE = 'rgba(255,255,255,0.35)';

export const filterSheetStyles = StyleSheet.create({
  sheet: { backgroundColor: FILTER_SHEET_COLOUR },
  text: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 500), fontSize: 13 },
  bold: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 700), fontWeight: '700', fontSize: 13 },
});
