import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { memo, type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier } from '../base/state/useNotifier';
import { useRefreshing } from '../base/state/useRefreshing';
import { useRefreshOnReturn } from '../base/state/useRefreshOnReturn';
import { MoreFailedLine } from '../base/widgets/MoreFailedLine';
import { OfflineLine } from '../base/widgets/OfflineLine';
import { goBackOrHome } from '../base/widgets/homeNavigation';
import type { RootStackParamList } from '../base/widgets/routes';
import { appRefreshControl } from '../base/widgets/appRefreshControl';
import { useIsShown, useIsShownNow, useValueInTransition } from '../base/widgets/shown';
import type { Brand } from '../brand/Brand';
import { afterPaintAndIdle } from '../main/afterPaint';
import { useBrandProvider, useUserProvider } from '../main/AppHolders';
import { useFirstPaintHandover } from '../main/firstPaint';
import { FilterSheetHost } from './filters/FilterBottomSheet';
import { OpenFilterSheet } from './filters/OpenFilterSheet';
import { FilterWidget } from './filters/FilterWidget';
import { smartFilterHandoff } from './filters/smartFilterHandoff';
import { openProductPage } from '../pdp/openProductPage';
import { loadPdpScreen } from '../pdp/pdpChunk';
import { FilterStateDto } from './FilterStateDto';
import { openListingInstead, termListing } from './openListing';
import { PlpEmptyState } from './PlpEmptyState';
import { PlpEndText } from './PlpEndText';
import { NoMatchesLine } from './NoMatchesLine';
import { PLP_DRAW_DISTANCE, PLP_HEADER_HEIGHT, plpColumns } from './plpGrid';
import { useQuickReturnHeader } from './quickReturnHeader';
import { PlpNavigationBarWidget } from './PlpNavigationBarWidget';
import { PlpProductWidget } from './PlpProductWidget';
import { PlpUsecase } from './PlpUsecase';
import { PlpVm } from './PlpVm';
import type { ProductDto } from './ProductDto';
import { WishlistUsecase } from './WishlistUsecase';

export interface PlpScreenProps {
  /** The words in the bar, and the listing's search term. */
  title: string;
  initialState?: FilterStateDto;
  isWishlist?: boolean;
}

