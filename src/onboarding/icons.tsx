/*
 * Vector icons drawn on a 24-unit square and scaled to the requested size, so path coordinates and
 * stroke widths are in those units, not in screen points.
 */
import Svg, { Path } from 'react-native-svg';

/** Small line icons of the onboarding and profile pages. */
export function HeartIcon({ size = 18, color = '#E2404F' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityLabel="heart">
      <Path
        d="M12 21 C5 16 2 12.5 2 8.6 C2 5.5 4.4 3.2 7.3 3.2 C9.3 3.2 11 4.3 12 6 C13 4.3 14.7 3.2 16.7 3.2 C19.6 3.2 22 5.5 22 8.6 C22 12.5 19 16 12 21 Z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * Outline only: the first subpath is the closed body, the second a short line across the shaft.
 * The stroke scales with the icon, so at the default size 20 its 1.6 units come out about 1.33
 * wide.
 */
export function PencilIcon({ size = 20, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 20 L4.8 16 L15.6 5.2 L18.8 8.4 L8 19.2 Z M13.6 7.2 L16.8 10.4"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * A left-pointing chevron. Unlike the heart it carries no accessibility label, so the control
 * around it has to supply one.
 */
export function BackIcon({ size = 24, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M15 4 L7 12 L15 20"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
