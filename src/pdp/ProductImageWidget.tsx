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
import { ChevronIcon } from './pdpIcons';
import { PdpEvents } from './pdpEvents';
import { carouselHeight, imageAltText, pageAt } from './pdpLayout';
import { ProductImageIndicator } from './ProductImageIndicator';
import { RoundIconButton } from '../base/widgets/RoundIconButton';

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
}: ProductImageWidgetProps) {
  const { width, height: windowHeight } = useWindowDimensions();
  const height = carouselHeight(windowHeight);
  const images = product.images;
  const count = images.length;
  const pager = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  // The first picture is built alone, so nothing else stands between the tap and its frame.
  const [firstShown, setFirstShown] = useState(false);
  const firstSettled = useCallback(() => setFirstShown(true), []);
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
        {(firstShown ? images : images.slice(0, 1)).map((image, index) => (
          <CarouselPage
            key={`${index}:${image.url}`}
            uri={image.url}
            alt={imageAltText(productName, index, count)}
            width={width}
            height={height}
            canScroll={canScroll}
            onPress={() => open(index)}
            onSettled={index === 0 ? firstSettled : undefined}
            testID={`pdp.image.${index}`}
          />
        ))}
      </ScrollView>
      {count > 1 ? (
        <>
          <View style={[styles.arrow, styles.left]} pointerEvents="box-none">
            <RoundIconButton
              look="blurLight"
              label="Previous picture"
              onPress={() => goTo(current - 1)}
              disabled={current === 0}
              size={34}
              testID="pdp.carousel.previous"
            >
              <ChevronIcon color="#000000" direction="left" size={18} />
            </RoundIconButton>
          </View>
          <View style={[styles.arrow, styles.right]} pointerEvents="box-none">
            <RoundIconButton
              look="blurLight"
              label="Next picture"
              onPress={() => goTo(current + 1)}
              disabled={current >= count - 1}
              size={34}
              testID="pdp.carousel.next"
            >
              <ChevronIcon color="#000000" direction="right" size={18} />
            </RoundIconButton>
          </View>
        </>
      ) : null}
      <View style={styles.indicator} pointerEvents="none">
        <ProductImageIndicator count={count} current={current} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  arrow: { position: 'absolute', top: '50%', marginTop: -17 },
  left: { left: 8 },
  right: { right: 8 },
  indicator: { position: 'absolute', bottom: 14, left: 0, right: 0, alignItems: 'center' },
});
