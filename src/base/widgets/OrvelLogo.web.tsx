import { ORVEL_LOGO, type OrvelLogoProps } from './orvelLogoPaths';

/**
 * The web: the same logo as a plain `<svg>` element. Browsers draw SVG themselves, so the
 * first page (the start-up gate) needs no SVG library.
 */
export function OrvelLogo({ color, width = 160, testID }: OrvelLogoProps) {
  const stroke = color ?? 'url(#orvelGradient)';
  const line = { stroke, strokeWidth: ORVEL_LOGO.strokeWidth, fill: 'none' } as const;
  return (
    <svg
      width={width}
      height={(width * 40) / 124}
      viewBox={ORVEL_LOGO.viewBox}
      role="img"
      aria-label="Orvel"
      data-testid={testID}
    >
      <defs>
        <linearGradient id="orvelGradient" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#BB5479" />
          <stop offset="0.5" stopColor="#D87172" />
          <stop offset="1" stopColor="#E68876" />
        </linearGradient>
      </defs>
      <circle {...ORVEL_LOGO.ring} {...line} />
      {ORVEL_LOGO.letters.map((d) => (
        <path key={d} d={d} {...line} strokeLinecap="round" strokeLinejoin="round" />
      ))}
    </svg>
  );
}
