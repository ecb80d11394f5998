import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvelTextStyles } from '../../base/helpers/OrvelTextStyles';
import { useNotifier } from '../../base/state/useNotifier';
import { useValueAfterPaint } from '../../base/state/useValueAfterPaint';
import { BottomSheet } from '../../base/widgets/BottomSheet';
import type { PlpVm } from '../PlpVm';
import { ApplyCloseButtons } from './ApplyCloseButtons';
import { FilterGrid } from './FilterGrid';
import { FilterGridVm } from './FilterGridVm';
import { filterSheetStyles, RULE } from './filterSheetStyles';
import { FilterSizeWidget } from './FilterSizeWidget';
import type { OpenFilterSheet } from './OpenFilterSheet';
import { PriceSlider } from './PriceSlider';

/** What the sheet of a key is called, on screen and for screen readers. */
export function sheetTitle(type: string): string {
  return type === 'size' ? 'My Size' : OrvelTextStyles.toTitleCase(type);
}

export interface FilterBottomSheetProps {
  /** The filter key of the open sheet; undefined when none is open. */
  type: string | undefined;
  plpVm: PlpVm;
  onClose: () => void;
}

/**
 * The filter sheet of one key over the listing. Its choice is pending until "APPLY"; closing
 * it any other way (the close button, a tap outside, a drag down, Escape, the back button)
 * leaves the query as it was.
 */
export function FilterBottomSheet({ type, plpVm, onClose }: FilterBottomSheetProps) {
  // The tap that opens a sheet paints its frame and heading first; the options (a grid of
  // boxes, the sizes, the slider) fill it once that frame is up.
  const filledType = useValueAfterPaint(type);
  return (
    <BottomSheet
      visible={type !== undefined}
      onRequestClose={onClose}
      onDismiss={onClose}
      dismissLabel="Dismiss filters"
      label={type === undefined ? 'Filter' : `${sheetTitle(type)} filter`}
      testID="plp.sheet"
    >
      {type !== undefined ? (
        <FilterSheetBody
          key={type}
          type={type}
          plpVm={plpVm}
          onClose={onClose}
          filled={filledType === type}
        />
      ) : null}
    </BottomSheet>
  );
}

/** The sheet a listing's filter bar opened (through `openSheet`), drawn and redrawn on its own. */
export function FilterSheetHost({ openSheet, plpVm }: { openSheet: OpenFilterSheet; plpVm: PlpVm }) {
  const { type, close } = useNotifier(openSheet);
  return <FilterBottomSheet type={type} plpVm={plpVm} onClose={close} />;
}

function FilterSheetBody({
  type,
  plpVm,
  onClose,
  filled,
}: {
  type: string;
  plpVm: PlpVm;
  onClose: () => void;
  filled: boolean;
}) {
  const [grid] = useState(() => new FilterGridVm(type, plpVm));
  useEffect(() => () => grid.dispose(), [grid]);
  return (
    <View style={filterSheetStyles.sheet} testID={`plp.sheet.${type.replace(/ /g, '-')}`}>
      <View style={styles.top}>
        <Text style={filterSheetStyles.bold} role="heading">
          {sheetTitle(type)}
        </Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          style={styles.close}
          testID="plp.sheet.close"
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
      {!filled ? null : type === 'size' ? (
        <FilterSizeWidget grid={grid} onClose={onClose} />
      ) : (
        <View>
          <FilterGrid vm={grid} />
          {type === 'price' ? <PriceSlider vm={grid} /> : null}
          <ApplyCloseButtons
            onClear={() => void grid.clear()}
            onApplyFilter={() => void grid.apply()}
            onClose={onClose}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 8,
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: RULE,
  },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: '#FFFFFF', fontSize: 16 },
});
