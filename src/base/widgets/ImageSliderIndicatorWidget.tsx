import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

/** At most this many dots are drawn; the window slides over longer sliders. */
export const MAX_DOTS = 5;
/** How long the one-dot step shows before the selection settles. */
export const SETTLE_MS = 500;
const DOT_MS = 200;

/** The dot that stands for image `current` of `itemCount`. */
export function selectIndex(current: number, itemCount: number): number {
  if (itemCount < MAX_DOTS || current < 3) return current;
  if (current > itemCount - 3) return current - itemCount + MAX_DOTS;
  return 2;
}

export interface ImageSliderIndicatorWidgetProps {
  itemCount: number;
  currentIndex: number;
  testID?: string;
}

interface IndicatorState {
  index: number;
  selectedIndex: number;
}

/**
 * The dot indicator of an image slider. When the image changes, the selection first
 * steps one dot towards the change, then settles on the image's own dot after 500 ms.
 */
export function ImageSliderIndicatorWidget({
  itemCount,
  currentIndex,
  testID,
}: ImageSliderIndicatorWidgetProps) {
  const dots = Math.max(0, Math.min(itemCount, MAX_DOTS));
  const [state, setState] = useState<IndicatorState>(() => ({
    index: currentIndex,
    selectedIndex: selectIndex(currentIndex, itemCount),
  }));

  if (state.index !== currentIndex) {
    const step = currentIndex < state.index ? -1 : 1;
    const stepped = Math.min(Math.max(state.selectedIndex + step, 0), Math.max(dots - 1, 0));
    setState({ index: currentIndex, selectedIndex: stepped });
  }

  useEffect(() => {
    const timer = setTimeout(() => {
      setState((s) => ({ ...s, selectedIndex: selectIndex(s.index, itemCount) }));
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [currentIndex, itemCount]);

  if (itemCount === 1) return null;
  return (
    <View style={styles.pill} testID={testID}>
      {Array.from({ length: dots }, (_, i) => (
        <Dot
          key={i}
          selected={i === state.selectedIndex}
          testID={testID ? `${testID}.dot.${i}` : undefined}
        />
      ))}
    </View>
  );
}

function Dot({ selected, testID }: { selected: boolean; testID?: string }) {
  const style = useAnimatedStyle(() => ({
    width: withTiming(selected ? DOT * 2 : DOT, { duration: DOT_MS }),
    opacity: withTiming(selected ? 1 : 0.5, { duration: DOT_MS }),
  }));
  return <Animated.View style={[styles.dot, style]} testID={testID} accessibilityState={{ selected }} />;
}

const DOT = 6;

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 4,
    minHeight: DOT + 8,
    minWidth: 16,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dot: { height: DOT, borderRadius: DOT / 2, backgroundColor: '#FFFFFF' },
});
