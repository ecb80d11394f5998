/*
 * Renders the whole feed screen with faked services and a routed network, then acts as a shopper
 * would: swiping covers, pressing buttons, tapping the tab again. Results are read from four
 * places: what is on screen, the calls to the mocked navigation, the requests made and the events
 * logged. The `pages` queue decides what each units request returns, and a test that needs
 * failures registers its own route instead.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { RouteFetch } from '../base/api/testing/routeFetch';
import { TabTapNotifier } from '../home/TabTapNotifier';
import type { FakeServices } from '../platform/fakes';
import { productJson } from '../plp/plpTestKit';
import { brand, installServices, plpNet, renderWithHolders } from '../plp/plpScreenKit';
import { leafJson, unitJson } from './feedTestKit';
import { feedUnitStore } from './feedUnitStore';
import { FEED_ERROR_TEXT, ImageFeedScreen } from './ImageFeedScreen';

const mockNavigation = {
  navigate: jest.fn(),
  push: jest.fn(),
  goBack: jest.fn(),
  reset: jest.fn(),
  canGoBack: jest.fn(() => true),
};
// Jest moves this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock".
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook is called, not when the factory runs, by which time the
  // constant above has been set.
  useNavigation: () => mockNavigation,
}));

let net: RouteFetch;
let fake: FakeServices;
/**
 * Each units request takes the first entry off; once the queue is empty the answer is a page
 * without looks.
 */
let pages: unknown[][];

/**
 * Three covers with 6, 3 and 2 products. The second is a video; the third holds one product
 * without a known brand, image or price, and one with a price that has to be rounded.
 */
const LOOK = unitJson('u1', {
  coverText: 'Sunday Brunch',
  leafUnits: [
    leafJson('Brunch Dresses', 6),
    leafJson('Brunch Heels', 3, { coverMediaType: 'video', coverMedia: 'https://img.example/v.mp4' }),
    {
      ...leafJson('Brunch Bags', 0),
      results: [
        productJson('bare', { brandId: 'gone', brandName: 'Lost Label', images: [], buyOptions: [] }),
        productJson('priced', {
          buyOptions: [{ storeId: 'BRAND', variants: [{ stockStatus: 1, salePrice: 1499.6 }] }],
        }),
      ],
    },
  ],
});

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so canGoBack still returns true.
  jest.clearAllMocks();
  // The store is shared by the whole module, so a look opened in one test would still be there in
  // the next.
  feedUnitStore.clear();
  // Two looks make a full page and keep the feed going; the empty page after them ends it.
  pages = [[LOOK, unitJson('u2')], []];
  net = plpNet().on('/image-feed/units', () => ({
    json: { code: 200, message: 'success', data: { units: pages.shift() ?? [] } },
  }));
  fake = installServices(net);
});

const settle = () => act(async () => {});
const events = (name: string) =>
  fake.amplitude.events.filter((e) => e.name === name).map((e) => e.properties);

/**
 * Settles twice because loading has two stages: the first page arrives and is drawn, then its last
 * look asks for the next page.
 */
async function open(notifier = new TabTapNotifier()) {
  const view = await renderWithHolders(<ImageFeedScreen tabTapNotifier={notifier} />, [
    brand('b1', 'Brand One', 'B One'),
  ]);
  await settle();
  await settle();
  return { ...view, notifier };
}

