/*
 * Strokes a ring and a set of letter paths inside one view box, in a given colour or a three-stop
 * gradient.
 */
import Svg, { Circle, LinearGradient, Path, Stop } from 'react-native-svg';

import { ORVEL_LOGO, type OrvelLogoProps } from './orvelLogoPaths';

/** The app's logo, drawn from the same geometry as assets/icons/orvel.svg. */
export function OrvelLogo({ color, width = 160, testID }: OrvelLogoProps) {
  // Without a colour the strokes refer to the gradient by id, so this string and the gradient's
  // `id` below must stay the same.
  const stroke = color ?? 'url(#orvelGradient)';
  // Height follows the width at 124 to 40: the default 160 gives about 51.6.
  return (
    <Svg
      width={width}
      height={(width * 40) / 124}
      viewBox={ORVEL_LOGO.viewBox}
      accessibilityLabel="Orvel"
      accessibilityRole="image"
      testID={testID}
    >
      <LinearGradient id="orvelGradient" x1="0" y1="0" x2="1" y2="1">
        <Stop offset="0" stopColor="#BB5479" />
        <Stop offset="0.5" stopColor="#D87172" />
        <Stop offset="1" stopColor="#E68876" />
      </LinearGradient>
      <Circle {...ORVEL_LOGO.ring} stroke={stroke} strokeWidth={ORVEL_LOGO.strokeWidth} fill="none" />
      {ORVEL_LOGO.letters.map((d) => (
        <Path
          key={d}
          d={d}
          stroke={stroke}
          strokeWidth={ORVEL_LOGO.strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
    </Svg>
  );
}
