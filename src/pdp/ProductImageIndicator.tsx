import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

const BAR = 6;
const MS = 200;

/** The carousel's indicator: one bar per picture, the current one white and three times as wide. */
export function ProductImageIndicator({ count, current }: { count: number; current: number }) {
  return (
    <View
      style={styles.pill}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="pdp.indicator"
    >
      {Array.from({ length: count }, (_, i) => (
        <Bar key={i} active={i === current} />
      ))}
    </View>
  );
}

function Bar({ active }: { active: boolean }) {
  // Width is a layout value: animated on the JS side, which a handful of bars can afford.
  // Drawn at its place; it moves only when the shopper moves to another picture.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  const drawnActive = useRef(active);
  useEffect(() => {
    if (drawnActive.current === active) return;
    drawnActive.current = active;
    Animated.timing(progress, { toValue: active ? 1 : 0, duration: MS, useNativeDriver: false }).start();
  }, [active, progress]);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [BAR, BAR * 3] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] });
  return <Animated.View style={[styles.bar, { width, opacity }]} />;
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  bar: { height: BAR, borderRadius: BAR / 2, backgroundColor: '#FFFFFF' },
});
