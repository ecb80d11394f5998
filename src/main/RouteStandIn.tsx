/*
 * Draws a plain black page with a title, one text per entry of `lines` and a single button that
 * leaves the page. It keeps no state: its content comes from the props, and the navigation object
 * serves only the button.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../base/helpers/fonts';
import { goBackOrHome } from '../base/widgets/homeNavigation';

/**
 * A route whose screen is not built yet: names the screen and shows what it was given, with
 * a way back. Replaced by the real screen.
 */
export function RouteStandIn({ title, lines, testID }: { title: string; lines: string[]; testID: string }) {
  const navigation = useNavigation();
  // A route opened by its address has no screen below it, so a plain step back would have nowhere
  // to go.
  const back = () => goBackOrHome(navigation);
  // `lines` may be empty, but its entries must differ, because each text is its own React key. The
  // button's test id derives from the page's: `x` gives `x.back`.
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.note}>This screen is not built yet.</Text>
      {lines.map((line) => (
        <Text key={line} style={styles.note}>
          {line}
        </Text>
      ))}
      <Pressable onPress={back} accessibilityRole="button" accessibilityLabel="Go back" style={styles.button} testID={`${testID}.back`}>
        <Text style={styles.label}>Go back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 600), fontSize: 18, letterSpacing: 1.2 },
  note: { color: '#FFFFFF', fontFamily: 'Inter', fontSize: 14, letterSpacing: 1.2, textAlign: 'center' },
  button: { borderColor: '#FFFFFF', borderWidth: 1, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 12, marginTop: 12 },
  label: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 600), fontSize: 14, letterSpacing: 1.2 },
});
