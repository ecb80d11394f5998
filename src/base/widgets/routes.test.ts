import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking, redirectFor, searchRouteState, type RouteName } from './routes';

describe('the route table', () => {
  const config = linking.config!;
  test.each([
    ['/', 'Home', undefined],
    ['/brands', 'Brands', undefined],
    ['/wishlist', 'Wishlist', undefined],
    ['/products/kite/linen-shirt', 'Product', { brandId: 'kite', productSlug: 'linen-shirt' }],
    [
      '/wishlist/products/kite/linen-shirt',
      'WishlistProduct',
      { brandId: 'kite', productSlug: 'linen-shirt' },
    ],
    ['/search/red-kurta?priceDrops=true', 'Search', { searchTerm: 'red-kurta', priceDrops: 'true' }],
    ['/no/such/place', 'NotFound', undefined],
  ])('%s opens %s with %j', (path, name, params) => {
    const state = getStateFromPath(path, config);
    const route = state?.routes.at(-1);
    expect(route?.name).toBe(name);
    if (params) expect(route?.params).toEqual(params);
  });

  test('addresses written back are clean text', () => {
    const state = getStateFromPath('/products/kite/linen-shirt', config)!;
    expect(getPathFromState(state, config)).toBe('/products/kite/linen-shirt');
  });
});

describe('the search route', () => {
  test.each([
    [{ searchTerm: 'summer-dresses', priceDrops: 'true' }, 'summer dresses', true, false],
    [{ searchTerm: 'summer-dresses', newIn: 'TRUE' }, 'summer dresses', false, false],
    [{ searchTerm: 'jeans', priceDrops: '1', newIn: 'true' }, 'jeans', false, true],
  ])('%j: title %j, price drops %s, new in %s, size filter off', (params, title, priceDrops, newIn) => {
    const state = searchRouteState(params);
    expect(state?.title).toBe(title);
    expect(state?.filterState).toMatchObject({
      searchTerm: title,
      priceDrops,
      newIn,
      useDefaultSizing: false,
    });
  });

  test('no search term: nothing to open (the route goes to "/")', () => {
    expect(searchRouteState({})).toBeUndefined();
  });
});

describe('the redirect rule', () => {
  const user = (isInitialised: boolean, loggedIn: boolean) => ({ isInitialised, isLoggedIn: () => loggedIn });
  test.each<[RouteName, boolean, boolean, 'Home' | undefined]>([
    ['Product', true, true, undefined],
    ['Product', true, false, 'Home'],
    ['Search', false, true, 'Home'],
    ['Wishlist', true, false, 'Home'],
    ['NotFound', true, true, 'Home'],
    ['Home', true, false, undefined],
  ])('%s, started %s, logged in %s: %s', (route, started, loggedIn, target) => {
    expect(redirectFor(route, user(started, loggedIn))).toBe(target);
  });
});
