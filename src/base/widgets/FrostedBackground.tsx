import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

export interface FrostedBackgroundProps {
  tint: 'light' | 'dark';
  intensity: number;
}

/** A blurred copy of what lies behind, filling its parent (iOS and the web blur natively). */
export function FrostedBackground({ tint, intensity }: FrostedBackgroundProps) {
  return <BlurView intensity={intensity} tint={tint} style={StyleSheet.absoluteFill} />;
}
