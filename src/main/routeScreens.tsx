import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Suspense, useEffect } from 'react';

import { resetToHome } from '../base/widgets/homeNavigation';
import { LoadingView } from '../base/widgets/LoadingView';
import { searchRouteState, type RootStackParamList } from '../base/widgets/routes';
import { retryableLazy, withScreenBoundary } from '../base/widgets/screenBoundary';
import { loadPdpScreen } from '../pdp/pdpChunk';
import { Home } from './Home';
import { RouteGuard } from './RouteGuard';

// The listing loads in its own chunk, shared with the wishlist tab.
const PlpScreen = retryableLazy(() => import('../plp/PlpScreen').then((m) => m.PlpScreen));
const SmartFilterScreen = retryableLazy(() =>
  import('../plp/filters/SmartFilterScreen').then((m) => m.SmartFilterScreen),
);
// The product page, with its pictures, zoom and buy sheet, in a chunk of its own.
const PdpScreen = retryableLazy(loadPdpScreen);

type Props<R extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, R>;

/** The screens of the route table, each with its error boundary and (but "/") the redirect rule. */
export const routeScreens = {
  Home: withScreenBoundary('Home', () => <Home />),
  Brands: withScreenBoundary('Brands', () => (
    <RouteGuard>
      <Home initialTab={1} />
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
      <SearchListing {...route.params} />
    </RouteGuard>
  )),
  Mixes: withScreenBoundary('Mixes', ({ route }: Props<'Mixes'>) => (
    <RouteGuard>
      <Suspense fallback={<LoadingView testID="route.loading" />}>
        <SmartFilterScreen searchTerm={route.params.searchTerm} />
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

/** "/search/:searchTerm": the listing for the term; an address without a term goes to "/". */
function SearchListing(params: RootStackParamList['Search']) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const state = searchRouteState(params);
  const missing = state === undefined;
  useEffect(() => {
    if (missing) resetToHome(navigation);
  }, [missing, navigation]);
  if (!state) return null;
  return (
    <Suspense fallback={<LoadingView testID="route.loading" />}>
      {/* Other params are another listing, with a view model of its own. */}
      <PlpScreen
        key={`${params.searchTerm}|${params.priceDrops ?? ''}|${params.newIn ?? ''}`}
        title={state.title}
        initialState={state.filterState}
      />
    </Suspense>
  );
}