/** The query the listing opens with: the opener's (copied, so the opener's own stays as it was) or a new one, searching for the title. */
function openingState(title: string, initialState: FilterStateDto | undefined): FilterStateDto {
  const state = initialState ? initialState.copyWith() : new FilterStateDto({ useDefaultSizing: false });
  state.searchTerm = title;
  return state;
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** How long the first tile's picture may keep the listing hidden over the server's first paint. */
const FIRST_PICTURE_WAIT_MS = 1000;

/** The longest the product page's code waits for a quiet moment after the first tiles are painted. */
const PRELOAD_WAIT_MS = 1500;

/**
 * One listing — a search, a brand, "New In", "Price Drops" or the wishlist tab: the bar, the
 * filter header, an endless grid of tiles that loads the next page as its second-to-last tile
 * is built, the end text and the empty, loading, unavailable and failed states. Owns its
 * `PlpVm` from the first build to its close.
 */
export function PlpScreen({ title, initialState, isWishlist = false }: PlpScreenProps) {
  const userProvider = useUserProvider();
  const brandProvider = useNotifier(useBrandProvider());
  const navigation = useNavigation<Navigation>();
  const [vm] = useState(
    () => new PlpVm(openingState(title, initialState), isWishlist ? new WishlistUsecase() : new PlpUsecase()),
  );
  useNotifier(vm);

  useEffect(() => {
    vm.updateProviders(userProvider);
    return userProvider.addListener(() => vm.updateProviders(userProvider));
  }, [vm, userProvider]);
  useEffect(() => () => vm.close(), [vm]);

  // Choosing the wishlist tab asks for a refresh each time (the first choice made this screen,
  // which loads anyway); one follows unless the listing is loading already.
  useEffect(() => {
    if (!isWishlist) return;
    userProvider.takeRefreshWishlist();
    return userProvider.onWishlistRefresh(() => {
      if (userProvider.takeRefreshWishlist() && !vm.isLoading) void vm.refresh();
    });
  }, [isWishlist, userProvider, vm]);

  const { refreshing, refresh } = useRefreshing(useCallback(() => vm.pullToRefresh(), [vm]));
  // Kept pages, or a failed page, are loaded anew as soon as the connection is back.
  const savedAt = vm.savedAt;
  useRefreshOnReturn(savedAt !== undefined ? 'kept' : vm.pageManager.hasError ? 'failed' : 'none', () =>
    vm.reloadOnReturn(),
  );

  const openProduct = useCallback(
    (product: ProductDto, position: number) => {
      vm.logProductClick(product, position);
      openProductPage(navigation, product, userProvider);
    },
    [vm, navigation, userProvider],
  );
  const back = useCallback(() => goBackOrHome(navigation), [navigation]);
  const [openSheet] = useState(() => new OpenFilterSheet());
  useEffect(() => () => openSheet.dispose(), [openSheet]);
  const openSmartFilters = useCallback(() => {
    const smart = vm.smartFilters;
    if (!smart) return;
    smartFilterHandoff.put(title, smart);
    navigation.push('Mixes', { searchTerm: title });
  }, [vm, title, navigation]);
  // A new listing takes this one's place, so back leads to the screen before it.
  const search = useCallback(
    (term: string) => openListingInstead(navigation, termListing(term)),
    [navigation],
  );

  const isShownNow = useIsShownNow();
  const onEndReached = useCallback(() => {
    if (isShownNow()) vm.onEndReached();
  }, [vm, isShownNow]);
  // The filter bar is drawn over the grid: it scrolls away with it and comes back on a scroll up.
  const quickReturn = useQuickReturnHeader(PLP_HEADER_HEIGHT);
  const gap = useMemo(() => <View style={{ height: quickReturn.height }} />, [quickReturn.height]);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { products } = vm.pageManager;
  // The page manager grows its list in place: a new copy when it has grown (or was replaced)
  // lets the grid see new pages, without copying on every other redraw.
  const count = products.length;
  const data = useMemo(() => products.slice(0, count), [products, count]);
  // A page's tiles are built in slices, between paints and taps, while the last ones stay.
  const drawnData = useValueInTransition(data);
  const { brandMap } = brandProvider;
  // Over the server's picture of this listing the screen stays hidden until its own first tiles
  // (or its empty or failed state) are drawn, then takes the picture's place.
  const pm = vm.pageManager;
  const [pictureUp, setPictureUp] = useState(false);
  const firstPictureUp = useCallback(() => setPictureUp(true), []);
  const hidden = useFirstPaintHandover(
    (count > 0 && pictureUp) || pm.hasError || (count === 0 && !pm.hasNextPage),
  );
  // A first picture that takes long does not keep the listing hidden: its tiles show without it.
  useEffect(() => {
    if (!hidden || count === 0) return;
    const wait = setTimeout(firstPictureUp, FIRST_PICTURE_WAIT_MS);
    return () => clearTimeout(wait);
  }, [hidden, count, firstPictureUp]);
  // Once tiles are up, the product page's code is fetched while the shopper looks at them.
  const hasTiles = count > 0;
  useEffect(() => {
    if (!hasTiles) return;
    return afterPaintAndIdle(() => void loadPdpScreen().catch(() => undefined), PRELOAD_WAIT_MS);
  }, [hasTiles]);

  // The grid gets the same cells while the listing stays the same, so a redraw of this screen
  // (a page arriving) does not redraw every visible tile; a filter sheet redraws only itself.
  const renderItem = useCallback(
    ({ item, index }: { item: ProductDto; index: number }) => (
      <PlpGridCell
        vm={vm}
        product={item}
        index={index}
        brand={brandMap.get(item.brandId)}
        onOpen={openProduct}
        onPictureSettled={index === 0 ? firstPictureUp : undefined}
      />
    ),
    [vm, brandMap, openProduct, firstPictureUp],
  );
  // The filter bar reads the view model as it is now: each new version of it is a new header.
  const version = vm.version;
  const header = useMemo(
    () => (
      <FilterWidget
        vm={vm}
        brandMap={brandMap}
        onOpenSheet={openSheet.open}
        onOpenSmartFilters={openSmartFilters}
      />
    ),
    // `version` stands for the view model's state, which the header reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vm, version, brandMap, openSmartFilters, openSheet],
  );

  // The grid redraws only when what it shows changes: a page arriving, its footer or empty state
  // changing, a pull-to-refresh. Every other change of the view model (the filters arriving, a
  // sheet, the first paint's hand-over) leaves it, and the layout it measures, alone.
  const empty = vm.emptyState;
  const emptyKey = `${empty.kind}:${empty.text}`;
  const emptyView = useMemo(
    () => <PlpEmptyState state={empty} onRetry={() => void vm.retry()} />,
    // `emptyKey` stands for the empty state's contents.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vm, emptyKey],
  );
  const hasMoreError = vm.hasMoreError;
  const endText = vm.endText;
  const noMatches = NoMatchesLine.shows(pm, title);
  const footer = useMemo(
    () =>
      hasMoreError ? (
        <MoreFailedLine onRetry={() => void vm.retryMore()} testID="plp.moreFailed" />
      ) : (
        <>
          <PlpEndText text={endText} />
          {noMatches ? (
            <NoMatchesLine key={title} term={title} source={userProvider} onOpen={search} />
          ) : null}
        </>
      ),
    [vm, hasMoreError, endText, noMatches, title, userProvider, search],
  );
  const headerHeight = quickReturn.height;
  const refreshControl = useMemo(
    () =>
      appRefreshControl({
        refreshing,
        onRefresh: () => void refresh(),
        progressViewOffset: headerHeight,
      }),
    [refreshing, refresh, headerHeight],
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }, hidden && styles.hidden]} testID="plp.screen">
      <PlpNavigationBarWidget
        title={title}
        vm={vm}
        onBack={back}
        onSearch={search}
        onRefresh={() => void refresh()}
      />
      {savedAt !== undefined ? <OfflineLine savedAt={savedAt} testID="plp.offline" /> : null}
      <View style={styles.listArea}>
        <PlpGrid
          data={drawnData}
          numColumns={plpColumns(width)}
          renderItem={renderItem}
          header={gap}
          onScroll={quickReturn.onScroll}
          empty={emptyView}
          footer={footer}
          onEndReached={onEndReached}
          refreshControl={refreshControl}
        />
        <Animated.View style={[styles.header, quickReturn.style]} onLayout={quickReturn.onLayout}>
          {header}
        </Animated.View>
      </View>
      <FilterSheetHost openSheet={openSheet} plpVm={vm} />
    </View>
  );
}

