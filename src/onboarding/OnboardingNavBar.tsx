/*
 * Draws a black bar with a centred title and a back button, leaving what "back" does to the caller
 * through `onBack`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamily } from '../base/helpers/fonts';
import { BackIcon } from './icons';

/** A navigation bar: a back button on the left and the title in the middle. */
export function OnboardingNavBar({
  title,
  onBack,
  testID,
}: {
  title: string;
  onBack: () => void;
  testID: string;
}) {
  // The top inset pads the bar so its content clears the status bar; `GenderSizePage` leaves the
  // top edge out of its own safe area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.inner}>
        <Pressable
          onPress={onBack}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          testID={`${testID}.back`}
        >
          <BackIcon />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * The back button is positioned absolutely, so it takes no room in the row and the title stays
 * centred on the full width.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#000000',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.2)',
  },
  inner: { height: 48, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 12, padding: 4 },
  title: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 600), fontSize: 17, letterSpacing: 1.2 },
});
