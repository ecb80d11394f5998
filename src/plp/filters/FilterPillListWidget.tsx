/*
 * Draws the listing's filter bar as one sideways scrolling row: a title, the smart-filter button
 * if wanted, and a pill for each entry it is given. It keeps no state: what is selected comes in
 * with the pills, and taps go out through the two callbacks, so the caller must pass new pills for
 * a change to show.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { fontFamily } from '../../base/helpers/fonts';
import { OrvelColours } from '../../base/helpers/OrvelColours';
import type { PillFilter } from '../PillFilter';
import { SmartFiltersIcon } from './filterIcons';
import { FilterPillWidget } from './FilterPillWidget';

export interface FilterPillListWidgetProps {
  /**
   * Drawn in the order given. A pill's `type` is its React key, so it must be unique in the list,
   * and it also serves as the label when there is none.
   */
  pills: readonly PillFilter[];
  /** Shows the smart-filter button (the listing has smart filters to offer). */
  hasSmartFilters: boolean;
  /**
   * Called for sheet pills and shortcut pills alike, with the whole pill, so the caller can tell
   * them apart by `kind`.
   */
  onPill: (pill: PillFilter) => void;
  onSmartFilters: () => void;
}

/** "Filters:", the smart-filter button when there are smart filters, then the pills. */
export function FilterPillListWidget({
  pills,
  hasSmartFilters,
  onPill,
  onSmartFilters,
}: FilterPillListWidgetProps) {
  const { gradientBright } = OrvelColours;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.scroller}
      testID="plp.filters.pills"
    >
      <Text style={styles.title}>Filters:</Text>
      {hasSmartFilters ? (
        <Pressable
          onPress={onSmartFilters}
          accessibilityRole="button"
          accessibilityLabel="Mixes"
          testID="plp.filters.smart"
        >
          <LinearGradient
            colors={gradientBright.colors}
            start={gradientBright.start}
            end={gradientBright.end}
            style={styles.smart}
          >
            <SmartFiltersIcon color="#FFFFFF" />
          </LinearGradient>
        </Pressable>
      ) : null}
      {pills.map((pill) => (
        <FilterPillWidget
          key={pill.type}
          label={pill.label ?? pill.type}
          type={pill.type}
          isSelected={pill.isSelected}
          opensSheet={pill.kind === 'bottom-sheet'}
          onTap={() => onPill(pill)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` stops the scroller from taking up spare height.
 */
const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  row: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  title: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 600), fontSize: 13 },
  smart: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
