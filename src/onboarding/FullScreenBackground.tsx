import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { columnStyle, useWideWindow } from '../base/helpers/wideWindow';

/**
 * A page whose picture fills the screen (cropped to fill) behind its content; on a wide window
 * the page is the centred column and the picture fills that.
 */
export function FullScreenBackground({
  source,
  children,
  testID,
}: {
  source: ImageSourcePropType;
  children: ReactNode;
  testID?: string;
}) {
  const wide = useWideWindow();
  return (
    <View style={[styles.page, columnStyle(wide)]} testID={testID}>
      <Image source={source} style={styles.picture} resizeMode="cover" accessible={false} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  // An explicit size: on the web a bundled picture otherwise keeps its own pixel size.
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
