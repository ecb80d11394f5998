import { StyleSheet, View } from 'react-native';

import type { FrostedBackgroundProps } from './FrostedBackground';

/**
 * Android: a plain translucent layer. Its blur needs the content behind wrapped in a blur target
 * on every screen, and without one it draws a flat tint anyway; a translucent layer reads the
 * same at these sizes and costs nothing.
 */
export function FrostedBackground({ tint, intensity }: FrostedBackgroundProps) {
  const alpha = Math.min(0.6, 0.15 + intensity / 100);
  const colour =
    tint === 'light' ? `rgba(255, 255, 255, ${alpha.toFixed(2)})` : `rgba(0, 0, 0, ${alpha.toFixed(2)})`;
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: colour }]} testID="frosted.background" />;
}
