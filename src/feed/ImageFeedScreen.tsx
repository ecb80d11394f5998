/*
 * Puts the feed tab together: it owns one FeedVm, starts it with the current user, and hands the
 * grid its header, footer, refresh control and callbacks. The view model's notifications redraw
 * the screen, which in turn rebuilds the footer that shows spinner, failure or empty note. The
 * scroll offset lives in a ref, written by the list's scroll events and read when the tab is
 * tapped again. Opening looks, products and shortcut cards goes through callbacks that navigate
 * from here.
 */
import { useNavigation } from '@react-navigation/native';
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamily } from '../base/helpers/fonts';
import { OrvelColours } from '../base/helpers/OrvelColours';
import { logProductClick } from '../base/helpers/productClick';
import { useNotifier } from '../base/state/useNotifier';
import { useRefreshing } from '../base/state/useRefreshing';
import { ZornaButton } from '../base/widgets/ZornaButton';
import { appRefreshControl } from '../base/widgets/appRefreshControl';
import type { TabTapNotifier } from '../home/TabTapNotifier';
import { useBrandProvider, useUserProvider } from '../main/AppHolders';
import { newInListing, openListing, priceDropsListing } from '../plp/openListing';
import type { ProductDto } from '../plp/ProductDto';
import { animateScroll } from './animateScroll';
import { FeedEvents } from './feedEvents';
import { openProductPage } from '../pdp/openProductPage';
import { openFeedUnit, type FeedNavigation } from './feedNavigation';
import type { FeedUnitDto } from './FeedUnitDto';
import { FeedV2Grid } from './FeedV2Grid';
import { FeedVm } from './FeedVm';
import { SliderCards } from './SliderCards';

export const FEED_ERROR_TEXT = 'Failed to load feed content. Swipe down to retry.';
const TOP_MS = 300;

/**
 * The Discover tab: "Today's" shortcut cards, then the endless list of looks. Tapping the tab
 * again scrolls back to the top; pulling down starts the feed again from its first page.
 */
export function ImageFeedScreen({ tabTapNotifier }: { tabTapNotifier: TabTapNotifier }) {
  const userProvider = useUserProvider();
  const { brandMap } = useNotifier(useBrandProvider());
  const navigation = useNavigation<FeedNavigation>();
  // The initialiser runs once for each mounted screen; calling `new FeedVm()` directly would build
  // a view model on every render.
  const [vm] = useState(() => new FeedVm());
  // Subscribes the screen. FeedStatus reads the same vm without a subscription of its own, so it
  // relies on this redraw.
  useNotifier(vm);
  const listRef = useRef<FlashListRef<FeedUnitDto>>(null);
  // A ref, not state, so scrolling does not redraw the screen on each event.
  const offset = useRef(0);

  useEffect(() => {
    // Starts the first load. Later calls from the listener restart the feed only if the gender has
    // changed, so other user changes cost no request.
    vm.init(userProvider);
    return userProvider.addListener(() => vm.init(userProvider));
  }, [vm, userProvider]);
  // Kept apart from the effect above: there, a new user provider would also dispose the view model
  // while the screen still uses it.
  useEffect(() => () => vm.dispose(), [vm]);

  useEffect(() => {
    let stop: (() => void) | undefined;
    const _handleTabTappedAgain = () => {
      if (tabTapNotifier.value !== 'Feed') return;
      // Cleared before scrolling, so that setting "Feed" again counts as a new change. Should the
      // clearing call this handler again, the check above ends it.
      tabTapNotifier.value = '';
      // Ends a scroll still running, so two animations do not move the list at once; the new one
      // starts from the last reported offset.
      stop?.();
      stop = animateScroll(offset.current, 0, TOP_MS, (y) =>
        listRef.current?.scrollToOffset({ offset: y, animated: false }),
      );
    };
    const remove = tabTapNotifier.addListener(_handleTabTappedAgain);
    // Removes the listener first, so no new animation can start, then stops the one that may be
    // running.
    return () => {
      remove();
      stop?.();
    };
  }, [tabTapNotifier]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  // Pulling down empties the list and asks for page 0. Retry, below, calls fetchFeedContent
  // instead, so after a failed page 3 it asks for page 3 again and keeps the looks already loaded.
  const { refreshing, refresh } = useRefreshing(useCallback(() => vm.reset(), [vm]));
  // The view model marks its loads without notifying; the Retry button's own load is shown here.
  const { refreshing: retrying, refresh: retry } = useRefreshing(
    useCallback(() => vm.fetchFeedContent(), [vm]),
  );

  const onOpenUnit = useCallback(
    (unit: FeedUnitDto, leaf: number) => openFeedUnit(navigation, unit, leaf),
    [navigation],
  );
  const onOpenProduct = useCallback(
    (product: ProductDto, position: number) => {
      openProductPage(navigation, product, userProvider);
      logProductClick(product, 'feed_plp', position);
    },
    [navigation, userProvider],
  );
  // The logged values are fixed strings of their own, not the labels in capitals: "Price drops" is
  // logged as "ON SALE". Changing a label must leave them as they are if the events are to stay
  // comparable.
  const openCard = useCallback(
    (label: 'Price drops' | 'Most loved' | 'New in') => {
      if (label === 'Price drops') {
        openListing(navigation, priceDropsListing());
        FeedEvents.topBarClicked('ON SALE');
      } else if (label === 'New in') {
        openListing(navigation, newInListing());
        FeedEvents.topBarClicked('NEW IN');
      } else {
        // This card has its own route, while the other two open a listing with preset filters.
        navigation.push('MostLoved');
        FeedEvents.topBarClicked('MOST LOVED');
      }
    },
    [navigation],
  );

  const insets = useSafeAreaInsets();
  const header = <FeedHeader onCard={openCard} />;
  // Built anew on each render, so a change of `retrying` or a notification from the vm reaches the
  // footer through the grid.
  const footer = <FeedStatus vm={vm} retrying={retrying} onRetry={() => void retry()} />;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="feed.screen">
      <FeedV2Grid
        vm={vm}
        brandMap={brandMap}
        listRef={listRef}
        header={header}
        footer={footer}
        onScroll={onScroll}
        onOpenUnit={onOpenUnit}
        onOpenProduct={onOpenProduct}
        refreshControl={appRefreshControl({ refreshing, onRefresh: () => void refresh() })}
      />
    </View>
  );
}

