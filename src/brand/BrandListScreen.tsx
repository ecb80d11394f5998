/*
 * Draws one brand group from a view model that the screen creates on mounting and disposes of on
 * leaving. Search text, tab choices and retries go to the view model; its tabs, brands, loading
 * and error flags come back as what is drawn. The area under the search field shows an error, a
 * loading view, nothing or the grid, depending on those flags. Presses also log analytics events,
 * and a press on a brand opens its listing.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Analytics } from '../base/helpers/Analytics';
import { fontFamily } from '../base/helpers/fonts';
import { useNotifier } from '../base/state/useNotifier';
import { LoadingView } from '../base/widgets/LoadingView';
import type { RootStackParamList } from '../base/widgets/routes';
import { ZornaButton } from '../base/widgets/ZornaButton';
import { useBrandProvider, useUserProvider } from '../main/AppHolders';
import { BackIcon } from '../onboarding/icons';
import { brandListing, openListing } from '../plp/openListing';
import { BrandGridItem } from './BrandGridItem';
import type { BrandListItem } from './BrandListUsecase';
import { BrandListVm } from './BrandListVm';
import { BrandStyleTabs } from './BrandStyleTabs';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

export interface BrandListScreenProps {
  /** The group name: "ALL BRANDS", "ON SALE", "HIGH STREET", "INDIE" or "MY BRANDS". */
  category: string;
}

/** One brand group: a search field, the style tabs and a two-column grid of the group's brands. */
export function BrandListScreen({ category }: BrandListScreenProps) {
  const userProvider = useUserProvider();
  const brandProvider = useBrandProvider();
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  // The initialiser runs for the first render only. A new `category` given to a mounted screen
  // would change the title but not the group that is loaded, which is why `BrandListRoute` gives
  // each group a key of its own.
  const [vm] = useState(() => new BrandListVm(brandProvider, userProvider, category));
  useEffect(() => () => vm.dispose(), [vm]);
  useNotifier(vm);
  // Adds " on sale" to the cells' labels and makes the listing open with price drops on.
  const isOnSale = category === 'ON SALE';

  const close = () => {
    // When this is the only screen in the stack there is nothing to go back to, so the stack is
    // replaced by the Brands tab.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'Brands' }] });
  };
  const openBrand = (item: BrandListItem) => {
    // Narrows the type for the lines below; `BrandGridItem` already leaves such a cell without a
    // press handler.
    if (!item.brand) return;
    openListing(navigation, brandListing(item.brand.name, isOnSale));
    Analytics.getInstance().logEvent('brand_list_brand_click', { value: item.brand.name });
  };
  const retry = () => {
    // The load is not awaited: the event is logged as soon as Retry is pressed, whether or not the
    // new load succeeds.
    void vm._init();
    Analytics.getInstance().logEvent('retry', { type: 'brand_list' });
  };

  return (
    <View style={styles.page} testID="brandList.screen">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barInner}>
          <Pressable
            onPress={close}
            style={styles.back}
            accessibilityRole="button"
            accessibilityLabel="Back to Brands"
            hitSlop={8}
            testID="brandList.back"
          >
            <BackIcon size={22} />
            <Text style={styles.backText}>Brands</Text>
          </Pressable>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1} testID="brandList.title">
            {category}
          </Text>
        </View>
      </View>
      <TextInput
        style={styles.search}
        placeholder="Search"
        placeholderTextColor="#8E8E93"
        accessibilityLabel="Search brands"
        autoCorrect={false}
        autoCapitalize="none"
        value={vm.searchText ?? ''}
        onChangeText={(text) => vm.setSearchText(text)}
        onFocus={() => Analytics.getInstance().logEvent('brand_list_search_click')}
        testID="brandList.search"
      />
      {!vm.hasError && vm.tabs.length > 1 ? (
        <BrandStyleTabs
          names={vm.tabs.map((tab) => tab.name)}
          selected={vm.selectedTab}
          onSelect={(name) => {
            vm.selectTab(name);
            Analytics.getInstance().logEvent('brand_list_tab_click', { value: name });
          }}
        />
      ) : null}
      <BrandGridArea vm={vm} isOnSale={isOnSale} onTap={openBrand} onRetry={retry} />
    </View>
  );
}

/**
 * Chooses what fills the space under the search field. The checks run from error to missing tabs
 * to grid, and each one assumes that those before it did not apply.
 */
function BrandGridArea(props: {
  vm: BrandListVm;
  isOnSale: boolean;
  onTap: (item: BrandListItem) => void;
  onRetry: () => void;
}) {
  const { vm, isOnSale, onTap, onRetry } = props;
  // Checked before the tabs: a load that failed before there were any tabs would otherwise end in
  // the branch below, without a Retry button. The button is disabled during a load, so a second
  // press cannot start another one.
  if (vm.hasError) {
    return (
      <View style={styles.centre} testID="brandList.error">
        <Text style={styles.errorText}>Failed to load brand data.</Text>
        <ZornaButton label="Retry" onTap={onRetry} isDisabled={vm.isLoading} testID="brandList.retry" />
      </View>
    );
  }
  // No tabs means that the load is still running or that no brand of the group has one of the
  // known styles. A search without a match does not come here: the tabs remain and the grid is
  // just empty.
  if (vm.tabs.length === 0) return vm.isLoading ? <LoadingView testID="brandList.loading" /> : null;
  // With "handled", a tap on a cell while the keyboard is open goes to the cell at once; by
  // default the first tap would only close the keyboard.
  return (
    <FlatList
      data={vm.brands}
      numColumns={2}
      keyExtractor={(item) => item.summaryItem.brandId}
      contentContainerStyle={styles.grid}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        // Half the row each, so that a lone last brand keeps the size of the others.
        <View style={styles.half}>
          <BrandGridItem item={item} isOnSale={isOnSale} onTap={onTap} />
        </View>
      )}
      testID="brandList.grid"
    />
  );
}

/**
 * Padding counts inside the 50% width of `half`, so two cells fill a row exactly. Neighbours are 1
 * + 1 = 2 points apart, and the grid's own padding of 1 makes the outer edges 2 as well. `back` is
 * positioned absolutely so that the title is centred in the whole bar; the title's `maxWidth`
 * limits how far a long name reaches towards it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000' },
  barInner: { height: 48, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 8, flexDirection: 'row', alignItems: 'center', padding: 4, minHeight: 40 },
  backText: { color: '#FFFFFF', fontFamily: 'Inter', fontSize: 15 },
  title: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 600), fontSize: 17, letterSpacing: 1.2, maxWidth: '55%' },
  search: {
    flexShrink: 0,
    marginHorizontal: 12,
    marginVertical: 10,
    paddingHorizontal: 12,
    height: 40,
    borderRadius: 10,
    backgroundColor: '#1C1C1E',
    color: '#FFFFFF',
    fontFamily: 'Inter',
    fontSize: 15,
  },
  grid: { paddingHorizontal: 1, paddingBottom: 24 },
  half: { width: '50%', padding: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, paddingHorizontal: 32 },
  errorText: { color: '#FFFFFF', fontFamily: 'Inter', fontSize: 15, letterSpacing: 1.2, textAlign: 'center' },
});
