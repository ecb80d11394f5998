import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Suspense, useEffect } from 'react';

import { resetToHome } from '../base/widgets/homeNavigation';
import { LoadingView } from '../base/widgets/LoadingView';
import { searchRouteState, type RootStackParamList } from '../base/widgets/routes';
import { retryableLazy, withScreenBoundary } from '../base/widgets/screenBoundary';
import { Home } from './Home';
import { RouteGuard } from './RouteGuard';
import { RouteStandIn } from './RouteStandIn';

// The listing loads in its own chunk, shared with the wishlist tab.
const PlpScreen = retryableLazy(() => import('../plp/PlpScreen').then((m) => m.PlpScreen));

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
      <ProductStandIn {...route.params} />
    </RouteGuard>
  )),
  WishlistProduct: withScreenBoundary('WishlistProduct', ({ route }: Props<'WishlistProduct'>) => (
    <RouteGuard>
      <ProductStandIn {...route.params} />
    </RouteGuard>
  )),
  Search: withScreenBoundary('Search', ({ route }: Props<'Search'>) => (
    <RouteGuard>
      <SearchListing {...route.params} />
    </RouteGuard>
  )),
  NotFound: withScreenBoundary('NotFound', () => <RouteGuard>{null}</RouteGuard>),
};

function ProductStandIn({ brandId, productSlug }: { brandId: string; productSlug: string }) {
  return <RouteStandIn title="Product" lines={[`Brand: ${brandId}`, `Product: ${productSlug}`]} testID="route.product" />;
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
