import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../../base/helpers/Analytics';
import { filterSheetStyles, RULE } from './filterSheetStyles';

export interface ApplyCloseButtonsProps {
  /** Starts the sheet's own "CLEAR" change. */
  onClear: () => void;
  /** Starts the sheet's own "APPLY" change; not used when `onApply` is given. */
  onApplyFilter: () => void;
  /** A check run before the sheet closes; unless it yields true the sheet stays open. */
  onApply?: () => Promise<boolean>;
  onClose: () => void;
}

/** "CLEAR" and "APPLY", two halves of the sheet's bottom row. */
export function ApplyCloseButtons({ onClear, onApplyFilter, onApply, onClose }: ApplyCloseButtonsProps) {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const clear = () => {
    if (!shown.current) return;
    onClear();
    onClose();
    Analytics.getInstance().logEvent('filter_clear_all');
  };
  const apply = async () => {
    if (onApply) {
      if (!(await onApply())) return;
    } else onApplyFilter();
    if (!shown.current) return;
    onClose();
    Analytics.getInstance().logEvent('filter_applied');
  };

  return (
    <View style={styles.row}>
      <Pressable onPress={clear} accessibilityRole="button" style={styles.half} testID="plp.sheet.clear">
        <Text style={filterSheetStyles.bold}>CLEAR</Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        onPress={() => void apply()}
        accessibilityRole="button"
        style={styles.half}
        testID="plp.sheet.apply"
      >
        <Text style={filterSheetStyles.bold}>APPLY</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: RULE },
  half: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: RULE },
});
