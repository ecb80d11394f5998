/*
 * Strokes one SVG path picked by direction from a table whose keys also make up the exported
 * direction type.
 */
import Svg, { Path } from 'react-native-svg';

/**
 * Points lie in the 24 by 24 view box, so `size` scales them; a key added here widens
 * `ChevronDirection` as well.
 */
const CHEVRONS = {
  left: 'M15 4 L7 12 L15 20',
  right: 'M9 4 L17 12 L9 20',
  up: 'M6 15 L12 9 L18 15',
  down: 'M6 9 L12 15 L18 9',
} as const;

export type ChevronDirection = keyof typeof CHEVRONS;

/** A chevron pointing one way: back buttons, pagers' arrows, fold-outs' markers. */
export function ChevronIcon({
  color,
  direction,
  size = 22,
}: {
  color: string;
  direction: ChevronDirection;
  size?: number;
}) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      <Path
        d={CHEVRONS[direction]}
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
