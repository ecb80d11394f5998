import { StyleSheet, Text, View } from 'react-native';

/** Onboarding. Placeholder until onboarding is built. */
export function OnboardingScreen() {
  return (
    <View style={styles.page} testID="onboarding.placeholder">
      <Text style={styles.text}>Onboarding (coming soon)</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontFamily: 'Inter', letterSpacing: 1.2 },
});
