import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { searchRouteState, type RootStackParamList } from '../base/widgets/routes';
import { withScreenBoundary } from '../base/widgets/screenBoundary';
import { Home } from './Home';
import { RouteGuard } from './RouteGuard';
import { RouteStandIn } from './RouteStandIn';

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
      <SearchStandIn {...route.params} />
    </RouteGuard>
  )),
  NotFound: withScreenBoundary('NotFound', () => <RouteGuard>{null}</RouteGuard>),
};

function ProductStandIn({ brandId, productSlug }: { brandId: string; productSlug: string }) {
  return <RouteStandIn title="Product" lines={[`Brand: ${brandId}`, `Product: ${productSlug}`]} testID="route.product" />;
}

function SearchStandIn(params: RootStackParamList['Search']) {
  const state = searchRouteState(params);
  if (!state) return <RouteStandIn title="Search" lines={[]} testID="route.search" />;
  const { filterState } = state;
  return (
    <RouteStandIn
      title={state.title}
      lines={[`Price drops: ${filterState.priceDrops ? 'on' : 'off'}`, `New in: ${filterState.newIn ? 'on' : 'off'}`]}
      testID="route.search"
    />
  );
}
