/*
 * Draws the size sheet around one size holder, `vm`, which is both read for the display and
 * changed by the controls. Tapping a standard size writes the row into the holder, the custom size
 * box sits under the context provider that shares the same holder, and the switch goes through
 * `switchMySize`. The listing's filter changes through `sizeSheetApply`, which gets its route to
 * the listing as a callback when Apply is pressed, while clearing goes straight to `grid`. A
 * mounted flag goes along with the apply step, so that code running later can tell whether the
 * sheet is still there.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Analytics } from '../../base/helpers/Analytics';
import { OrvelColours } from '../../base/helpers/OrvelColours';
import { OrvelTextStyles } from '../../base/helpers/OrvelTextStyles';
import { useSheetScroll } from '../../base/widgets/BottomSheet';
import { useCupertinoAlert } from '../../base/widgets/CupertinoAlert';
import { CustomSizeInputBox } from '../../onboarding/CustomSizeInputBox';
import { GenderSizeVmContext, useOwnGenderSizeVM } from '../../onboarding/GenderSizeVmContext';
import type { SizeInputLook } from '../../onboarding/SizeInputBox';
import { isChipChosen } from '../../onboarding/SizeChips';
import { sizeDataMap } from '../../onboarding/sizeDataMap';
import { ApplyCloseButtons } from './ApplyCloseButtons';
import { SmartFiltersIcon } from './filterIcons';
import type { FilterGridVm } from './FilterGridVm';
import { filterSheetStyles, RULE } from './filterSheetStyles';
import { sizeSheetApply, switchMySize } from './sizeSheetApply';

const DISCLAIMER =
  'We use our *AI filter* to *match your size across brands*, so that you *never see something out of stock* in your size!';

/** Translucent white boxes with white text, on the wine-red sheet. */
const SHEET_SIZE_INPUT_LOOK: SizeInputLook = {
  padding: 8,
  box: { backgroundColor: 'rgba(255,255,255,0.18)', borderRadius: 4 },
  textColor: '#FFFFFF',
};

/**
 * The "size" sheet: the standard sizes of the shopper's gender, the exact measures and the
 * "My Size" switch, all through the size holder of the gender pages.
 */
export function FilterSizeWidget({ grid, onClose }: { grid: FilterGridVm; onClose: () => void }) {
  const vm = useOwnGenderSizeVM(false);
  const { show, alert } = useCupertinoAlert('plp.sheet.size.alert');
  const sheetScroll = useSheetScroll();
  // A ref and not state: `isShown` reads it at the moment it is called, so an apply still running
  // after the sheet has gone sees false. A plain value captured at render would stay true.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true, because React's strict mode in development
    // runs the effect, its cleanup and the effect once more on mount. Without this line the flag
    // would stay false on a visible sheet.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A gender without an entry in the map gives an empty grid; the measures and the switch are
  // still drawn.
  const rows = sizeDataMap.get(vm.gender) ?? [];

  // Built anew on each render, so it hands over the current `vm` and `grid`. The apply step
  // touches neither the listing nor the alert directly, only these callbacks.
  const onApply = () =>
    sizeSheetApply({
      vm,
      applyFilter: (change) => grid.plpVm.applyFilter(change),
      isShown: () => shown.current,
      showBlankSize: (message) =>
        show({ title: 'Alert', message, actionLabel: 'Okay', actionColor: OrvelColours.accent }),
    });

  return (
    <GenderSizeVmContext.Provider value={vm}>
      <ScrollView
        {...sheetScroll}
        style={styles.scroll}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.grid} role="radiogroup" aria-label="Standard sizes">
          {rows.map((row) => {
            // Worked out from the holder on each draw and not kept per chip, so the chips have no
            // selection of their own that could drift from `vm`.
            const chosen = isChipChosen(row, vm);
            return (
              <Pressable
                key={row.sizeLabel}
                onPress={() => {
                  // Logged on each tap, also when the tapped size is already the chosen one.
                  Analytics.getInstance().logEvent('filter_size_click', { value: row.sizeLabel });
                  vm.setSize(row);
                }}
                accessibilityRole="radio"
                accessibilityLabel={row.sizeLabel}
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                style={[styles.size, chosen && styles.chosen]}
                testID={`plp.sheet.size.${row.sizeLabel}`}
              >
                <Text style={filterSheetStyles.bold}>{row.sizeLabel}</Text>
              </Pressable>
            );
          })}
        </View>
        <CustomSizeInputBox gender={vm.gender} look={SHEET_SIZE_INPUT_LOOK} />
        <View style={styles.switchRow}>
          <Switch
            value={vm.useDefaultSizing}
            onValueChange={(value) => void switchMySize(vm, value)}
            trackColor={{ true: OrvelColours.accent, false: 'rgba(255,255,255,0.3)' }}
            thumbColor="#FFFFFF"
            // The web's switch takes its own colour for the thumb when on.
            {...({ activeThumbColor: '#FFFFFF' } as object)}
            accessibilityLabel="Filter for My Size by default"
            style={styles.switch}
            testID="plp.sheet.size.default"
          />
          <Text style={filterSheetStyles.text}>Filter for My Size by default</Text>
        </View>
        <View style={styles.disclaimer}>
          <SmartFiltersIcon color="#FFFFFF" size={18} />
          <View style={styles.disclaimerText}>
            {OrvelTextStyles.parseTaggedText(DISCLAIMER, styles.small)}
          </View>
        </View>
      </ScrollView>
      <ApplyCloseButtons
        onClear={() => void grid.clear()}
        onApplyFilter={() => {}}
        onApply={onApply}
        onClose={onClose}
      />
      {alert}
    </GenderSizeVmContext.Provider>
  );
}

/**
 * A size takes 25% of the width, so four fit in a row and a fifth wraps. With `flexGrow: 0` the
 * scroll view takes no more height than its content needs, which keeps the buttons right below it
 * on a short sheet.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  column: { padding: 20, gap: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  size: { width: '25%', height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  chosen: { backgroundColor: 'rgba(255,255,255,0.3)' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switch: { transform: [{ scale: 0.85 }] },
  disclaimer: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    paddingTop: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: RULE,
  },
  disclaimerText: { flex: 1 },
  small: { color: '#FFFFFF', fontFamily: 'Inter', fontSize: 11, lineHeight: 16 },
});
