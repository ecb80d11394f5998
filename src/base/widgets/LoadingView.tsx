import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { hasFirstPaint } from '../../main/firstPaint';
import { hasSplash } from '../../main/splash';

/** A page that is still loading: a spinner on black; see-through over the web page's splash or first paint. */
export function LoadingView({ testID }: { testID?: string }) {
  const [overSplash] = useState(hasSplash);
  // Over the picture of a screen's first frame a spinner would be the one thing out of place.
  const [overFirstPaint] = useState(hasFirstPaint);
  return (
    <View style={[styles.page, overSplash && styles.clear]} testID={testID}>
      {overFirstPaint ? null : (
        <ActivityIndicator color="#FFFFFF" size="large" accessibilityLabel="Loading" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  clear: { backgroundColor: 'transparent' },
});
