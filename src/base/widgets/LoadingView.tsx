import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A page that is still loading: a spinner on black. */
export function LoadingView({ testID }: { testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <ActivityIndicator color="#FFFFFF" size="large" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
