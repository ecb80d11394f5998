import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FrostedBackground } from './FrostedBackground';

/** How the circle is drawn: plain and light (cheap inside scrolling lists), or blurred, light or dark. */
export type RoundIconButtonLook = 'plain' | 'blurLight' | 'blurDark';

export interface RoundIconButtonProps {
  label: string;
  onPress: () => void;
  children: ReactNode;
  disabled?: boolean;
  size?: number;
  look?: RoundIconButtonLook;
  testID?: string;
}

/** A round button holding an icon: back, share and close over pictures, and pagers' arrows. */
export function RoundIconButton({
  label,
  onPress,
  children,
  disabled = false,
  size = 40,
  look = 'plain',
  testID,
}: RoundIconButtonProps) {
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
        styles[look],
        { width: size, height: size, borderRadius: size / 2, opacity: disabled ? 0.35 : pressed ? 0.7 : 1 },
      ]}
      testID={testID}
    >
      {look !== 'plain' ? (
        <FrostedBackground intensity={30} tint={look === 'blurDark' ? 'dark' : 'light'} />
      ) : null}
      {/* Above the blur, which the web draws as a layer of its own. */}
      <View style={styles.icon}>{children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  plain: { backgroundColor: 'rgba(255,255,255,0.75)' },
  blurLight: { backgroundColor: 'rgba(255,255,255,0.6)' },
  blurDark: { backgroundColor: 'rgba(0,0,0,0.35)' },
  icon: { zIndex: 1 },
});