interface PlpGridProps {
  data: ProductDto[];
  numColumns: number;
  renderItem: (info: { item: ProductDto; index: number }) => ReactElement;
  header: ReactElement;
  onScroll: ReturnType<typeof useQuickReturnHeader>['onScroll'];
  empty: ReactElement;
  footer: ReactElement;
  onEndReached: () => void;
  refreshControl: ReturnType<typeof appRefreshControl>;
}

const productKey = (product: ProductDto) => product.id;

/** The listing's grid of tiles, redrawn only for new props. */
const PlpGrid = memo(function PlpGrid(props: PlpGridProps) {
  return (
    <FlashList
      data={props.data}
      numColumns={props.numColumns}
      keyExtractor={productKey}
      renderItem={props.renderItem}
      ListHeaderComponent={props.header}
      onScroll={props.onScroll}
      scrollEventThrottle={16}
      ListEmptyComponent={props.empty}
      ListFooterComponent={props.footer}
      onEndReached={props.onEndReached}
      onEndReachedThreshold={0.5}
      drawDistance={PLP_DRAW_DISTANCE}
      refreshControl={props.refreshControl}
      alwaysBounceVertical
      testID="plp.grid"
    />
  );
});

interface PlpGridCellProps {
  vm: PlpVm;
  product: ProductDto;
  index: number;
  brand: Brand | undefined;
  onOpen: (product: ProductDto, position: number) => void;
  onPictureSettled?: () => void;
}

/**
 * One grid position. When a product arrives at it (first build, or a recycled cell taking a
 * new product) it counts as seen, and the second-to-last position asks for the next page. A
 * failed page is asked for again when that position is built anew, not on every redraw, so a
 * failing server is not called in a loop.
 */
function PlpGridCell({ vm, product, index, brand, onOpen, onPictureSettled }: PlpGridCellProps) {
  // Out of sight (a covered screen, a hidden tab) the grid may lay itself out at no size: it
  // neither pages nor counts views then.
  const shown = useIsShown();
  useEffect(() => {
    if (!shown) return;
    if (vm.shouldFetchAt(index)) void vm.fetchPage();
    vm.updateProductViewCount(product.id);
  }, [vm, product.id, index, shown]);
  return (
    <PlpProductWidget
      product={product}
      brand={brand}
      onTap={() => onOpen(product, index)}
      onPictureSettled={onPictureSettled}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  hidden: { opacity: 0 },
  listArea: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#000000' },
});
