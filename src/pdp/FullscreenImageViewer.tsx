/*
 * Shows a product's pictures in a full-screen modal as one long horizontal strip, of which a
 * single page is visible at a time. Swipes and arrow buttons both end in animateToPage, which
 * resets the picture being left, records the new page and slides the strip. Gestures and the slide
 * run off the React thread, so the strip's offset and the zoomed flag are shared values, while the
 * page number lives in React state and a ref.
 */
import { Image } from 'expo-image';
import { ChevronIcon } from '../base/widgets/ChevronIcon';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';
import { ResumableZoom, type ResumableZoomRefType, type SwipeDirection } from 'react-native-zoom-toolkit';

import { fontFamily } from '../base/helpers/fonts';
import type { ImageDto } from '../plp/ImageDto';
import { ImageErrorIcon } from '../plp/plpIcons';
import { CloseIcon } from './pdpIcons';
import { imageAltText } from './pdpLayout';
import { RoundIconButton } from '../base/widgets/RoundIconButton';

export interface FullscreenImageViewerProps {
  images: ImageDto[];
  productName: string;
  /** The picture to open at. */
  initialIndex: number;
  /**
   * The modal is visible for as long as it is mounted, so the caller has to unmount the viewer
   * here.
   */
  onClose: () => void;
}

const MAX_SCALE = 4;
const PAGE_MS = 300;
/**
 * Height of the bottom bar without the safe-area inset. The picture area subtracts it and the
 * bar's style adds it, so both must use this constant.
 */
const BAR_HEIGHT = 64;

/**
 * The pictures full screen on black: each fitted to the screen and zoomable from 1 to 4×,
 * a swipe or the arrows change pictures (a zoomed picture pans instead of paging; the arrows
 * still page), a tap on the picture or the close button leaves.
 */
