/** Geometry of the Orvel logo: a ring for the "O", then "RVEL" in round strokes. */
export const ORVEL_LOGO = {
  viewBox: '0 0 124 40',
  ring: { cx: 20, cy: 20, r: 13.5 },
  letters: [
    'M40 34 V6 H50 A8 8 0 0 1 50 22 H40 M50 22 L58 34',
    'M64 6 L72 34 L80 6',
    'M98 6 H86 V34 H98 M86 20 H96',
    'M106 6 V34 H118',
  ],
  strokeWidth: 4.5,
} as const;

export interface OrvelLogoProps {
  /** A flat colour (e.g. white); the brand gradient when omitted. */
  color?: string;
  width?: number;
  testID?: string;
}
