/*
 * Shows a sideways-scrolling row of size chips with an optional suggestion line below. The sizes,
 * the selected one and the suggested one are all read from the view model, and a press hands the
 * variant back through `pickSize`. No selection is kept here, so a chip changes only once the view
 * model's selection does.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../base/helpers/fonts';
import { useNotifier } from '../base/state/useNotifier';
import type { VariantOptionsDto } from '../plp/VariantOptionsDto';
import { BuySheetGreys, buySheetText } from './buySheetLook';
import type { PdpVm } from './PdpVm';

/** The brand store's sizes as chips, one of them selected, and the size suggested for the shopper. */
export function SizePickerV2Widget({ vm }: { vm: PdpVm }) {
  useNotifier(vm);
  // Only the first buy option supplies sizes. A missing product or an empty option list gives an
  // empty row, not an error.
  const variants = vm.product?.buyOptions[0]?.variants ?? [];
  const suggested = vm.recommendedVariant;
  return (
    <View style={styles.box}>
      <Text style={buySheetText.strong}>Size</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        accessibilityRole="radiogroup"
        accessibilityLabel="Size"
        testID="pdp.size.group"
      >
        {variants.map((variant, i) => (
          <SizeChip
            key={`${i}:${variant.rawLabel ?? ''}`}
            variant={variant}
            selected={variant === vm.selectedVariant}
            onPick={() => vm.pickSize(variant)}
          />
        ))}
      </ScrollView>
      {suggested ? (
        <Text style={styles.suggested} testID="pdp.size.suggested">
          {`Suggested for you: ${suggested.rawLabel ?? ''}`}
        </Text>
      ) : null}
    </View>
  );
}

interface SizeChipProps {
  variant: VariantOptionsDto;
  /**
   * Decided by object identity, so the view model must hold the very variant from this list; an
   * equal copy would leave every chip unselected.
   */
  selected: boolean;
  onPick: () => void;
}

function SizeChip({ variant, selected, onPick }: SizeChipProps) {
  const label = variant.rawLabel ?? '';
  // Status 3 disables the chip, so `onPick` cannot fire from it. Any other status, a missing one
  // included, leaves it pressable. A selected size that is out of stock is still drawn as
  // selected, only with dim text.
  const outOfStock = variant.stockStatus === 3;
  return (
    <Pressable
      onPress={onPick}
      disabled={outOfStock}
      accessibilityRole="radio"
      accessibilityLabel={outOfStock ? `${label}, out of stock` : label}
      accessibilityState={{ checked: selected, disabled: outOfStock }}
      aria-checked={selected}
      aria-disabled={outOfStock}
      testID={`pdp.size.${label}`}
      style={({ pressed }) => [styles.chip, selected && styles.selected, pressed && styles.pressed]}
    >
      <Text style={[styles.label, { color: outOfStock ? BuySheetGreys.dim : BuySheetGreys.light }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, gap: 12 },
  chips: { gap: 10, paddingVertical: 2 },
  chip: {
    minWidth: 48,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: BuySheetGreys.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: BuySheetGreys.chip },
  pressed: { opacity: 0.7 },
  label: { fontFamily: fontFamily('Inter', 500), fontSize: 14 },
  suggested: { color: BuySheetGreys.light, fontFamily: fontFamily('Inter'), fontSize: 13 },
});