test('looks: named covers, the video hint, the preview following the cover, and the pages asked for', async () => {
  await open();
  const look = screen.getByTestId('feed.look.0');
  expect(
    within(look).getByRole('button', { name: /, Sunday Brunch, Cover 1 of 3, opens the look$/ }),
  ).toBeOnTheScreen();
  expect(within(look).getByText('Tap to Explore')).toBeOnTheScreen();
  expect(within(look).getByText('Video Not Supported. Upgrade app to view video.')).toBeOnTheScreen();
  // The six products of the first cover, which is the one shown at the start.
  expect(within(screen.getByTestId('feed.preview.u1')).getAllByRole('button')).toHaveLength(6);
  // The second look was the last loaded: its build asked for page 1, which ended the feed.
  expect(net.requestsTo('/image-feed/units').map((r) => new URL(r.url).searchParams.get('page'))).toEqual([
    '0',
    '1',
  ]);
  expect(events('feed_plp_load_more')).toEqual([{ value: 1 }]);

  // Moving to the third cover: its two products, without a made-up price or brand.
  const { width } = Dimensions.get('window');
  // An offset of two window widths is page 2 counted from 0, the third cover.
  fireEvent.scroll(screen.getByTestId('feed.pager.0'), {
    nativeEvent: { contentOffset: { x: 2 * width, y: 0 } },
  });
  const preview = within(screen.getByTestId('feed.preview.u1'));
  // Brand "gone" is not among the given brands, so the product's own brand name is used and no
  // price is shown; 1499.6 is shown as 1500.
  expect(preview.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'LOST LABEL, Product bare',
    'B ONE ₹ 1500, Product priced',
  ]);
  expect(screen.queryByText('₹ 0')).toBeNull();
  expect(events('feed_plp_image_swiped')).toEqual([{ position: 2, source: 'u1' }]);

  fireEvent.press(screen.getByTestId('feed.generate.0'));
  // The leaf index follows the swipe and travels as a string; the look itself is found through the
  // store by its id.
  expect(mockNavigation.push).toHaveBeenLastCalledWith('Look', { unitId: 'u1', leaf: '2' });
  expect(feedUnitStore.get('u1')?.coverText).toBe('Sunday Brunch');
  expect(events('feed_generate_orvels_click')).toEqual([{ value: 'u1' }]);

  fireEvent.press(preview.getByRole('button', { name: 'B ONE ₹ 1500, Product priced' }));
  expect(mockNavigation.push).toHaveBeenLastCalledWith('Product', {
    brandId: 'b1',
    productSlug: 'slug-priced',
  });
  // The event carries the brand's full name, not the short one on the tile, and position 1 is the
  // second product counted from 0.
  expect(events('product_click')).toEqual([
    { brand: 'Brand One', product: 'slug-priced', source: 'feed_plp', position: 1 },
  ]);
});

// Each row gives the button's name, the arguments expected for push, and the logged value, which
// differs from the wording on the card.
test.each([
  ['PRICE\nDROPS, opens the list', ['Search', { searchTerm: 'Price Drops', priceDrops: 'true' }], 'ON SALE'],
  ['NEW\nIN, opens the list', ['Search', { searchTerm: 'New In', newIn: 'true' }], 'NEW IN'],
  ['MOST\nLOVED, opens the list', ['MostLoved'], 'MOST LOVED'],
])('the card %j opens its page, then logs %j', async (name, pushed, value) => {
  await open();
  fireEvent.press(screen.getByRole('button', { name }));
  expect(mockNavigation.push).toHaveBeenCalledWith(...pushed);
  expect(events('feed_top_bar_click')).toEqual([{ value }]);
});

test('the tab re-tap: "Feed" is taken and cleared; another tab name is left alone', async () => {
  const { notifier } = await open();
  act(() => {
    notifier.value = 'Brands';
  });
  expect(notifier.value).toBe('Brands');
  act(() => {
    notifier.value = 'Feed';
  });
  expect(notifier.value).toBe('');
  // Still the two requests made on opening: tapping the tab again does not reload the feed.
  expect(net.requestsTo('/image-feed/units')).toHaveLength(2);
});

test('a failed first page shows the failure text; Retry asks for it again', async () => {
  pages = [];
  // The route reads this flag at each request, so changing it later decides how the retry is
  // answered.
  let fail = true;
  net.on('/image-feed/units', () =>
    fail
      ? { status: 500, statusText: 'Internal Server Error', text: '{}' }
      : { json: { code: 200, message: 'success', data: { units: [LOOK] } } },
  );
  await open();
  expect(screen.getByText(FEED_ERROR_TEXT)).toBeOnTheScreen();
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(screen.queryByText(FEED_ERROR_TEXT)).toBeNull();
  expect(screen.getByTestId('feed.look.0')).toBeOnTheScreen();
});

test('while Retry waits for its page the spinner shows, not the old failure and its button', async () => {
  pages = [];
  net.on('/image-feed/units', { status: 500, statusText: 'Internal Server Error', text: '{}' });
  await open();
  expect(screen.getByText(FEED_ERROR_TEXT)).toBeOnTheScreen();
  // The promise runs its callback at once, so `release` is set before it is used; the `!` tells
  // the type checker so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The original fetch is kept, and the replacement calls it only after `held` resolves, which
  // freezes the retry midway.
  const plain = fake.fetch;
  fake.fetch = async (input, init) => {
    await held;
    return plain(input, init);
  };
  net.on('/image-feed/units', { json: { code: 200, message: 'success', data: { units: [LOOK] } } });
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  // The view model still has its error flag here; the spinner wins because a load is under way.
  expect(screen.getByTestId('feed.loading')).toBeOnTheScreen();
  expect(screen.queryByText(FEED_ERROR_TEXT)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  release();
  await settle();
  await settle();
  expect(screen.getByTestId('feed.look.0')).toBeOnTheScreen();
  expect(screen.queryByTestId('feed.loading')).toBeNull();
});
