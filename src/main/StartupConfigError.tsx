import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of the app when the build settings are unsafe to run with. */
export function StartupConfigError({ message }: { message: string }) {
  return (
    <View style={styles.page} testID="startup.configError">
      <Text style={styles.title}>This build cannot start</Text>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { color: '#fff', fontSize: 18, fontWeight: '600' },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
