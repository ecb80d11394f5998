/*
 * Draws the product page's icons as vector paths on one 24 by 24 grid, which `size` scales to the
 * wanted width and height. They share the attributes that hide them from screen readers, so the
 * control around an icon has to carry the spoken label.
 */
import Svg, { Path } from 'react-native-svg';

/**
 * The first prop works on iOS, the second on Android. `as const` keeps the type 'no'; a plain
 * string would not fit the prop.
 */
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' as const };

export function ShareIcon({ color, size = 22 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path
        d="M12 3 V15 M7 8 L12 3 L17 8"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M5 12 V20 H19 V12"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Two crossing straight strokes enclose no area, so no fill needs switching off here.
 */
export function CloseIcon({ color, size = 22 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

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

/** Three four-pointed stars of different sizes. */
export function SparklesIcon({ color, size = 20 }: { color: string; size?: number }) {
  // Curves run from tip to tip and are pulled in to 0.2 r from the centre, which makes the sides
  // hollow. For star(10, 13, 7) the top tip (10, 6) bends through control point (11.4, 11.6) to
  // the right tip (17, 13).
  const star = (x: number, y: number, r: number) =>
    `M${x} ${y - r} Q${x + r * 0.2} ${y - r * 0.2} ${x + r} ${y} Q${x + r * 0.2} ${y + r * 0.2} ${x} ${y + r} Q${x - r * 0.2} ${y + r * 0.2} ${x - r} ${y} Q${x - r * 0.2} ${y - r * 0.2} ${x} ${y - r} Z`;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path d={`${star(10, 13, 7)} ${star(18.5, 5.5, 3.5)} ${star(19, 18, 2.5)}`} fill={color} />
    </Svg>
  );
}
