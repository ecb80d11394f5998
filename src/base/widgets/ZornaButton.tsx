import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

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

/**
 * The gradient call-to-action. A tap shrinks the whole button to 95 % over 100 ms and
 * brings it straight back; `onTap` runs at once, without waiting for the animation.
 * A disabled button is grey and does nothing at all.
 */
export function ZornaButton({ label, onTap, isDisabled, testID }: ZornaButtonProps) {
  const scale = useSharedValue(1);
  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  useEffect(() => () => cancelAnimation(scale), [scale]);

  const handlePress = useCallback(() => {
    if (isDisabled) return;
    scale.set(
      withSequence(
        withTiming(PRESSED_SCALE, { duration: PRESS_MS, easing: EASE }),
        withTiming(1, { duration: PRESS_MS, easing: EASE }),
      ),
    );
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
      <Animated.View style={animatedStyle}>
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
