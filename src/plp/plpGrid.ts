import { Platform } from 'react-native';

/** The listing grid's geometry: fixed-height tiles, as many columns as fit about 200 wide. */

/** Every tile is this high, whatever its width, so nothing moves while pictures arrive. */
export const PLP_TILE_HEIGHT = 290;
/** The picture's share of a tile's height; the two text rows take the rest. */
export const PLP_IMAGE_HEIGHT = 240;
/** The black header above the grid that holds the filter bar. */
export const PLP_HEADER_HEIGHT = 160;

/**
 * How far past the window a grid of tiles draws ahead. On the web, about one row of tiles (the
 * list's own default there is about three): the rows past the first screen are drawn as the
 * shopper scrolls to them, a row at a time, not all in the task that draws the first page. On
 * phones the list's own default.
 */
export const PLP_DRAW_DISTANCE = Platform.OS === 'web' ? PLP_TILE_HEIGHT / 2 : undefined;

const COLUMN_WIDTH = 200;

/** Width / 200 rounded to the nearest whole number (halves up); 1 or less gives 2. */
export function plpColumns(screenWidth: number): number {
  const columns = Math.round(screenWidth / COLUMN_WIDTH);
  return columns <= 1 ? 2 : columns;
}

/** One tile's width and its aspect (width to height). */
export function plpTileSize(screenWidth: number): { width: number; aspect: number } {
  const width = screenWidth / plpColumns(screenWidth);
  return { width, aspect: width / PLP_TILE_HEIGHT };
}
