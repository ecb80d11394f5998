/*
 * Shows one leaf unit's products in a two-column masonry list and lets a StaggeredProductGridVm do
 * the paging. An effect hands the unit's name to the holder, the holder fetches and notifies, and
 * the list renders again from its products. Later pages are asked for in two ways, by tiles near
 * the end of the loaded products and by the list reaching its end, and both hold back while the
 * screen is not shown. While there are no products, the space under the header shows an error with
 * a retry, an empty message or a spinner; a later page that fails gets a retry line in the footer
 * instead.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useEffect, useState, type ReactElement, type RefObject } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { logProductClick } from '../base/helpers/productClick';
import { useNotifier } from '../base/state/useNotifier';
import { MoreFailedLine } from '../base/widgets/MoreFailedLine';
import { ZornaButton } from '../base/widgets/ZornaButton';
import { useIsShown } from '../base/widgets/shown';
import type { Brand } from '../brand/Brand';
import { useBrandProvider, useUserProvider } from '../main/AppHolders';
import type { ProductDto } from '../plp/ProductDto';
import { leafTileHeight } from './feedLayout';
import type { FeedLeafUnit } from './FeedLeafUnit';
import { openProductPage } from '../pdp/openProductPage';
import type { FeedNavigation } from './feedNavigation';
import { FeedProductTile } from './FeedProductTile';
import { StaggeredProductGridVm } from './StaggeredProductGridVm';

export interface LeafUnitStaggeredGridProps {
  /**
   * Only its name is read here, and the name alone decides whether the holder starts over.
   */
  leafUnit: FeedLeafUnit;
  /** What scrolls above the grid (the look's covers and source). */
  header: ReactElement;
  listRef: RefObject<FlashListRef<ProductDto> | null>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * The products of the leaf unit on screen in two staggered columns (the page's one scroll
 * view, under `header`). Switching leaf unit reuses the holder, which starts that unit afresh.
 */
export function LeafUnitStaggeredGrid({ leafUnit, header, listRef, onScroll }: LeafUnitStaggeredGridProps) {
  const userProvider = useUserProvider();
  const { brandMap } = useNotifier(useBrandProvider());
  const navigation = useNavigation<FeedNavigation>();
  // The initialiser function runs on the first render only, so one holder lasts as long as the
  // grid is mounted and serves one leaf unit after another.
  const [vm] = useState(() => new StaggeredProductGridVm());
  const shown = useIsShown();
  useNotifier(vm);
  const name = leafUnit.name;

  // Runs again when the name changes, which makes init drop the old products and fetch page 0. A
  // notification from the user provider calls init with the same name, which only stores the
  // provider and fetches nothing again.
  useEffect(() => {
    vm.init(userProvider, name);
    return userProvider.addListener(() => vm.init(userProvider, name));
  }, [vm, userProvider, name]);
  // Kept apart from the effect above because that one also cleans up on a change of name, and
  // disposing there would end a holder that is still in use.
  useEffect(() => () => vm.dispose(), [vm]);

  const open = (product: ProductDto, position: number) => {
    openProductPage(navigation, product, userProvider);
    logProductClick(product, 'feed_pdp', position);
  };

  // The masonry layout may place tiles out of strict left-right order to even out the columns, so
  // index is the place in vm.products and not a row or column. The product id serves as key, the
  // same identity the holder uses to leave out repeated products.
  return (
    <FlashList
      ref={listRef}
      masonry
      optimizeItemArrangement
      numColumns={2}
      data={vm.products}
      keyExtractor={(product) => product.id}
      renderItem={({ item, index }) => (
        <LeafGridCell vm={vm} product={item} index={index} brand={brandMap.get(item.brandId)} onOpen={open} />
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={<LeafGridEmpty vm={vm} />}
      ListFooterComponent={
        vm.hasMoreError ? (
          <MoreFailedLine onRetry={() => void vm.retryMore()} testID="feedUnit.moreFailed" />
        ) : (
          <View style={styles.footer} />
        )
      }
      onEndReached={() => shown && vm.onEndReached()}
      onEndReachedThreshold={0.5}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="feedUnit.grid"
    />
  );
}

interface LeafGridCellProps {
  vm: StaggeredProductGridVm;
  product: ProductDto;
  index: number;
  brand: Brand | undefined;
  onOpen: (product: ProductDto, position: number) => void;
}

/** `_getItem`: one tile, 270 high for the second and 340 for the others; near the end it asks for more. */
function LeafGridCell({ vm, product, index, brand, onOpen }: LeafGridCellProps) {
  const shown = useIsShown();
  // The list reuses cells, so product.id is among the dependencies to run the check again when a
  // cell gets another product. With 24 products loaded, tiles 21, 22 and 23 pass shouldFetchAt.
  // Having shown as a dependency repeats the check once the screen is back.
  useEffect(() => {
    if (shown && vm.shouldFetchAt(index)) void vm.fetchLeafUnitsProducts(vm.leafUnitName);
  }, [vm, index, product.id, shown]);
  return (
    <View style={[styles.cell, { height: leafTileHeight(index) }]} testID={`feedUnit.cell.${index}`}>
      <FeedProductTile
        product={product}
        brand={brand}
        onPress={() => onOpen(product, index)}
        testID={`feedUnit.tile.${index}`}
      />
    </View>
  );
}

function LeafGridEmpty({ vm }: { vm: StaggeredProductGridVm }) {
  // Comes first because a failed first page also leaves the list empty with hasMore still true,
  // which would otherwise show the spinner. Retry asks for the same page, since page moves on only
  // after a success.
  if (vm.hasError) {
    return (
      <View style={styles.empty} testID="feedUnit.error">
        <Text style={styles.text}>Something went wrong.</Text>
        <View style={styles.retry}>
          <ZornaButton
            label="Retry"
            onTap={() => void vm.fetchLeafUnitsProducts(vm.leafUnitName)}
            isDisabled={false}
            testID="feedUnit.retry"
          />
        </View>
      </View>
    );
  }
  // A leaf unit whose pages all came back empty has nothing more to wait for.
  if (vm.isInitialised && !vm.hasMore && !vm.isLoading) {
    return (
      <View style={styles.empty} testID="feedUnit.empty">
        <Text style={styles.text}>No products to show for this part of the look.</Text>
      </View>
    );
  }
  // Also covers the first render, before the effect has called init, and a page of repeats or a
  // switch of unit that has not brought products yet.
  return (
    <View style={styles.empty} testID="feedUnit.loading">
      <ActivityIndicator color="#FFFFFF" size="small" accessibilityLabel="Loading products" />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { padding: 2 },
  empty: { minHeight: 200, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { color: '#FFFFFF', fontFamily: 'Inter', fontSize: 14, textAlign: 'center' },
  retry: { width: 200 },
  footer: { height: 32 },
});
