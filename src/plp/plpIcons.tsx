/*
 * Draws the listing's line icons as inline SVG. Each component depends on its props alone: a
 * colour for the strokes and, in places, the fills, plus a size where the icon offers one. The
 * shapes sit on a 24 by 24 grid, so another width and height scale the drawing without touching
 * its coordinates.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Keeps screen readers off the drawings, the first prop on iOS and the second on Android, so
 * whatever shows an icon must carry the spoken name itself.
 */
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' as const };

/** A picture that failed: a framed landscape crossed through. */
export function ImageErrorIcon({ color, size = 32 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Rect x="3" y="4" width="18" height="16" rx="2" stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M3 16 L9 11 L13 14.5 L16 12 L21 16" stroke={color} strokeWidth={1.6} fill="none" />
      <Circle cx="15.5" cy="8.5" r="1.5" fill={color} />
      <Path d="M4 3 L20 21" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

/** Sold at several stores: two shop fronts, one behind the other. */
export function MultipleMarketplacesIcon({ color, size = 20 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path d="M7 3 H19 L21 7 V9 H7" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      <Path d="M3 8 H15 L17 12 H1 Z M2.5 12 V21 H15.5 V12 M7 21 V16 H11 V21" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

export function BackIcon({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...hidden}>
      <Path d="M15 4 L7 12 L15 20" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The handle starts at 15.5, inside the ring's 2-wide stroke (its middle is near 15.1 on the
 * diagonal), so the two join without a gap.
 */
export function SearchIcon({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...hidden}>
      <Circle cx="10.5" cy="10.5" r="6.5" stroke={color} strokeWidth={2} fill="none" />
      <Path d="M15.5 15.5 L21 21" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The arc runs clockwise from three o'clock and stops about 45 degrees short of a full turn; the
 * second path puts the arrowhead at that end.
 */
export function RefreshIcon({ color }: { color: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" {...hidden}>
      <Path d="M20 12 A8 8 0 1 1 17.7 6.3" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Path d="M18 2.5 V6.8 H13.7" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
