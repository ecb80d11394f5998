import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../base/helpers/fonts';

/**
 * A tab whose screen is not built yet: says so plainly, with nothing to tap and no made-up
 * content. Each is replaced by its real screen.
 */
export function TabStandIn({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.note}>This part of the app is not built yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  title: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 600), fontSize: 18, letterSpacing: 1.2 },
  note: { color: '#FFFFFF', fontFamily: 'Inter', fontSize: 14, letterSpacing: 1.2, opacity: 0.8, textAlign: 'center' },
});
