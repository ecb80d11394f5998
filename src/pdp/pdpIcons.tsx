import Svg, { Path } from 'react-native-svg';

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

export function CloseIcon({ color, size = 22 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A chevron pointing left, or right when `right`. */
export function ArrowIcon({
  color,
  right = false,
  size = 22,
}: {
  color: string;
  right?: boolean;
  size?: number;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path
        d={right ? 'M9 4 L17 12 L9 20' : 'M15 4 L7 12 L15 20'}
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Three four-pointed stars of different sizes. */
export function SparklesIcon({ color, size = 20 }: { color: string; size?: number }) {
  const star = (x: number, y: number, r: number) =>
    `M${x} ${y - r} Q${x + r * 0.2} ${y - r * 0.2} ${x + r} ${y} Q${x + r * 0.2} ${y + r * 0.2} ${x} ${y + r} Q${x - r * 0.2} ${y + r * 0.2} ${x - r} ${y} Q${x - r * 0.2} ${y - r * 0.2} ${x} ${y - r} Z`;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path d={`${star(10, 13, 7)} ${star(18.5, 5.5, 3.5)} ${star(19, 18, 2.5)}`} fill={color} />
    </Svg>
  );
}
