/*
 * Draws vector icons on a 24 by 24 grid that `size` scales as a whole, strokes included.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * Takes an icon out of the accessibility tree, by the first prop on iOS and the second on Android,
 * so the control around it has to carry the name.
 */
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' as const };

/** An arrow in a circle, pointing up and to the right. */
export function ArrowUpRightCircleIcon({ color, size = 28 }: { color: string; size?: number }) {
  // The radius of 10.5 plus half the 1.5 stroke reaches 11.25, inside the box's 12, so the edge is
  // not cut.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Circle cx="12" cy="12" r="10.5" stroke={color} strokeWidth={1.5} fill="none" />
      <Path
        d="M8.5 15.5 L15.5 8.5 M10 8.5 H15.5 V14"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Smart filters: a large and a small four-pointed spark. */
export function SmartFiltersIcon({ color, size = 20 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path d="M10 3 L11.8 8.2 L17 10 L11.8 11.8 L10 17 L8.2 11.8 L3 10 L8.2 8.2 Z" fill={color} />
      <Path d="M18 14 L18.9 16.1 L21 17 L18.9 17.9 L18 20 L17.1 17.9 L15 17 L17.1 16.1 Z" fill={color} />
    </Svg>
  );
}
