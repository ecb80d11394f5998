/*
 * Holds the styles shared by the round places of the brand row.
 */
import { StyleSheet } from 'react-native';

import { fontFamily } from '../../base/helpers/fonts';

/** The round places of the brand row share one size. */
export const BRAND_TILE_SIZE = 56;

/**
 * The circle has a transparent border from the start, so `selected` only colours it and the
 * content keeps its size. A place is 12 wider than its circle.
 */
export const brandTileStyles = StyleSheet.create({
  place: { width: 68, alignItems: 'center', gap: 4 },
  circle: {
    width: BRAND_TILE_SIZE,
    height: BRAND_TILE_SIZE,
    borderRadius: BRAND_TILE_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  selected: { borderColor: '#FFFFFF' },
  name: {
    color: '#FFFFFF',
    fontFamily: fontFamily('Inter', 500),
    fontSize: 9,
    letterSpacing: 0.6,
    textAlign: 'center',
    lineHeight: 11,
  },
});
