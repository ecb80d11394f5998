import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';

import { ImageErrorIcon } from '../plp/plpIcons';
import type { CarouselPageProps } from './CarouselPage';

/** The zoom limit of an inline picture (the full-screen viewer goes to 4×). */
const INLINE_MAX_SCALE = 2.5;

/**
 * One picture of the carousel on a phone: pinch to zoom in place (the page stops scrolling
 * while two fingers are down), tap to open the full-screen viewer. A picture at its own size
 * leaves one-finger drags to the pager and the page.
 */
export function CarouselPage({
  uri,
  alt,
  width,
  height,
  canScroll,
  onPress,
  onSettled,
  testID,
}: CarouselPageProps) {
  const [failed, setFailed] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  const zoom = useRef<ResumableZoomRefType>(null);
  return (
    <View
      style={{ width, height }}
      accessible
      accessibilityRole="button"
      accessibilityLabel={`${alt}, opens full screen`}
      onAccessibilityTap={onPress}
      testID={testID}
    >
      {failed ? (
        <View style={styles.centre}>
          <ImageErrorIcon color="#FFFFFF" size={40} />
        </View>
      ) : (
        <ResumableZoom
          ref={zoom}
          maxScale={INLINE_MAX_SCALE}
          panEnabled={zoomed || !canScroll}
          onTap={onPress}
          onGestureEnd={() => setZoomed((zoom.current?.getState().scale ?? 1) !== 1)}
        >
          <Image
            source={{ uri }}
            contentFit="cover"
            style={{ width, height }}
            accessibilityLabel={alt}
            onError={() => {
              setFailed(true);
              onSettled?.();
            }}
            onLoad={onSettled}
            priority="high"
          />
        </ResumableZoom>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
