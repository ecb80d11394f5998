/*
 * Draws a section of type "categories" as chips and turns taps into the pills of the shared view
 * model, whose notifications redraw it. A category tap fills the category pill and brings up that
 * item's styles; a style tap fills the style pill, asks the view model for the joined term and
 * hands it to onSearch. Both taps clear the typed text first and pass through the drag guard when
 * there is one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../base/helpers/Analytics';
import { fontFamily } from '../base/helpers/fonts';
import { useNotifier } from '../base/state/useNotifier';
import { CategoryChip } from './CategoryChip';
import type { DisplayCategory } from './HomePageData';
import type { SearchVM } from './SearchVM';
import type { DragGuard } from './DragGuard';

export interface StylizedCategoryWidgetProps {
  vm: SearchVM;
  displayCategory: DisplayCategory | undefined;
  onSearch: (term: string) => void;
  /** Drops a tap that ends a drag (the release of a swipe over a chip), before it picks anything. */
  dragGuard?: DragGuard;
}

/** The styles of a category item: its description split at ";" (nothing when it has none). */
export function stylesOf(description: string | undefined): string[] {
  // Splitting an empty string would give one empty name, and so a chip without a label.
  // "Boho;Mini" gives Boho and Mini; spaces around a name are kept.
  if (description === undefined || description === '') return [];
  return description.split(';');
}

/**
 * The picker that builds a search without typing: a category chip sets the category pill; a
 * style chip under the chosen category searches for both at once.
 */
export function StylizedCategoryWidget({ vm, displayCategory, onSearch, dragGuard }: StylizedCategoryWidgetProps) {
  useNotifier(vm);
  if (!displayCategory || displayCategory.type !== 'categories') return null;
  // A category that names no item of this section selects no chip and shows no styles.
  const chosen = vm.category !== undefined ? displayCategory.items.find((i) => i.name === vm.category) : undefined;
  const styleNames = chosen ? stylesOf(chosen.description) : [];

  const guarded = <A extends unknown[]>(tap: (...args: A) => void) => (dragGuard ? dragGuard.guard(tap) : tap);
  const pickCategory = guarded((name: string) => {
    vm.searchController.clear();
    Analytics.getInstance().logEvent('search_builder_category_pick', { value: name });
    vm.setCategory(name);
    // The old style was picked under the category before; left in place it would join the next
    // term.
    vm.setStyle(undefined);
  });
  const pickStyle = guarded((style: string) => {
    // getSearchTerm appends typed text, so a leftover red would turn Dresses and Boho into
    // "Dresses Boho red".
    vm.searchController.clear();
    Analytics.getInstance().logEvent('search_builder_style_pick', { value: style });
    vm.setStyle(style);
    // The setter has already stored the style, so the term includes it: Dresses with Boho gives
    // "Dresses Boho". A style that is a skip term drops out, leaving Dresses alone.
    const term = vm.getSearchTerm();
    if (term) {
      onSearch(term);
      Analytics.getInstance().logEvent('search_done', { search_term: term, search_builder: true });
    }
  });

  return (
    <View style={styles.box} testID="search.picker">
      <Text style={styles.heading}>Pick a Category:</Text>
      <View style={styles.wrap}>
        {displayCategory.items.map((item, i) => (
          <CategoryChip
            key={`${i}-${item.name}`}
            kind="category"
            label={item.name}
            selected={item.name === vm.category}
            onTap={() => pickCategory(item.name)}
            testID={`search.category.${item.name}`}
          />
        ))}
      </View>
      {styleNames.length > 0 ? (
        <>
          <Text style={styles.heading}>Add a Style:</Text>
          <View style={styles.wrap}>
            {styleNames.map((style, i) => (
              <CategoryChip
                key={`${i}-${style}`}
                kind="style"
                label={style}
                selected={style === vm.style}
                onTap={() => pickStyle(style)}
                testID={`search.style.${style}`}
              />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 10, marginTop: 18 },
  heading: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 500), fontSize: 14, letterSpacing: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
