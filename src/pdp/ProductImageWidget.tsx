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

import type { ProductDto } from '../plp/ProductDto';
import { CarouselPage } from './CarouselPage';
import { useValueAfterPaint } from '../base/state/useValueAfterPaint';
import { PdpEvents } from './pdpEvents';
import { carouselHeight, imageAltText, pageAt } from './pdpLayout';
import { ProductImageIndicator } from './ProductImageIndicator';
import { PagerArrows } from '../base/widgets/PagerArrows';

export interface ProductImageWidgetProps {
  product: ProductDto;
  /** The name the pictures are described by. */
  productName: string;
  /** False while two fingers are on the picture: the pager stands still for the pinch. */
  canScroll: boolean;
  /** Opens the full-screen viewer at a picture. */
  onOpenFullscreen: (index: number) => void;
  /** The first picture has been drawn (or failed, or took too long). */
  onFirstPicture?: () => void;
  /** The pager's box and the pictures' fit on a wide window; the phone's full width otherwise. */
  box?: { width: number; height: number; fit: 'cover' | 'contain' };
}

/** How long the other pictures wait for the first before they are built anyway. */
export const FIRST_PICTURE_WAIT_MS = 1000;

/**
 * The product's pictures as a snapping pager 62 % of the window high, with arrows for a mouse
 * and the bar indicator. Every picture goes into the image cache once the first frame is
 * drawn, so swiping and the viewer never wait for one.
 */
export function ProductImageWidget({
  product,
  productName,
  canScroll,
  onOpenFullscreen,
  onFirstPicture,
  box,
}: ProductImageWidgetProps) {
  const window = useWindowDimensions();
  const width = box?.width ?? window.width;
  const height = box?.height ?? carouselHeight(window.height);
  const images = product.images;
  const count = images.length;
  const pager = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  // The first picture is built alone, so nothing else stands between the tap and its frame.
  const [firstShown, setFirstShown] = useState(false);
  const firstSettled = useCallback(() => setFirstShown(true), []);
  // The other pages follow the frame that paints the first picture, never standing before it.
  const othersShown = useValueAfterPaint(firstShown);
  useEffect(() => {
    const timer = setTimeout(firstSettled, FIRST_PICTURE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [firstSettled]);
  useEffect(() => {
    if (firstShown) onFirstPicture?.();
  }, [firstShown, onFirstPicture]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void Image.prefetch(images.map((image) => image.url)).catch(() => false);
    });
    return () => cancelAnimationFrame(frame);
  }, [images]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = pageAt(event.nativeEvent.contentOffset.x, width, count);
      if (page === currentRef.current) return;
      currentRef.current = page;
      setCurrent(page);
      PdpEvents.imageSwiped(page);
    },
    [width, count],
  );

  const goTo = (page: number) => pager.current?.scrollTo({ x: page * width, y: 0, animated: true });
  const open = (index: number) => {
    PdpEvents.imageFullScreen(index);
    onOpenFullscreen(index);
  };

  return (
    <View style={{ width, height }} testID="pdp.carousel">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        scrollEnabled={canScroll}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={`Pictures of ${productName}`}
      >
        {(othersShown ? images : images.slice(0, 1)).map((image, index) => (
          <CarouselPage
            key={`${index}:${image.url}`}
            uri={image.url}
            alt={imageAltText(productName, index, count)}
            width={width}
            height={height}
            canScroll={canScroll}
            onPress={() => open(index)}
            onSettled={index === 0 ? firstSettled : undefined}
            fit={box?.fit}
            testID={`pdp.image.${index}`}
          />
        ))}
      </ScrollView>
      <PagerArrows current={current} count={count} onGo={goTo} noun="picture" testID="pdp.carousel" />
      <View style={styles.indicator} pointerEvents="none">
        <ProductImageIndicator count={count} current={current} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { position: 'absolute', bottom: 14, left: 0, right: 0, alignItems: 'center' },
});
