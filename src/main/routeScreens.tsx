import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Suspense, useEffect, useMemo } from 'react';

import { PROFILE_TAB_PARAM, resetToHome } from '../base/widgets/homeNavigation';
import { LoadingView } from '../base/widgets/LoadingView';
import type { RootStackParamList } from '../base/widgets/routes';
import { retryableLazy, withScreenBoundary } from '../base/widgets/screenBoundary';
import { loadPdpScreen } from '../pdp/pdpChunk';
import { listingOfRoute } from '../plp/openListing';
import { loadPlpScreen } from '../plp/plpChunk';
import { installNotifications } from '../notifications/installNotifications';
import { Home } from './Home';
import { RouteGuard } from './RouteGuard';

// Before the first start-up can finish, so that it makes the shopper's notifications holder.
installNotifications();

// The listing loads in its own chunk, shared with the wishlist tab (a link to it asks for it at start).
const PlpScreen = retryableLazy(loadPlpScreen);
const SmartFilterScreen = retryableLazy(() =>
  import('../plp/filters/SmartFilterScreen').then((m) => m.SmartFilterScreen),
);
// The product page, with its pictures, zoom and buy sheet, in a chunk of its own.
const PdpScreen = retryableLazy(loadPdpScreen);
// The feed's look page and most-loved page, each in a chunk of its own.
const FeedUnitRoute = retryableLazy(() => import('../feed/FeedUnitRoute').then((m) => m.FeedUnitRoute));
const MostLovedWidget = retryableLazy(() => import('../feed/MostLovedWidget').then((m) => m.MostLovedWidget));
// A discovery cover's full-screen teaser.
const TrendingIntermediateRoute = retryableLazy(() =>
  import('../search/TrendingIntermediateRoute').then((m) => m.TrendingIntermediateRoute),
);
const BrandListRoute = retryableLazy(() => import('../brand/BrandListRoute').then((m) => m.BrandListRoute));
const BrandSelectionScreen = retryableLazy(() =>
  import('../onboarding/BrandSelectionScreen').then((m) => m.BrandSelectionScreen),
);
const GenderSelectionScreen = retryableLazy(() =>
  import('../onboarding/GenderSelectionScreen').then((m) => m.GenderSelectionScreen),
);

type Props<R extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, R>;

/** The screens of the route table, each with its error boundary and (but "/") the redirect rule. */
export const routeScreens = {
  Home: withScreenBoundary('Home', ({ route }: Props<'Home'>) => (
    // Profile is the last tab, whichever tabs are present (the tabs clamp a larger index).
    <Home initialTab={route.params?.tab === PROFILE_TAB_PARAM ? Number.MAX_SAFE_INTEGER : 0} />
  )),
  Brands: withScreenBoundary('Brands', () => (
    <RouteGuard>
      <Home initialTab={1} />
    </RouteGuard>
  )),
  BrandList: withScreenBoundary('BrandList', ({ route }: Props<'BrandList'>) => (
    <RouteGuard>
      <Suspense fallback={<LoadingView testID="route.loading" />}>
        <BrandListRoute slug={route.params?.category} />
      </Suspense>
    </RouteGuard>
  )),
  ProfileBrands: withScreenBoundary('ProfileBrands', () => (
    <RouteGuard>
      <Suspense fallback={<LoadingView testID="route.loading" />}>
        <BrandSelectionScreen />
      </Suspense>
    </RouteGuard>
  )),
  ProfileGenderSize: withScreenBoundary('ProfileGenderSize', () => (
    <RouteGuard>
      <Suspense fallback={<LoadingView testID="route.loading" />}>
        <GenderSelectionScreen />
      </Suspense>
    </RouteGuard>
  )),
  Wishlist: withScreenBoundary('Wishlist', () => (
    <RouteGuard>
      <Home initialTab={2} />
    </RouteGuard>
  )),
  Product: withScreenBoundary('Product', ({ route }: Props<'Product'>) => (
    <RouteGuard>
      <ProductPage {...route.params} />
    </RouteGuard>
  )),
  WishlistProduct: withScreenBoundary('WishlistProduct', ({ route }: Props<'WishlistProduct'>) => (
    <RouteGuard>
      <ProductPage {...route.params} />
    </RouteGuard>
  )),
  Search: withScreenBoundary('Search', ({ route }: Props<'Search'>) => (
    <RouteGuard>
      <SearchListing routeKey={route.key} params={route.params} />
    </RouteGuard>
  )),
  Mixes: withScreenBoundary('Mixes', ({ route }: Props<'Mixes'>) => (
    <RouteGuard>
      <Suspense fallback={<LoadingView testID="route.loading" />}>
        <SmartFilterScreen searchTerm={route.params.searchTerm} />
      </Suspense>
    </RouteGuard>
  )),
  Trending: withScreenBoundary('Trending', ({ route }: Props<'Trending'>) => (
    <RouteGuard>
      <Suspense fallback={<LoadingView testID="route.loading" />}>
        <TrendingIntermediateRoute name={route.params?.name} />
      </Suspense>
    </RouteGuard>
  )),
  Look: withScreenBoundary('Look', ({ route }: Props<'Look'>) => (
    <RouteGuard>
      <Suspense fallback={<LoadingView testID="route.loading" />}>
        <FeedUnitRoute unitId={route.params?.unitId} leaf={route.params?.leaf} />
      </Suspense>
    </RouteGuard>
  )),
  MostLoved: withScreenBoundary('MostLoved', () => (
    <RouteGuard>
      <Suspense fallback={<LoadingView testID="route.loading" />}>
        <MostLovedWidget />
      </Suspense>
    </RouteGuard>
  )),
  NotFound: withScreenBoundary('NotFound', () => <RouteGuard>{null}</RouteGuard>),
};

/** "/products/:brandId/:productSlug" (and under "/wishlist"): one product page per pair. */
function ProductPage({ brandId, productSlug }: { brandId: string; productSlug: string }) {
  return (
    <Suspense fallback={<LoadingView testID="route.loading" />}>
      <PdpScreen key={`${brandId}/${productSlug}`} brandId={brandId} productSlug={productSlug} />
    </Suspense>
  );
}

/**
 * "/search/:searchTerm": the listing handed over by its opener, or the one its address gives;
 * an address without a term goes to "/".
 */
function SearchListing({
  routeKey,
  params,
}: {
  routeKey: string;
  params: RootStackParamList['Search'] | undefined;
}) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { searchTerm, priceDrops, newIn, brand } = params ?? ({} as Partial<RootStackParamList['Search']>);
  const listing = useMemo(
    () => listingOfRoute(routeKey, { searchTerm, priceDrops, newIn, brand } as RootStackParamList['Search']),
    [routeKey, searchTerm, priceDrops, newIn, brand],
  );
  const missing = listing === undefined;
  useEffect(() => {
    if (missing) resetToHome(navigation);
  }, [missing, navigation]);
  if (!listing) return null;
  return (
    <Suspense fallback={<LoadingView testID="route.loading" />}>
      {/* Other params are another listing, with a view model of its own. */}
      <PlpScreen
        key={`${String(searchTerm)}|${String(priceDrops ?? '')}|${String(newIn ?? '')}|${String(brand ?? '')}`}
        title={listing.title}
        initialState={listing.filterState}
      />
    </Suspense>
  );
}
