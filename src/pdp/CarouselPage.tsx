import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ImageErrorIcon } from '../plp/plpIcons';

export interface CarouselPageProps {
  uri: string;
  alt: string;
  width: number;
  height: number;
  /** Paging and zooming are on; off while two fingers are on the picture. */
  canScroll: boolean;
  onPress: () => void;
  /** The picture has been drawn, or has failed. */
  onSettled?: () => void;
  /** How the picture meets its box: filled and cropped (the phone's look), or whole. */
  fit?: 'cover' | 'contain';
  testID?: string;
}

/**
 * One picture of the carousel on the web: a button that opens the full-screen viewer, where
 * the picture zooms (a pinch on the page itself is the browser's own page zoom).
 */
export function CarouselPage({
  uri,
  alt,
  width,
  height,
  onPress,
  onSettled,
  fit = 'cover',
  testID,
}: CarouselPageProps) {
  const [failed, setFailed] = useState(false);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${alt}, opens full screen`}
      style={{ width, height }}
      testID={testID}
    >
      {failed ? (
        <View style={styles.centre} testID={testID ? `${testID}.error` : undefined}>
          <ImageErrorIcon color="#FFFFFF" size={40} />
        </View>
      ) : (
        <Image
          source={{ uri }}
          contentFit={fit}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={alt}
          onError={() => {
            setFailed(true);
            onSettled?.();
          }}
          onLoad={onSettled}
          priority="high"
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
