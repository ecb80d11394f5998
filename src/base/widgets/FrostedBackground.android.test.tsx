/*
 * Checks the Android layer's colour for both tints.
 */
import { render, screen } from '@testing-library/react-native';

import { FrostedBackground } from './FrostedBackground.android';

// Alpha is 0.15 plus intensity / 100: 20 gives 0.35, under the 0.6 cap.
test.each([
  ['light', 20, 'rgba(255, 255, 255, 0.35)'],
  ['dark', 30, 'rgba(0, 0, 0, 0.45)'],
] as const)('Android draws a %s translucent layer instead of a flat blur tint', (tint, intensity, colour) => {
  render(<FrostedBackground tint={tint} intensity={intensity} />);
  expect(screen.getByTestId('frosted.background')).toHaveStyle({
    backgroundColor: colour,
    position: 'absolute',
  });
});
