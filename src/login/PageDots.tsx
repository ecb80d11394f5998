/*
 * Draws a row of dots from a count and a zero-based current index, keeping no page number of its
 * own. Each dot holds one animated progress value from which both its width and its opacity come,
 * so the two stay in step when the page changes.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

const DOT = 8;
const CURRENT = 28;
const MS = 250;

/**
 * Page dots: the current one a wide white bar, the others short and faint; changes animate.
 * Screen readers hear "Intro page", with the page as the value ("2 of 3").
 */
export function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Intro page"
      accessibilityValue={{ min: 1, max: count, now: current + 1, text: `${current + 1} of ${count}` }}
      testID="login.intro.dots"
    >
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === current} testID={`login.intro.dot.${i}`} />
      ))}
    </View>
  );
}

function Dot({ active, testID }: { active: boolean; testID: string }) {
  // Starts at its final value, so the dots do not animate when first shown.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate width, a layout property, so this runs in JavaScript.
    Animated.timing(progress, { toValue: active ? 1 : 0, duration: MS, useNativeDriver: false }).start();
  }, [active, progress]);
  // Halfway, at 0.5, the dot is 18 wide with an opacity of 0.675.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [DOT, CURRENT] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0.35, 1] });
  return <Animated.View style={[styles.dot, { width, opacity }]} testID={testID} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  dot: { height: DOT, borderRadius: DOT / 2, backgroundColor: '#FFFFFF' },
});
