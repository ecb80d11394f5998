import { StyleSheet, View } from 'react-native';

import type { Brand } from '../../brand/Brand';
import { PLP_HEADER_HEIGHT } from '../plpGrid';
import type { PlpVm } from '../PlpVm';
import { BrandFilterWidget } from './BrandFilterWidget';
import { FilterPillListWidget } from './FilterPillListWidget';

export interface FilterWidgetProps {
  vm: PlpVm;
  brandMap: ReadonlyMap<string, Brand>;
  /** A sheet pill was tapped: open the filter sheet for its key. */
  onOpenSheet: (type: string) => void;
  onOpenSmartFilters: () => void;
}

/**
 * The listing's filter bar, in its black header: the brand row above the pill row. The caller
 * redraws it whenever the view model notifies.
 */
export function FilterWidget({ vm, brandMap, onOpenSheet, onOpenSmartFilters }: FilterWidgetProps) {
  return (
    <View style={styles.header} role="toolbar" aria-label="Filters" testID="plp.filters">
      <BrandFilterWidget vm={vm} brandMap={brandMap} />
      <FilterPillListWidget
        pills={vm.getPillFilters()}
        hasSmartFilters={vm.smartFilters !== undefined}
        onPill={(pill) => {
          const sheet = vm.tapPill(pill);
          if (sheet !== undefined) onOpenSheet(sheet);
        }}
        onSmartFilters={onOpenSmartFilters}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: PLP_HEADER_HEIGHT, backgroundColor: '#000000', justifyContent: 'center', gap: 10 },
});
