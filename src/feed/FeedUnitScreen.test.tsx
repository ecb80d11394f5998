/*
 * Runs the look page and the most loved list against a fake network, with navigation mocked and
 * analytics events recorded. Product ids carry the name of the leaf unit they were requested for,
 * so a tile's name proves which leaf unit the grid is showing. Every test starts with fresh routes
 * and services from beforeEach, and must settle after rendering or pressing before it looks for
 * loaded products.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { RouteFetch } from '../base/api/testing/routeFetch';
import type { FakeServices } from '../platform/fakes';
import { productJson } from '../plp/plpTestKit';
import { brand, installServices, plpNet, renderWithHolders } from '../plp/plpScreenKit';
import { FeedUnitDto } from './FeedUnitDto';
import { FeedUnitScreen } from './FeedUnitScreen';
import { leafJson, unitJson } from './feedTestKit';
import { MostLovedWidget } from './MostLovedWidget';

/**
 * canGoBack answers true, so a Back press has a screen to return to.
 */
const mockNavigation = {
  navigate: jest.fn(),
  push: jest.fn(),
  goBack: jest.fn(),
  reset: jest.fn(),
  canGoBack: jest.fn(() => true),
};
// Jest lifts this call above the imports; it may refer to mockNavigation only because the name
// starts with "mock".
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when a component calls the hook, by which time the constant above has been set.
  useNavigation: () => mockNavigation,
}));

let net: RouteFetch;
let fake: FakeServices;

/** Each leaf unit's page 0 answers products named after it; later pages are empty. */
function leafAnswer(url: string) {
  const { pathname, searchParams } = new URL(url);
  // The leaf unit's name is the last path segment, still URL-encoded: ".../results/Jeans" gives
  // products Jeans-0 to Jeans-9.
  const name = decodeURIComponent(pathname.split('/').pop()!);
  const count = searchParams.get('page') === '0' ? 10 : 0;
  const products = Array.from({ length: count }, (_, i) => productJson(`${name}-${i}`));
  return { json: { code: 200, message: 'success', data: { products } } };
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so canGoBack goes on returning true.
  jest.clearAllMocks();
  net = plpNet().on('/image-feed/results/', (request) => leafAnswer(request.url));
  fake = installServices(net);
});

/**
 * An async act lets pending promises resolve and their state updates render before the test goes
 * on.
 */
const settle = () => act(async () => {});
const events = (name: string) =>
  fake.amplitude.events.filter((e) => e.name === name).map((e) => e.properties);
const LOOK = FeedUnitDto.fromJson(
  unitJson('u1', { leafUnits: [leafJson('Tops'), leafJson('Jeans'), leafJson('Heels')] }),
);
/**
 * Leaf names in the order they were requested; a name repeats when more of its pages are fetched.
 */
const leafRequests = () =>
  net
    .requestsTo('/image-feed/results/')
    .map((r) => decodeURIComponent(new URL(r.url).pathname.split('/').pop()!));

async function openLook(leafIndex: number) {
  await renderWithHolders(<FeedUnitScreen units={[LOOK]} unitIndex={0} leafIndex={leafIndex} />, [
    brand('b1', 'Brand One', 'B One'),
  ]);
  await settle();
  await settle();
}

test('opened at leaf 2, the grid is the third leaf unit; swiping shows another unit from its first page', async () => {
  await openLook(2);
  expect(leafRequests()).toEqual(['Heels']);
  expect(screen.getByTestId('feedUnit.tile.0')).toHaveAccessibleName('B ONE ₹ 999, Product Heels-0');
  // The second tile is the short one.
  expect(
    [0, 1, 2].map((i) => StyleSheet.flatten(screen.getByTestId(`feedUnit.cell.${i}`).props.style).height),
  ).toEqual([340, 270, 340]);

  // The page opened at x = 2 widths. An offset of 0.6 widths is nearer to page 1 than to page 0,
  // so the slider should report leaf 1, "Jeans".
  const { width } = Dimensions.get('window');
  fireEvent.scroll(screen.getByTestId('feedUnit.slider.pager'), {
    nativeEvent: { contentOffset: { x: width * 0.6, y: 0 } },
  });
  await settle();
  await settle();
  // A single event also shows that opening at leaf 2 was not counted as a swipe.
  expect(events('feed_pdp_image_swiped')).toEqual([{ position: 1 }]);
  // Only the last request matters here, as the first grid may have asked for further pages of its
  // own.
  expect(leafRequests().slice(-1)).toEqual(['Jeans']);
  expect(screen.getByTestId('feedUnit.tile.0')).toHaveAccessibleName('B ONE ₹ 999, Product Jeans-0');

  fireEvent.press(screen.getByTestId('feedUnit.tile.3'));
  expect(mockNavigation.push).toHaveBeenCalledWith('Product', { brandId: 'b1', productSlug: 'slug-Jeans-3' });
  expect(events('product_click')).toEqual([
    { brand: 'Brand One', product: 'slug-Jeans-3', source: 'feed_pdp', position: 3 },
  ]);
});

// The two offsets sit on either side of the limit: the screen compares with "greater than", so 300
// still leaves and 301 scrolls up instead.
test.each([
  [300, 1],
  [301, 0],
])(
  'back, scrolled down %i: leaves the page %i times (further down it scrolls to the top first)',
  async (y, leaves) => {
    await openLook(0);
    // Nothing really scrolls in a test; this event is what gives the screen the offset its back
    // button checks.
    fireEvent.scroll(screen.getByTestId('feedUnit.grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 4000 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(leaves);
  },
);

test('most loved: "Something went wrong." replaces the grid; Retry brings the products back', async () => {
  // The route reads this flag at each request, so flipping it before the Retry press is enough to
  // turn the failure into a success.
  let fail = true;
  net.on('/products/fetchMostLoved', () =>
    fail
      ? { status: 500, statusText: 'Internal Server Error', text: '{}' }
      : { json: { code: 200, message: 'success', data: { products: [productJson('m1')] } } },
  );
  await renderWithHolders(<MostLovedWidget />, [brand('b1', 'Brand One', 'B One')]);
  await settle();
  expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(screen.getByTestId('plp.tile.m1')).toBeOnTheScreen();
  expect(screen.getByTestId('mostLoved.end')).toHaveTextContent('Thats all');
  fireEvent.press(screen.getByTestId('plp.tile.m1'));
  expect(events('product_click')).toEqual([
    { brand: 'Brand One', product: 'slug-m1', source: 'most_loved', position: 0 },
  ]);
  expect(mockNavigation.push).toHaveBeenCalledWith('Product', { brandId: 'b1', productSlug: 'slug-m1' });
});
