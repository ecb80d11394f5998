/*
 * Shows groups of ready-made searches as tabs over a two-column grid. One view model lives as long
 * as the screen: it starts with the filters handed over for the search term, or fetches them after
 * the first draw, and its notification redraws the page. Until it has filters a loading view
 * stands in for the tabs and grid. The selected tab is the screen's own state, kept as an index,
 * and the group and its options are derived from it on each render. A tile tap leaves the view
 * model alone and opens a listing with the option's id as the term.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamily } from '../../base/helpers/fonts';
import { OrvelColours } from '../../base/helpers/OrvelColours';
import { useNotifier } from '../../base/state/useNotifier';
import { goBackOrHome } from '../../base/widgets/homeNavigation';
import { LoadingView } from '../../base/widgets/LoadingView';
import type { RootStackParamList } from '../../base/widgets/routes';
import { useUserProvider } from '../../main/AppHolders';
import { openListing, termListing } from '../openListing';
import { BackIcon } from '../plpIcons';
import { smartFilterHandoff } from './smartFilterHandoff';
import { SmartFilterTile } from './SmartFilterTile';
import { SmartFilterVm } from './SmartFilterVm';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Caps the grid and not the page: in a window 1000 wide the grid is 600, centred, with tiles of
 * 300, while the bar and the tabs keep the full width. A window 390 wide gives tiles of 195.
 */
const MAX_WIDTH = 600;

/**
 * "Mixes": the smart-filter groups of a listing as tabs, each a grid of ready-made searches;
 * a tile opens a new listing for its search phrase. `searchTerm` is the listing's term.
 */
export function SmartFilterScreen({ searchTerm }: { searchTerm: string }) {
  const navigation = useNavigation<Navigation>();
  const userProvider = useUserProvider();
  // The initialiser form keeps `take` and the constructor from running again on each redraw, so
  // one view model keeps its filters and listeners. It also means that a changed `searchTerm` on a
  // mounted screen does not reach it.
  const [vm] = useState(
    () => new SmartFilterVm(searchTerm, smartFilterHandoff.take(searchTerm)),
  );
  useNotifier(vm);
  useEffect(() => {
    // Can run again when the user provider changes: `load` returns at once if filters are there or
    // a fetch has begun. It also catches a failed fetch itself, so the promise can be dropped.
    void vm.load(userProvider);
  }, [vm, userProvider]);
  // Kept apart from the loading effect, because a cleanup there would also run when the user
  // provider changes and dispose of a view model still in use.
  useEffect(() => () => vm.dispose(), [vm]);
  const [current, setCurrent] = useState(0);
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(windowWidth, MAX_WIDTH);
  const groups = vm.groups;
  // Keeps the index inside the list: with three groups an index of 5 gives the last one. With no
  // groups the inner `Math.max` turns −1 into 0, and reading place 0 of the empty list gives
  // undefined.
  const group = groups[Math.min(current, Math.max(0, groups.length - 1))];
  // Undefined without a group, which the page shows in the same way as an empty group, with the
  // "No filters available" text.
  const options = group === undefined ? undefined : vm.smartFilters?.getFiltersByKey(group);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="mixes.screen">
      <View style={styles.bar}>
        <Pressable
          onPress={() => goBackOrHome(navigation)}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
          testID="mixes.back"
        >
          <BackIcon color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title} role="heading">
          Mixes
        </Text>
      </View>
      {vm.smartFilters === undefined ? (
        <LoadingView testID="mixes.loading" />
      ) : (
        <>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs} role="tablist">
            {groups.map((key, i) => {
              // Compared with the derived group and not with `current`, so the marked tab is the
              // one whose tiles are shown, even when the index was clamped.
              const selected = key === group;
              return (
                <Pressable
                  key={key}
                  onPress={() => setCurrent(i)}
                  role="tab"
                  aria-selected={selected}
                  accessibilityLabel={key.toUpperCase()}
                  style={[styles.tab, selected && styles.tabSelected]}
                  testID={`mixes.tab.${key}`}
                >
                  <Text style={[styles.tabText, !selected && styles.tabIdle]}>{key.toUpperCase()}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <ScrollView style={styles.body} contentContainerStyle={[styles.grid, { width }]} role="tabpanel">
            {!options || options.length === 0 ? (
              <Text style={styles.empty}>No filters available</Text>
            ) : (
              options.map((option) => (
                <SmartFilterTile
                  key={option.id}
                  option={option}
                  width={width / 2}
                  onTap={() => openListing(navigation, termListing(option.id))}
                />
              ))
            )}
          </ScrollView>
        </>
      )}
    </View>
  );
}

/**
 * Each tab has a two-point bottom border, transparent when idle, so selecting one changes a colour
 * and moves nothing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#000000' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 600), fontSize: 18 },
  tabs: {
    flexGrow: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.25)',
  },
  tab: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: OrvelColours.accent },
  tabText: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 600), fontSize: 13, letterSpacing: 1.2 },
  tabIdle: { color: 'rgba(255,255,255,0.7)' },
  body: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'center' },
  empty: {
    color: '#FFFFFF',
    fontFamily: 'Inter',
    fontSize: 14,
    textAlign: 'center',
    width: '100%',
    paddingTop: 48,
  },
});