export function FullscreenImageViewer({
  images,
  productName,
  initialIndex,
  onClose,
}: FullscreenImageViewerProps) {
  const count = images.length;
  return (
    <Modal
      visible
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={`Pictures of ${productName}`}
    >
      {/* A modal is a root of its own: gestures need their root view again. */}
      <GestureHandlerRootView style={styles.root}>
        {count > 0 ? (
          <ViewerPages
            images={images}
            productName={productName}
            initialIndex={initialIndex}
            onClose={onClose}
          />
        ) : null}
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The page is held three ways: current drives rendering, currentRef serves the callbacks and
 * offset places the strip. After the first render they change together in animateToPage, and a
 * page change that skips it would leave them out of step.
 */
function ViewerPages({ images, productName, initialIndex, onClose }: FullscreenImageViewerProps) {
  const { width, height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The pictures get what the bar leaves: a window 844 high with a bottom inset of 34 leaves 746,
  // and the bar takes 98.
  const height = windowHeight - BAR_HEIGHT - insets.bottom;
  const count = images.length;
  // With 5 pictures an initialIndex of 9 opens at 4 and one of -2 at 0. This needs at least one
  // picture, which the count check around ViewerPages ensures.
  const start = Math.min(Math.max(initialIndex, 0), count - 1);
  const [current, setCurrent] = useState(start);
  // Updated at once, while the state waits for the next render, so a second quick swipe counts on
  // from the page already chosen.
  const currentRef = useRef(start);
  const zooms = useRef<(ResumableZoomRefType | null)[]>([]);
  // The strip moves left by whole widths: page 2 at width 390 sits at -780.
  const offset = useSharedValue(-start * width);
  // Read on the gesture thread, so kept as a shared value.
  const zoomed = useSharedValue(false);

  // A new width (rotation, a resized window) keeps the picture in view.
  useEffect(() => {
    // Jumps without animation. It reads the ref because depending on current would rerun the
    // effect at each page change and cut the slide short.
    offset.set(-currentRef.current * width);
  }, [offset, width]);

  const animateToPage = useCallback(
    (page: number) => {
      // Clamping makes a swipe past either end resolve to the current page, and the next line then
      // leaves everything untouched.
      const to = Math.min(Math.max(page, 0), count - 1);
      if (to === currentRef.current) return;
      // Must come before currentRef moves, since the ref still names the picture being left. It
      // returns to its own size without animation.
      zooms.current[currentRef.current]?.reset(false);
      // One flag serves all the pictures, so it is cleared here; otherwise swipes on the new page
      // would still be dropped as if it were zoomed.
      zoomed.set(false);
      currentRef.current = to;
      setCurrent(to);
      offset.set(withTiming(-to * width, { duration: PAGE_MS, easing: Easing.inOut(Easing.ease) }));
    },
    [count, offset, width, zoomed],
  );

  const swipe = useCallback(
    (direction: SwipeDirection) => {
      // Swiping left brings in the picture on the right. Vertical swipes match neither test and do
      // nothing.
      if (direction === 'left') animateToPage(currentRef.current + 1);
      if (direction === 'right') animateToPage(currentRef.current - 1);
    },
    [animateToPage],
  );
  // Runs on the gesture thread: a swipe pages only while the picture is at its own size.
  const onSwipe = (direction: SwipeDirection) => {
    'worklet';
    // animateToPage touches refs and React state, so the call is handed over to the React Native
    // thread.
    if (!zoomed.get()) scheduleOnRN(swipe, direction);
  };

  const onGestureEnd = (index: number) => {
    // The scale is read once the gesture is over, and a picture with no zoom ref counts as
    // unzoomed.
    const scale = zooms.current[index]?.getState().scale ?? 1;
    zoomed.set(scale !== 1);
  };

  // Reads the offset inside an animated style, so the slide runs without a React render per frame.
  const strip = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <View style={styles.root} testID="pdp.viewer">
      <View style={[styles.pages, { height }]}>
        <Animated.View style={[styles.strip, { width: width * count, height }, strip]}>
          {images.map((image, index) => (
            <View
              key={`${index}:${image.url}`}
              style={[styles.page, { width, height }]}
              testID={`pdp.viewer.page.${index}`}
            >
              <ViewerPicture
                uri={image.url}
                alt={imageAltText(productName, index, count)}
                width={width}
                height={height}
                zoomRef={(ref) => {
                  // React passes null when the zoom view goes away, for example after a load
                  // error, so readers of this array must allow for empty entries.
                  zooms.current[index] = ref;
                }}
                onSwipe={onSwipe}
                onTap={onClose}
                onGestureEnd={() => onGestureEnd(index)}
                hidden={index !== current}
              />
            </View>
          ))}
        </Animated.View>
      </View>
      <View style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}>
        <PageButton
          label="Previous picture"
          disabled={current < 1}
          onPress={() => animateToPage(current - 1)}
          testID="pdp.viewer.previous"
        >
          <ChevronIcon color="#000000" direction="left" />
        </PageButton>
        <Text
          style={styles.counter}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          testID="pdp.viewer.counter"
        >
          {`${current + 1} / ${count}`}
        </Text>
        <PageButton
          label="Next picture"
          disabled={current >= count - 1}
          onPress={() => animateToPage(current + 1)}
          testID="pdp.viewer.next"
        >
          <ChevronIcon color="#000000" direction="right" />
        </PageButton>
      </View>
      <View style={[styles.close, { top: insets.top + 12 }]}>
        <RoundIconButton look="blurLight" label="Close pictures" onPress={onClose} testID="pdp.viewer.close">
          <CloseIcon color="#000000" />
        </RoundIconButton>
      </View>
    </View>
  );
}

interface ViewerPictureProps {
  uri: string;
  alt: string;
  width: number;
  height: number;
  zoomRef: (ref: ResumableZoomRefType | null) => void;
  onSwipe: (direction: SwipeDirection) => void;
  onTap: () => void;
  onGestureEnd: () => void;
  /** Off-screen pictures are kept from screen readers. */
  hidden: boolean;
}

function ViewerPicture({
  uri,
  alt,
  width,
  height,
  zoomRef,
  onSwipe,
  onTap,
  onGestureEnd,
  hidden,
}: ViewerPictureProps) {
  const [failed, setFailed] = useState(false);
  // The fallback has no zoom view, so it takes no swipes: a tap still closes the viewer and the
  // arrows still page. The failure lasts until the page is remounted, which a different URL at
  // this index causes through its key.
  if (failed) {
    return (
      <Pressable
        style={styles.centre}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel="Close pictures"
      >
        <ImageErrorIcon color="#FFFFFF" size={48} />
      </Pressable>
    );
  }
  return (
    <ResumableZoom
      ref={zoomRef}
      maxScale={MAX_SCALE}
      onSwipe={onSwipe}
      onTap={onTap}
      onGestureEnd={onGestureEnd}
    >
      <Image
        source={{ uri }}
        contentFit="contain"
        style={{ width, height }}
        accessibilityLabel={alt}
        accessibilityElementsHidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
        onError={() => setFailed(true)}
        testID="pdp.viewer.image"
      />
    </ResumableZoom>
  );
}

/**
 * Used for both arrows. At the first or last picture the button is dimmed and ignores presses, and
 * its state is passed on to screen readers.
 */
function PageButton({
  label,
  disabled,
  onPress,
  testID,
  children,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.pageButton, disabled && styles.disabled]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * The pages style clips the strip, which is as wide as all the pictures together. The close button
 * is positioned absolutely, so it floats over the picture and takes no height from it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  pages: { overflow: 'hidden' },
  page: { overflow: 'hidden' },
  strip: { flexDirection: 'row' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: '#F2F2F2',
  },
  counter: { color: '#000000', fontSize: 16, fontFamily: fontFamily('Inter', 500) },
  pageButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.3 },
  close: { position: 'absolute', right: 16 },
});
