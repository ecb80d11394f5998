/*
 * Shows a look's covers as a horizontal pager, one window-wide page for each leaf, with an image
 * or a video cover on it. The scroll position is the source of truth: swipes and arrow buttons
 * both move the pager, and its scroll events then update the indicator and tell the parent. The
 * parent supplies the starting cover and hears of later changes through onChange.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ImageSliderIndicatorWidget } from '../base/widgets/ImageSliderIndicatorWidget';
import { ImageErrorIcon } from '../plp/plpIcons';
import { FEED_IMAGE_PLACEHOLDER, videoPoster } from './feedImages';
import { pageNearest } from './feedLayout';
import type { FeedLeafUnit } from './FeedLeafUnit';
import { VideoCover } from './VideoCover';
import { PagerArrows } from '../base/widgets/PagerArrows';

export interface ImageSliderWidgetProps {
  /**
   * In page order: the position in this array is the index used by onChange and initialIndex.
   */
  leafUnits: FeedLeafUnit[];
  /** Called with the new leaf index as soon as a swipe passes the middle between two covers. */
  onChange: (index: number) => void;
  /**
   * Counted from 0 and read on mount only; a later change of this prop does not move the pager.
   */
  initialIndex: number;
  /** The look's name, for what a screen reader says of the covers. */
  lookName: string;
}

/** The look page's covers, the window's height minus 300, with previous/next buttons and the indicator. */
export function ImageSliderWidget({ leafUnits, onChange, initialIndex, lookName }: ImageSliderWidgetProps) {
  // Pages are exactly this wide, so page n starts at n × width, which both scrollTo calls depend
  // on.
  const { width, height: windowHeight } = useWindowDimensions();
  // A window 800 high gives 500; one 500 high would give 200, so the minimum of 240 applies.
  const height = Math.max(windowHeight - 300, 240);
  const count = leafUnits.length;
  const _pageController = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(initialIndex);
  // Holds the same page as the state, but can be read at once: several scroll events may come
  // before the next render.
  const currentRef = useRef(initialIndex);

  const startAt = useRef(initialIndex);
  // Jumps to the starting cover without animation: index 2 at a width of 390 scrolls to x 780.
  useEffect(() => {
    if (startAt.current > 0)
      _pageController.current?.scrollTo({ x: startAt.current * width, y: 0, animated: false });
  }, [width]);

  const _updateCurrentPage = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = pageNearest(event.nativeEvent.contentOffset.x, width, count);
      // Scroll events come many times during a swipe, so the parent is told only when the page
      // differs from the last one. The ref must be updated after this comparison, or no change
      // would be seen.
      if (page !== currentRef.current) onChange(page);
      currentRef.current = page;
      setCurrent(page);
    },
    [width, count, onChange],
  );
  // Moves the pager and leaves the state alone; the scroll events it causes update the current
  // page and call onChange.
  const goTo = (page: number) => _pageController.current?.scrollTo({ x: page * width, y: 0, animated: true });
  // Worked out once from the whole list and given to each page, where only video covers use it.
  const poster = videoPoster(leafUnits);

  return (
    <View style={{ width, height }} testID="feedUnit.slider">
      <ScrollView
        ref={_pageController}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={_updateCurrentPage}
        scrollEventThrottle={16}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={`Covers of ${lookName}`}
        testID="feedUnit.slider.pager"
        // Focusable, so the arrow keys page through the covers on the web.
        focusable
      >
        {leafUnits.map((leaf, j) => (
          <SliderPage
            key={`${j}:${leaf.name}`}
            leaf={leaf}
            width={width}
            height={height}
            alt={`${lookName}, Cover ${j + 1} of ${count}`}
            poster={poster}
          />
        ))}
      </ScrollView>
      <PagerArrows current={current} count={count} onGo={goTo} noun="cover" testID="feedUnit.slider" />
      <View
        style={styles.indicator}
        pointerEvents="none"
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Cover ${current + 1} of ${count}`}
      >
        <ImageSliderIndicatorWidget itemCount={count} currentIndex={current} />
      </View>
    </View>
  );
}

function SliderPage({
  leaf,
  width,
  height,
  alt,
  poster,
}: {
  leaf: FeedLeafUnit;
  width: number;
  height: number;
  /**
   * Such as "Sunday Brunch, Cover 2 of 3"; a video cover adds ", video" to it.
   */
  alt: string;
  poster: string | undefined;
}) {
  // Each page keeps its own flag, so one broken image does not affect its neighbours. The hook
  // stays above the early return for videos, because React needs the same hooks on every render.
  const [failed, setFailed] = useState(false);
  if (!leaf.cover.isImage) {
    return (
      <VideoCover
        uri={leaf.cover.coverMedia}
        poster={poster}
        width={width}
        height={height}
        label={`${alt}, video`}
        testID="feedUnit.slider.video"
      />
    );
  }
  return (
    <View style={{ width, height }}>
      {failed ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ImageErrorIcon color="#FFFFFF" size={40} />
        </View>
      ) : (
        <Image
          source={{ uri: leaf.cover.coverMedia }}
          placeholder={FEED_IMAGE_PLACEHOLDER}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
          accessibilityLabel={alt}
          priority="high"
        />
      )}
    </View>
  );
}

/**
 * The indicator lies over the pager's lower edge; with pointer events off, a swipe that starts on
 * it still reaches the covers.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  indicator: { position: 'absolute', bottom: 16, left: 0, right: 0, alignItems: 'center' },
});
