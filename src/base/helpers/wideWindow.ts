import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

/**
 * The one owner of "wide window": a browser window at least this wide (a laptop, a tablet held
 * across) lays the phone screens out in a centred column and the product page side by side.
 * Phones never are wide, whatever their size, so their layout stays as it is.
 */
export const WIDE_WINDOW_MIN_WIDTH = 768;

/** The centred column's widest: a large phone to a small tablet. */
export const COLUMN_MAX_WIDTH = 640;

/** Whether a window `width` wide lays out for wide windows (only ever on the web). */
export function isWideWindow(width: number): boolean {
  return Platform.OS === 'web' && width >= WIDE_WINDOW_MIN_WIDTH;
}

/** The width the column screens lay out in: the column's on a wide window, else the window's. */
export function columnWidth(windowWidth: number): number {
  return isWideWindow(windowWidth) ? Math.min(windowWidth, COLUMN_MAX_WIDTH) : windowWidth;
}

/** Whether the window is wide now; follows the browser window as it is resized. */
export function useWideWindow(): boolean {
  return isWideWindow(useWindowDimensions().width);
}

/** The column's width now (the window's on phones and narrow windows). */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}

const COLUMN: ViewStyle = { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' };

/** The style that makes a box the centred column on a wide window; nothing otherwise. */
export function columnStyle(wide: boolean): ViewStyle | undefined {
  return wide ? COLUMN : undefined;
}
