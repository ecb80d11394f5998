import { useCallback, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/**
 * How far a header over a list is moved up for a scroll: it goes with the list while the shopper
 * scrolls down, and comes back as soon as the shopper scrolls up (by as much as the scroll up),
 * whatever the depth. At the top of the list it is always fully shown. Pure, for the tests.
 */
export function nextHeaderShift(shift: number, lastY: number, y: number, height: number): number {
  const top = Math.max(0, y);
  const moved = shift + (top - Math.max(0, lastY));
  return Math.min(Math.max(moved, 0), height, top);
}

/**
 * A header drawn over the top of a list (the list keeps a gap of its height) that scrolls away
 * and comes back on a scroll up. The list passes its scroll events to `onScroll`; the header
 * view takes `style` and reports its size through `onLayout`. A header whose height is known
 * says so (`expectedHeight`): the list's gap is right from its first build, and the header's
 * first measure, the same, redraws nothing.
 */
export function useQuickReturnHeader(expectedHeight = 0) {
  const [height, setHeight] = useState(expectedHeight);
  const [translateY] = useState(() => new Animated.Value(0));
  const state = useRef({ shift: 0, lastY: 0, height: expectedHeight });

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const measured = Math.round(e.nativeEvent.layout.height);
    state.current.height = measured;
    setHeight(measured);
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const s = state.current;
      const y = e.nativeEvent.contentOffset.y;
      const shift = nextHeaderShift(s.shift, s.lastY, y, s.height);
      s.lastY = y;
      if (shift === s.shift) return;
      s.shift = shift;
      translateY.setValue(-shift);
    },
    [translateY],
  );

  return { height, onLayout, onScroll, style: { transform: [{ translateY }] } };
}
