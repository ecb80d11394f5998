import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export interface RoundIconButtonProps {
  label: string;
  onPress: () => void;
  children: ReactNode;
  disabled?: boolean;
  size?: number;
  /** A dark blurred circle (the look page's back button); otherwise a plain light one, cheap to scroll. */
  blurred?: boolean;
  testID?: string;
}

/** A round button holding an icon: the covers' previous/next arrows and the look page's back button. */
export function RoundIconButton({ label, onPress, children, disabled = false, size = 34, blurred = false, testID }: RoundIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={6}
      style={({ pressed }) => [
        styles.button,
        blurred ? styles.dark : styles.light,
        { width: size, height: size, borderRadius: size / 2, opacity: disabled ? 0.35 : pressed ? 0.7 : 1 },
      ]}
      testID={testID}
    >
      {blurred ? <BlurView intensity={30} tint="dark" style={StyleSheet.absoluteFill} /> : null}
      <View style={styles.icon}>{children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  light: { backgroundColor: 'rgba(255,255,255,0.75)' },
  dark: { backgroundColor: 'rgba(0,0,0,0.35)' },
  icon: { zIndex: 1 },
});
