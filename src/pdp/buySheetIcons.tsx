/*
 * Draws the buy sheet's line icons as stroked, unfilled paths on a 24 by 24 grid, scaled to `size`
 * and coloured by the caller. Both are hidden from screen readers, so the control around an icon
 * has to carry the spoken name.
 */
import Svg, { Path } from 'react-native-svg';

/**
 * iOS reads the first prop and Android the second, so both are needed.
 */
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' as const };

/** Opens somewhere else: a box with an arrow leaving it at the top right. */
export function OpenInNewIcon({ color, size = 18 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path
        d="M10 5 H6.5 A1.5 1.5 0 0 0 5 6.5 V17.5 A1.5 1.5 0 0 0 6.5 19 H17.5 A1.5 1.5 0 0 0 19 17.5 V14 M13 5 H19 V11 M19 5 L11 13"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A chevron pointing up or down. */
export function ChevronIcon({ color, up, size = 18 }: { color: string; up: boolean; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path
        d={up ? 'M6 15 L12 9 L18 15' : 'M6 9 L12 15 L18 9'}
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
