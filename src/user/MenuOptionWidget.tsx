/*
 * Draws one pressable row of the profile menu. The row keeps no state: the caller supplies the
 * title and the tap handler, and `Pressable` reports the pressed state used for the highlight.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { fontFamily } from '../base/helpers/fonts';

export interface MenuOptionWidgetProps {
  title: string;
  onTap: () => void;
  testID?: string;
}

/** One profile menu row: the title, a chevron and a thin line below; the whole row is the button. */
export function MenuOptionWidget({ title, onTap, testID }: MenuOptionWidgetProps) {
  // The title doubles as the accessibility label and the chevron is hidden from assistive
  // technology, so the row is announced by its title alone. `pressed` comes last in the style
  // array because later entries override the row's background.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.title}>{title}</Text>
      <Svg width={10} height={16} viewBox="0 0 10 16" accessibilityElementsHidden importantForAccessibility="no">
        <Path d="M2 2 L8 8 L2 14" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinecap="round" />
      </Svg>
    </Pressable>
  );
}

/**
 * `minHeight` rather than `height` lets a row grow when the title needs more room.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.3)',
    backgroundColor: '#000000',
  },
  pressed: { backgroundColor: '#111111' },
  title: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 500), fontSize: 15, letterSpacing: 1.2 },
});
