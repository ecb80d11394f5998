import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export interface RoundBlurButtonProps {
  label: string;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
  disabled?: boolean;
  size?: number;
}

/** A translucent, blurred circle holding an icon: the product page's back, share and close buttons. */
export function RoundBlurButton({
  label,
  onPress,
  children,
  testID,
  disabled = false,
  size = 40,
}: RoundBlurButtonProps) {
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
        { width: size, height: size, borderRadius: size / 2, opacity: disabled ? 0.35 : pressed ? 0.7 : 1 },
      ]}
      testID={testID}
    >
      <BlurView intensity={30} tint="light" style={StyleSheet.absoluteFill} />
      {/* Above the blur, which the web draws as a layer of its own. */}
      <View style={styles.icon}>{children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { zIndex: 1 },
  button: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
});
