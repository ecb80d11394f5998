/*
 * Draws one round, pressable text tile for the brand row. It keeps no state: isSelected sets the
 * border colour and the selected state given to screen readers, and a press only calls onTap, so
 * the look changes when the parent renders it with a new value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nameStartingWith } from '../../base/helpers/a11yName';
import { fontFamily } from '../../base/helpers/fonts';
import { OrvelColours } from '../../base/helpers/OrvelColours';
import { brandTileStyles } from './brandTileStyles';

export interface AllBrandsFilterWidgetProps {
  label: string;
  /** What a screen reader says the tile chooses ("All brands", "My brands"). */
  name: string;
  isSelected: boolean;
  onTap: () => void;
  testID?: string;
}

/** "ALL" or "MY\nBRANDS": a round tile, white-bordered when selected, accent-bordered otherwise. */
export function AllBrandsFilterWidget({
  label,
  name,
  isSelected,
  onTap,
  testID,
}: AllBrandsFilterWidgetProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={nameStartingWith([label], `brand filter: ${name}`)}
      accessibilityState={{ selected: isSelected }}
      aria-pressed={isSelected}
      style={brandTileStyles.place}
      testID={testID}
    >
      <View style={[brandTileStyles.circle, { borderColor: isSelected ? '#FFFFFF' : OrvelColours.accent }]}>
        <Text style={[styles.label, label.length > 7 ? styles.small : styles.large]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The label's length picks the size, with a line break counted as a character: "ALL" has 3 and
 * gets large, "MY\nBRANDS" has 9, above the limit of 7, and gets small.
 */
const styles = StyleSheet.create({
  label: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 700), fontWeight: '700', textAlign: 'center' },
  large: { fontSize: 12 },
  small: { fontSize: 9, lineHeight: 11 },
});
