import { StyleSheet, Text, View } from 'react-native';

/** Home tabs. Placeholder until the tabs are built. */
export function HomeScreen(_props: { initialTab: number }) {
  return (
    <View style={styles.page} testID="home.placeholder">
      <Text style={styles.text}>Home tabs (coming soon)</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontFamily: 'Inter', letterSpacing: 1.2 },
});
