/*
 * Draws one radio-style chip per row of sizeDataMap for the view model's gender. Pressing a chip
 * logs the click and passes its row to vm.setSize. No choice is stored here: on each render
 * isChipChosen compares the row's waist with the view model's size, so a waist set elsewhere can
 * light a chip too.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../base/helpers/Analytics';
import type { GenderSizeVM } from './GenderSizeVM';
import { readDecimal } from './GenderSizeVM';
import { choiceBox } from './onboardingStyles';
import type { SizeData } from './SizeData';
import { sizeDataMap } from './sizeDataMap';

/** A row is chosen when its waist equals the size's waist, both written with two decimals. */
export function isChipChosen(row: SizeData, vm: Pick<GenderSizeVM, 'size'>): boolean {
  // A missing or unreadable waist counts as 0, which matches no row of the table, so no chip is
  // lit. A waist read as 28 becomes "28.00" and lights XS for men or M for women.
  const waist = readDecimal(vm.size?.waist) ?? 0;
  return row.waist.toFixed(2) === waist.toFixed(2);
}

/** The standard sizes of the gender, four per line. */
export function SizeChips({ vm }: { vm: GenderSizeVM }) {
  // A gender the table doesn't know gives an empty grid.
  const rows = sizeDataMap.get(vm.gender) ?? [];
  return (
    <View style={styles.grid}>
      {rows.map((row) => {
        const chosen = isChipChosen(row, vm);
        return (
          <Pressable
            key={row.sizeLabel}
            onPress={() => {
              Analytics.getInstance().logEvent('onboarding_size_click', { value: row.sizeLabel });
              vm.setSize(row);
            }}
            style={[choiceBox.box, styles.chip, chosen && choiceBox.chosen]}
            accessibilityRole="radio"
            aria-checked={chosen}
            accessibilityLabel={row.sizeLabel}
            testID={`onboarding.size.chip.${row.sizeLabel}`}
          >
            <Text style={choiceBox.text}>{row.sizeLabel}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  chip: { width: '22%', height: 44 },
});
