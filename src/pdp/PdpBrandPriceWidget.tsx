/*
 * Draws one row with the brand and its add pill on the left and the selected variant's price on
 * the right. Whether the brand is already added is never stored here: it is read from the view
 * model on each render, and the notifier subscription brings the re-render. Only the progress and
 * the failure of a save are local state, both driven by the pill's press handler.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nameStartingWith } from '../base/helpers/a11yName';
import { fontFamily } from '../base/helpers/fonts';
import { useNotifier } from '../base/state/useNotifier';
import { PdpPriceBoxWidget } from './PdpPriceBoxWidget';
import type { PdpVm } from './PdpVm';

/**
 * The brand in capitals with its "Add Brand" pill, and the price of the selected size. A failed
 * save leaves the pill as it was and says so beside it.
 */
export function PdpBrandPriceWidget({ vm, brandName }: { vm: PdpVm; brandName: string }) {
  useNotifier(vm);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  // A snapshot for this render. After the save, add() reads the view model again, because this
  // constant still holds the value from before the wait.
  const selected = vm.isBrandSelected;

  const add = async () => {
    // The pill is only announced as disabled and still receives taps, so this check is what makes
    // them do nothing.
    if (selected || saving) return;
    setSaving(true);
    // A retry takes the earlier error message away while it runs.
    setFailed(false);
    try {
      await vm.addBrand();
      // The user provider answers a failed save by keeping the old preferences.
      if (!vm.isBrandSelected) setFailed(true);
    } catch {
      setFailed(true);
    } finally {
      // Runs on success and failure alike; if saving stayed true, the check at the top would block
      // each later try.
      setSaving(false);
    }
  };

  return (
    <View style={styles.row}>
      <View style={styles.brand}>
        <Text style={styles.brandName} numberOfLines={2}>
          {brandName.toUpperCase()}
        </Text>
        <Pressable
          onPress={() => void add()}
          accessibilityRole="button"
          accessibilityLabel={
            selected
              ? nameStartingWith(['Brand Added'], `${brandName} is in your brands`)
              : nameStartingWith(['Add Brand'], `adds ${brandName} to your brands`)
          }
          accessibilityState={{ disabled: selected, busy: saving }}
          style={({ pressed }) => [styles.pill, pressed && !selected ? styles.pressed : null]}
          testID="pdp.addBrand"
        >
          <Text style={styles.pillText}>{selected ? 'Brand Added' : 'Add Brand'}</Text>
        </Pressable>
        {failed ? (
          <Text
            style={styles.error}
            accessibilityLiveRegion="polite"
            aria-live="polite"
            testID="pdp.addBrand.error"
          >
            Could not add the brand. Try again.
          </Text>
        ) : null}
      </View>
      <PdpPriceBoxWidget variant={vm.selectedVariant} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  brand: { flexShrink: 1, alignItems: 'flex-start', gap: 6 },
  brandName: { color: '#FFFFFF', fontSize: 14, letterSpacing: 1, fontFamily: fontFamily('Inter', 600) },
  pill: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  pressed: { opacity: 0.7 },
  pillText: { color: '#000000', fontSize: 12, fontFamily: fontFamily('Inter', 700) },
  error: { color: '#FF8A80', fontSize: 12, fontFamily: fontFamily('Inter') },
});
