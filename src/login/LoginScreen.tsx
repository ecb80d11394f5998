import { StyleSheet, Text, View } from 'react-native';

/** Login screen. Placeholder until sign-in is built. */
export function LoginScreen() {
  return (
    <View style={styles.page} testID="login.placeholder">
      <Text style={styles.text}>Sign-in (coming soon)</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontFamily: 'Inter', letterSpacing: 1.2 },
});
