import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../helpers/fonts';

/** What the line says when a later page of a list failed. */
export const MORE_FAILED_TEXT = "Couldn't load more products.";

/**
 * Under a list whose later page failed: a short line and a "Retry" that asks for that page again;
 * what is shown above stays.
 */
export function MoreFailedLine({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.note}>{MORE_FAILED_TEXT}</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry} testID={`${testID}.retry`}>
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 24, paddingVertical: 32 },
  note: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 500), fontSize: 13, textAlign: 'center' },
  retry: {
    alignSelf: 'center',
    marginTop: 12,
    paddingHorizontal: 20,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  retryText: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 600), fontSize: 14, letterSpacing: 1.2 },
});
