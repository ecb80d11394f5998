import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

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
  // Core Animated rather than Reanimated: the feed's covers use this, and Reanimated would then
  // ride in the web's shared chunk that every first page loads. Width is a layout value, so it
  // animates on the JS side, which five dots can afford.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: DOT_MS,
      useNativeDriver: false,
    }).start();
  }, [selected, progress]);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [DOT, DOT * 2] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] });
  return (
    <Animated.View
      style={[styles.dot, { width, opacity }]}
      testID={testID}
      accessibilityState={{ selected }}
    />
  );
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