/**
 * Passes fixed labels up rather than navigating itself. The type keeps them in step with openCard,
 * whose last branch would treat an unknown label as "Most loved".
 */
function FeedHeader({ onCard }: { onCard: (label: 'Price drops' | 'Most loved' | 'New in') => void }) {
  return (
    <View>
      <Text style={styles.today} accessibilityRole="header">
        {"Today's"}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
        <SliderCards label="Price drops" onTap={() => onCard('Price drops')} />
        <SliderCards label="Most loved" onTap={() => onCard('Most loved')} />
        <SliderCards label="New in" onTap={() => onCard('New in')} />
      </ScrollView>
      <View style={styles.bar} />
      <Text style={styles.explore} accessibilityRole="header">
        EXPLORE
      </Text>
    </View>
  );
}

/**
 * Below the looks: a spinner until the first page is in (and while a later one loads), the
 * failure text with a way to try again, or a note that there are no looks at all.
 */
function FeedStatus({ vm, retrying, onRetry }: { vm: FeedVm; retrying: boolean; onRetry: () => void }) {
  // The order of the checks matters. With a failed page 1 under two looks, `empty` is false and
  // the failure shows at normal height below them; once Retry is pressed, `loading` is true and
  // the spinner takes its place, although `hasError` stays set until a page arrives.
  const empty = vm.units.length === 0;
  const loading = vm.isLoading || retrying;
  if (vm.hasError && !loading) {
    return (
      <View style={[styles.status, empty && styles.statusAlone]} testID="feed.error">
        <Text style={styles.statusText}>{FEED_ERROR_TEXT}</Text>
        <View style={styles.retry}>
          <ZornaButton label="Retry" onTap={onRetry} isDisabled={false} testID="feed.retry" />
        </View>
      </View>
    );
  }
  // Needs `hasMore` to be false, so the note waits for an answer that ended the feed and does not
  // flash up before the first page.
  if (empty && !vm.hasMore) {
    return (
      <View style={[styles.status, styles.statusAlone]} testID="feed.empty">
        <Text style={styles.statusText}>No looks to show right now.</Text>
      </View>
    );
  }
  // An empty list counts as loading even if `isLoading` is false, which covers the first render,
  // before the effect has called init.
  if (empty || loading) {
    return (
      <View style={[styles.status, empty && styles.statusAlone]} testID="feed.loading">
        <ActivityIndicator color={OrvelColours.accent} accessibilityLabel="Loading looks" />
      </View>
    );
  }
  // Looks are listed and nothing is loading or failed, so the list gets no footer.
  return null;
}

/**
 * `statusAlone` is added to `status` only when no looks are listed, giving the message at least
 * 320 of height to be centred in; below looks it takes just its own height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  today: {
    color: '#FFFFFF',
    fontFamily: fontFamily('Inter', 700),
    fontSize: 22,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 10,
  },
  cards: { gap: 12, paddingHorizontal: 16, paddingBottom: 16 },
  bar: { height: 8, backgroundColor: '#1C1C1E' },
  explore: {
    color: '#FFFFFF',
    fontFamily: fontFamily('Inter', 600),
    fontSize: 14,
    letterSpacing: 3,
    textAlign: 'center',
    paddingVertical: 14,
  },
  status: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  statusAlone: { minHeight: 320 },
  statusText: { color: '#FFFFFF', fontFamily: 'Inter', fontSize: 14, textAlign: 'center', opacity: 0.9 },
  retry: { width: 200 },
});
