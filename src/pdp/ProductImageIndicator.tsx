import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

const BAR = 6;
const MS = 200;

/** The carousel's indicator: one bar per picture, the current one white and three times as wide. */
export function ProductImageIndicator({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.pill} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" testID="pdp.indicator">
      {Array.from({ length: count }, (_, i) => (
        <Bar key={i} active={i === current} />
      ))}
    </View>
  );
}

function Bar({ active }: { active: boolean }) {
  const style = useAnimatedStyle(
    () => ({
      width: withTiming(active ? BAR * 3 : BAR, { duration: MS }),
      opacity: withTiming(active ? 1 : 0.5, { duration: MS }),
    }),
    [active],
  );
  return <Animated.View style={[styles.bar, style]} />;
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
