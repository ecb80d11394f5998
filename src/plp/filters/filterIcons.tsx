import Svg, { Path } from 'react-native-svg';

const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' as const };

/** The smart-filter mark: a large four-pointed spark with a small one beside it. */
export function SmartFiltersIcon({ color, size = 16 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path d="M10 2 L12 8 L18 10 L12 12 L10 18 L8 12 L2 10 L8 8 Z" fill={color} />
      <Path d="M18.5 14 L19.5 17 L22.5 18 L19.5 19 L18.5 22 L17.5 19 L14.5 18 L17.5 17 Z" fill={color} />
    </Svg>
  );
}
