/*
 * Shows a category's items as sideways pages with a row of dots laid over them. Scroll events are
 * turned into a page number; a change of page logs the swipe and re-renders, and each dot then
 * animates to its new width. A press on a page hands its item to the caller.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Analytics } from '../base/helpers/Analytics';
import { useColumnWidth } from '../base/helpers/wideWindow';
import { CoverImageWidget } from './CoverImageWidget';
import type { DisplayCategory, DisplayItem } from './HomePageData';

export const COVER_HEIGHT = 455;
const DOT_MS = 200;

/** The page a scroll offset shows: the offset rounded to the nearest page. */
export function pageAt(offset: number, pageWidth: number): number {
  // With a width of 390, an offset of 190 gives 0.49 and page 0, while 200 gives 0.51 and page 1.
  // A width of zero would divide to NaN or infinity, so it counts as page 0.
  return pageWidth > 0 ? Math.round(offset / pageWidth) : 0;
}

/**
 * The cover carousel: one full-width page per item with a dot per page; the current page's dot
 * is a wide bar. Leaving a page logs "trending_item_swiped" with the page left.
 */
export function DottedIndicatorCoverWidget({
  displayCategory,
  onOpen,
}: {
  displayCategory: DisplayCategory;
  onOpen: (item: DisplayItem) => void;
}) {
  // A page is as wide as the sheet's column (the window on a phone).
  const width = useColumnWidth();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Holds the same page as the state, but is updated at once. Several scroll events can arrive
  // before the next render, and comparing them with the state would log one swipe more than once.
  const current = useRef(0);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAt(e.nativeEvent.contentOffset.x, width);
    if (page === current.current) return;
    // Must run before the ref is updated, since the event carries the page being left: going from
    // page 0 to 1 logs 0.
    Analytics.getInstance().logEvent('trending_item_swiped', { value: current.current });
    current.current = page;
    setCurrentIndex(page);
  };

  return (
    <View style={{ height: COVER_HEIGHT }} testID="feed.cover.carousel">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={Platform.OS === 'web'}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="feed.cover.pages"
      >
        {displayCategory.items.map((item, i) => (
          <Pressable
            key={`${i}-${item.name}`}
            onPress={() => onOpen(item)}
            accessibilityRole="button"
            accessibilityLabel={`${item.name}, ${i + 1} of ${displayCategory.items.length}`}
            style={{ width, height: COVER_HEIGHT }}
            testID={`feed.cover.${i}`}
          >
            <CoverImageWidget item={item} />
          </Pressable>
        ))}
      </ScrollView>
      <View
        style={styles.dots}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {displayCategory.items.map((item, i) => (
          <Dot key={`${i}-${item.name}`} active={i === currentIndex} />
        ))}
      </View>
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  // Created once and already at its target width, so a dot does not animate when it first appears.
  const [width] = useState(() => new Animated.Value(active ? 22 : 6));
  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate.
    Animated.timing(width, { toValue: active ? 22 : 6, duration: DOT_MS, useNativeDriver: false }).start();
  }, [active, width]);
  return <Animated.View style={[styles.dot, { width, opacity: active ? 1 : 0.4 }]} />;
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 18,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { height: 6, borderRadius: 3, backgroundColor: '#FFFFFF' },
});
