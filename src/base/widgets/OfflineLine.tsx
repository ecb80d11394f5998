import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../helpers/fonts';
import { offlineLineText } from '../helpers/savedAtText';

/** The quiet line over a screen that shows what was kept from an earlier visit. */
export function OfflineLine({ savedAt, testID }: { savedAt: number; testID?: string }) {
  return (
    <View style={styles.bar} testID={testID}>
      <Text style={styles.text} role="status" aria-live="polite" numberOfLines={2}>
        {offlineLineText(savedAt)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingVertical: 6, backgroundColor: '#1C1C1E', alignItems: 'center' },
  text: { color: '#D1D1D6', fontSize: 12, fontFamily: fontFamily('Inter', 500), textAlign: 'center' },
});
