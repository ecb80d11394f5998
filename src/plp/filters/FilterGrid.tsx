/*
 * Draws the options of one filter sheet as a scrolling grid of two columns and passes taps on to
 * the sheet's view model. The grid holds no choice of its own: a tap changes the view model, which
 * notifies, and the grid redraws from it. The same cells serve as check boxes for lists and as
 * radio buttons for price presets, where the tick box and the count are left out.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NamePart } from '../../base/helpers/a11yName';
import { contentName } from '../../base/widgets/contentName';
import { Analytics } from '../../base/helpers/Analytics';
import { useNotifier } from '../../base/state/useNotifier';
import { useSheetScroll } from '../../base/widgets/BottomSheet';
import type { FilterType } from '../FilterType';
import { filterSheetStyles, RULE } from './filterSheetStyles';
import type { FilterGridVm } from './FilterGridVm';

/**
 * With cells of 48, the frame's upper limit of 250 shows five whole rows (240) and a sliver of the
 * next, and its lower limit of 150 holds three rows.
 */
const CELL_HEIGHT = 48;

/** The options in two columns, plus one empty cell to even out an odd count. */
export function gridCells(options: readonly FilterType[]): (FilterType | undefined)[] {
  // Three options give four cells and four give four; an empty list stays empty. The result is a
  // new array, so the view model's list is not changed.
  return options.length % 2 === 1 ? [...options, undefined] : [...options];
}

/** The texts an option's cell draws: its label in capitals and, when the backend counted it, the count. */
export function optionTexts(option: FilterType, isPrice: boolean): NamePart[] {
  // The check is against undefined, so a count of 0 is still named. A label `Shirts` with count 3
  // gives `SHIRTS` and `3`; without a count, or for a price preset, the second part is `false`.
  return [option.label.toUpperCase(), !isPrice && option.count !== undefined && String(option.count)];
}

/**
 * The options of one sheet in two columns of low cells, 150 to 250 high (it scrolls inside).
 * Categories, colours and brands are check boxes; price presets are a choice of one.
 */
export function FilterGrid({ vm }: { vm: FilterGridVm }) {
  // The options of a list sheet arrive after the first draw, so this subscription is needed for
  // them to appear, as well as for ticks to show.
  useNotifier(vm);
  const sheetScroll = useSheetScroll();
  const isPrice = vm.type === 'price';
  const tap = (option: FilterType) => {
    // Logged on every tap, before the choice changes, so unticking an option records the same
    // event as ticking it.
    Analytics.getInstance().logEvent('filter_grid_click', { type: vm.type, value: option.id });
    // A preset replaces the whole selection and sets the price range, while a list option is only
    // added or removed.
    if (isPrice) vm.directSelect(option.id);
    else vm.toggleOption(option.id);
  };
  const cells = gridCells(vm.options);
  return (
    <ScrollView
      {...sheetScroll}
      style={styles.frame}
      contentContainerStyle={styles.grid}
      role={isPrice ? 'radiogroup' : 'group'}
      aria-label={isPrice ? 'Price presets' : 'Options'}
      testID="plp.sheet.grid"
    >
      {cells.map((option, i) => {
        // There is at most one empty cell, so a fixed key is enough, provided no option has the id
        // `empty`.
        if (!option) return <View key="empty" style={[styles.cell, i % 2 === 0 && styles.left]} />;
        const selected = vm.isSelected(option.id);
        return (
          <Pressable
            key={option.id}
            onPress={() => tap(option)}
            accessibilityRole={isPrice ? 'radio' : 'checkbox'}
            accessibilityLabel={contentName(optionTexts(option, isPrice)).accessibilityLabel}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            style={[styles.cell, i % 2 === 0 && styles.left, selected && styles.selected]}
            testID={`plp.sheet.option.${option.id}`}
          >
            {isPrice ? null : (
              <View style={[styles.box, selected && styles.boxTicked]}>
                {selected ? <Text style={styles.tick}>✓</Text> : null}
              </View>
            )}
            <Text style={[filterSheetStyles.text, styles.label]} numberOfLines={1} ellipsizeMode="tail">
              {option.label.toUpperCase()}
            </Text>
            {option.count !== undefined && !isPrice ? <Text style={styles.count}>{option.count}</Text> : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Wrapping cells of half the width make the two columns. `flexGrow: 0` keeps the frame from
 * stretching into spare room.
 */
const styles = StyleSheet.create({
  frame: { minHeight: 150, maxHeight: 250, flexGrow: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: '50%',
    height: CELL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: RULE,
  },
  left: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: RULE },
  selected: { backgroundColor: 'rgba(255,255,255,0.12)' },
  box: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: '#FFFFFF' },
  tick: { color: '#3B1C24', fontSize: 12, fontWeight: '700', lineHeight: 14 },
  label: { flexShrink: 1, letterSpacing: 0.8 },
  count: { color: 'rgba(255,255,255,0.6)', fontSize: 11, marginLeft: 'auto' },
});
