import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, Platform, StyleSheet, Text } from 'react-native';

import { fontFamily } from '../helpers/fonts';
import { OrvelColours } from '../helpers/OrvelColours';

export interface ZornaButtonProps {
  label: string;
  onTap: () => void;
  isDisabled: boolean;
  testID?: string;
}

const PRESS_MS = 100;
const PRESSED_SCALE = 0.95;
const EASE = Easing.inOut(Easing.ease);
const DISABLED_STOPS = [OrvelColours.grey, OrvelColours.grey, OrvelColours.grey] as const;

/** The press effect: down to 95 % over 100 ms, straight back over 100 ms. */
export function pressEffect(scale: Animated.Value): Animated.CompositeAnimation {
  const step = (toValue: number) =>
    Animated.timing(scale, {
      toValue,
      duration: PRESS_MS,
      easing: EASE,
      // Phones run it on the UI thread; the web has no native driver.
      useNativeDriver: Platform.OS !== 'web',
    });
  return Animated.sequence([step(PRESSED_SCALE), step(1)]);
}

/**
 * The gradient call-to-action. A tap shrinks the whole button to 95 % over 100 ms and
 * brings it straight back; `onTap` runs at once, without waiting for the animation.
 * A disabled button is grey and does nothing at all. The effect uses React Native's own
 * Animated (a transform on one view needs nothing more), which keeps the animation library
 * out of the first screens of the web app.
 */
export function ZornaButton({ label, onTap, isDisabled, testID }: ZornaButtonProps) {
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => () => scale.stopAnimation(), [scale]);

  const handlePress = useCallback(() => {
    if (isDisabled) return;
    scale.stopAnimation();
    scale.setValue(1);
    pressEffect(scale).start();
    onTap();
  }, [isDisabled, onTap, scale]);

  return (
    <Pressable
      onPress={handlePress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      testID={testID}
      style={styles.pressable}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <LinearGradient
          colors={isDisabled ? DISABLED_STOPS : OrvelColours.buttonStops}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.box}
        >
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
        </LinearGradient>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressable: { alignSelf: 'stretch' },
  box: {
    minHeight: 48,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    color: '#FFFFFF',
    fontFamily: fontFamily('Inter', 600),
    fontSize: 14,
    letterSpacing: 1.2,
    textAlign: 'center',
  },
});
