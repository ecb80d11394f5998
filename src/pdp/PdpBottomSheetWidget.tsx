import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useNotifier } from '../base/state/useNotifier';
import { BottomSheet, useSheetScroll } from '../base/widgets/BottomSheet';
import { BuySheetGreys } from './buySheetLook';
import type { PdpVm } from './PdpVm';
import { ProductCtaBox } from './ProductCtaBox';
import { ProductDetailsBox } from './ProductDetailsBox';
import { SizePickerV2Widget } from './SizePickerV2Widget';

export interface PdpBottomSheetWidgetProps {
  /** The product page's own view model: a size picked here shows on the page at once. */
  vm: PdpVm;
  visible: boolean;
  onRequestClose: () => void;
}

/**
 * The buy sheet: sizes, the brand's store and the marketplaces, and the product description.
 * Like any modal sheet it closes by a tap outside it or a drag down, keeping every choice.
 */
export function PdpBottomSheetWidget({ vm, visible, onRequestClose }: PdpBottomSheetWidgetProps) {
  return (
    <BottomSheet
      visible={visible}
      onRequestClose={onRequestClose}
      onDismiss={onRequestClose}
      dismissLabel="Dismiss buy options"
      label="Buy options"
      testID="pdp.sheet"
    >
      <BuySheetContent vm={vm} onRequestClose={onRequestClose} />
    </BottomSheet>
  );
}

function BuySheetContent({ vm, onRequestClose }: { vm: PdpVm; onRequestClose: () => void }) {
  useNotifier(vm);
  const { height } = useWindowDimensions();
  const sheetScroll = useSheetScroll();
  if (!vm.product) return null;
  return (
    <ScrollView
      {...sheetScroll}
      style={{ maxHeight: height * 0.85 }}
      contentContainerStyle={styles.content}
      bounces={false}
      testID="pdp.sheet.scroll"
    >
      {/* The handle closes the sheet on a tap too: a named way out for screen readers and keyboards. */}
      <Pressable
        onPress={onRequestClose}
        accessibilityRole="button"
        accessibilityLabel="Close buy options"
        testID="pdp.sheet.handle"
        style={styles.handleArea}
        hitSlop={8}
      >
        <View style={styles.handle} />
      </Pressable>
      <SizePickerV2Widget vm={vm} />
      <View style={styles.rule} />
      <ProductCtaBox vm={vm} />
      <View style={styles.rule} />
      <ProductDetailsBox description={vm.product.description} />
      <View style={styles.rule} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16, backgroundColor: '#000000' },
  handleArea: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 24 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: BuySheetGreys.border },
  rule: { height: 1, backgroundColor: BuySheetGreys.rule, marginHorizontal: 16 },
});
