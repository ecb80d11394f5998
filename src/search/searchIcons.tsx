/*
 * Draws six line icons as SVG on a 24 by 24 grid, which the viewBox scales to the requested size,
 * so strokes grow with the icon. The caller supplies the colour, and each icon is marked as hidden
 * from accessibility, so the control around it has to carry the label. The drawing functions stay
 * private; only their memo-wrapped forms are exported.
 */
import { memo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * The first prop is for iOS, the second for Android. Without `as const`, 'no' would widen to
 * string and no longer fit the prop's type.
 */
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' as const };

function SearchGlassIconSvg({ color, size = 20 }: { color: string; size?: number }) {
  // The ring's outer edge is 7.5 from its centre (radius 6.5 plus half the stroke), about 15.8 on
  // the diagonal, so a handle starting at 15.5 joins it without a gap.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Circle cx="10.5" cy="10.5" r="6.5" stroke={color} strokeWidth={2} fill="none" />
      <Path d="M15.5 15.5 L21 21" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

function CloseIconSvg({ color, size = 16 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

function ChevronUpIconSvg({ color, size = 24 }: { color: string; size?: number }) {
  // An SVG path is filled black by default, even when open, so without fill="none" the chevron
  // would become a triangle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path d="M5 15 L12 8 L19 15" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function BackArrowIconSvg({ color, size = 22 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path d="M15 4 L7 12 L15 20" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function ArrowRightIconSvg({ color, size = 28 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path d="M4 12 H19 M13 6 L19 12 L13 18" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function RefreshIconSvg({ color, size = 28 }: { color: string; size?: number }) {
  // The arc flags "1 0" take the long way round, counter-clockwise about 12,12. The arrow head's
  // corner sits at 20,11, where the arc starts.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path d="M20 11 A8 8 0 1 0 17.7 17.7" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Path d="M20 4 V11 H13" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

// Drawn once per look: a redraw of the bar or a row does not redraw its icons.
export const SearchGlassIcon = memo(SearchGlassIconSvg);
/**
 * The shallow comparison in memo works here because both props are primitives; an inline object or
 * function prop would defeat it.
 */
export const CloseIcon = memo(CloseIconSvg);
export const ChevronUpIcon = memo(ChevronUpIconSvg);
export const BackArrowIcon = memo(BackArrowIconSvg);
export const ArrowRightIcon = memo(ArrowRightIconSvg);
export const RefreshIcon = memo(RefreshIconSvg);
