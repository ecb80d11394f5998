/*
 * Renders the whole listing screen over faked routes, services and navigation, and checks what a
 * shopper sees, which requests go out and which events are logged. `serve` wires the routes to
 * `pages` and `wishlist`, `open` renders and waits for the first load, and `searches` and `events`
 * read back what happened. Navigation is only recorded, so the screen under test stays mounted
 * even after it asks to be replaced. Requests and state updates are asynchronous, which is why
 * steps that load something are followed by `settle` or wrapped in an awaited `act`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, RefreshControl } from 'react-native';

import type { FakeAnswer } from '../base/api/testing/fakeFetch';
import type { RouteFetch } from '../base/api/testing/routeFetch';
import type { FakeServices } from '../platform/fakes';
import { MORE_FAILED_TEXT } from '../base/widgets/MoreFailedLine';
import { FilterStateDto } from './FilterStateDto';
import { PlpScreen } from './PlpScreen';
import { brand, installServices, plpNet, renderWithHolders } from './plpScreenKit';
import { filtersAnswer, productJson, productsJson, queryOf, searchAnswer } from './plpTestKit';
import { PlpTexts } from './plpTexts';

// The slider's package ships untranspiled modules; a stand-in draws its thumbs.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a module factory must require
jest.mock('@ptomasroos/react-native-multi-slider', () => require('./filters/testing/multiSliderStub'));

/**
 * Jest moves `jest.mock` calls to the top of the module and lets their factories use outer
 * variables only when the name starts with "mock", so the prefix must stay.
 */
const mockNavigation = {
  navigate: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  goBack: jest.fn(),
  reset: jest.fn(),
  canGoBack: jest.fn(() => true),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook runs during a render. Reading it while the factory runs could
  // come before the constant is initialised.
  useNavigation: () => mockNavigation,
}));

let net: RouteFetch;
let fake: FakeServices;
/** What the search answers next; the last entry is repeated. */
let pages: FakeAnswer[];
let wishlist: unknown[];

/**
 * The handlers read `pages` and `wishlist` when a request arrives, so a test can assign them after
 * this has run. Calling it again with preferences replaces the network and services set up by
 * `beforeEach`.
 */
function serve(preferences?: Record<string, unknown>) {
  net = plpNet(preferences)
    .on('/products/searchV2', () => (pages.length > 1 ? pages.shift()! : pages[0]!))
    .on('/products/searchV2Filters', filtersAnswer(['b1']))
    .on('/users/getUserWishlist', () => ({
      json: { code: 200, message: 'success', data: { products: wishlist } },
    }));
  fake = installServices(net);
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `canGoBack` still answers true by default.
  jest.clearAllMocks();
  pages = [searchAnswer([productJson('p1'), productJson('p2')])];
  wishlist = [];
  serve();
});

/**
 * An empty async `act` lets promises that are already resolved run on and applies the state
 * updates they cause.
 */
const settle = () => act(async () => {});
/**
 * The search path is also the beginning of the filters path, so filter requests are taken out
 * before counting.
 */
const searches = () => net.requestsTo('/products/searchV2').filter((r) => !r.url.includes('Filters'));
const events = (name: string) =>
  fake.amplitude.events.filter((e) => e.name === name).map((e) => e.properties);

async function open(ui = <PlpScreen title="shirts" />, brands = [brand('b1', 'Brand One', 'B One')]) {
  const view = await renderWithHolders(ui, brands);
  await settle();
  return view;
}

test('tiles are one button each, named by what they show, with the heart beside them; a tap opens the product', async () => {
  pages = [
    searchAnswer([
      productJson('p1', {
        buyOptions: [{ storeId: 'BRAND', variants: [{ stockStatus: 1, price: 2000, salePrice: 1500 }] }],
      }),
      productJson('p2', { brandId: 'b9', brandName: 'Unknown Label' }),
    ]),
  ];
  await open();
  // Brand b1 is in the catalogue passed to `open`, so the tile shows the catalogue's "B One" in
  // capitals. Brand b9 below is not, and its tile falls back to the name in the product record.
  const first = screen.getByRole('button', { name: /^B ONE ₹ 1500 .*, Product p1, 25% off$/ });
  expect(first).toBe(screen.getByTestId('plp.tile.p1'));
  expect(within(first).queryByRole('button', { name: /add to wishlist$/i })).toBeNull();
  expect(screen.getAllByRole('button', { name: /add to wishlist$/i })).toHaveLength(2);
  expect(screen.getByTestId('plp.tile.p2')).toHaveAccessibleName('UNKNOWN LABEL ₹ 999 Shirts, Product p2');
  expect(screen.getByLabelText('Filters')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('plp.tile.p2'));
  // The position counts from 0: p2 is the second tile and is logged as 1.
  expect(events('product_click')).toEqual([
    { brand: 'Unknown Label', product: 'slug-p2', source: 'plp', position: 1 },
  ]);
  // `push` adds a new product screen even when one is already on the stack; `navigate` might reuse
  // it.
  expect(mockNavigation.push).toHaveBeenCalledWith('Product', { brandId: 'b9', productSlug: 'slug-p2' });
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
});

// The default answer holds two products, which the screen takes as the last page. The opener's
// sizing flag is set opposite to the saved preference, so the end text reveals which of them was
// used.
test.each([
  ['size filter on', true, PlpTexts.endInSize],
  ['size filter off', false, PlpTexts.end],
])('a short last page ends the grid with the end text (%s)', async (_name, useDefaultSizing, text) => {
  serve({ gender: 'Women', brands: [], useDefaultSizing });
  // The opener's setting gives way to the shopper's own.
  await open(
    <PlpScreen title="shirts" initialState={new FilterStateDto({ useDefaultSizing: !useDefaultSizing })} />,
  );
  expect(screen.getByTestId('plp.end')).toHaveTextContent(text);
});

test('the second-to-last tile asks for the next page once; the grid grows to the end', async () => {
  pages = [searchAnswer(productsJson(24)), searchAnswer(productsJson(3, 'q'))];
  await open();
  // `open` has waited for page 0; this second wait is for page 1, which is requested without any
  // scroll event.
  await settle();
  expect(searches().map((r) => queryOf(r).page)).toEqual(['0', '1']);
  expect(screen.getByTestId('plp.tile.q2')).toBeOnTheScreen();
  expect(screen.getByTestId('plp.end')).toHaveTextContent(PlpTexts.end);
  // The logged page is one above the query's: the request with page=1 is reported as page 2.
  expect(events('load_more')).toEqual([{ search_term: 'shirts', page: 2 }]);
});

test('a failed first page offers "Retry", which loads the listing again', async () => {
  pages = [{ status: 500, statusText: 'Internal Server Error' }, searchAnswer([productJson('p1')])];
  await open();
  expect(screen.getByText(PlpTexts.failed)).toBeOnTheScreen();
  expect(screen.queryByTestId('plp.end')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(screen.getByTestId('plp.tile.p1')).toBeOnTheScreen();
  expect(events('retry')).toEqual([{ type: 'plp' }]);
});

test.each([
  ['UNLISTED_BRAND', PlpTexts.unlistedBrand],
  ['UNLISTED_CATEGORY', PlpTexts.unlistedCategory],
])('an unlisted listing (%s) says so and shows no end text', async (message, text) => {
  pages = [searchAnswer([], message)];
  await open();
  expect(within(screen.getByTestId('plp.empty')).getByText(text)).toBeOnTheScreen();
  expect(screen.queryByTestId('plp.end')).toBeNull();
});

test('the search field: starts with the title, ignores an empty submit, replaces the listing with the new term', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  // Once the field is open the "Search" button is gone, so this label finds the text field alone.
  const field = screen.getByLabelText('Search');
  expect(field).toHaveDisplayValue('shirts');
  expect(screen.queryByTestId('plp.bar.back')).toBeNull();
  fireEvent(field, 'pressIn');
  expect(events('plp_search_click')).toHaveLength(1);

  // Spaces trim to nothing, so the bar submits an empty term and opens no listing. The field stays
  // open, and the next step types into it again.
  fireEvent.changeText(field, '  ');
  fireEvent(field, 'submitEditing');
  expect(mockNavigation.replace).not.toHaveBeenCalled();

  fireEvent.changeText(field, 'red linen kurta');
  fireEvent(field, 'submitEditing');
  expect(events('plp_search_done')).toEqual([{ search_term: 'red linen kurta' }]);
  expect(mockNavigation.replace).toHaveBeenCalledWith('Search', { searchTerm: 'red linen kurta' });
  expect(screen.queryByTestId('plp.bar.search')).toBeNull();
  // The mocked `replace` leaves this screen mounted, which lets the test see the bar return to its
  // title after a submit.
  expect(screen.getByRole('header')).toHaveTextContent('shirts');
});

test('"Cancel" hides the field; back leaves the listing, or goes to the start when it was opened first', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.getByRole('header')).toHaveTextContent('shirts');

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  // With nothing to go back to, the screen resets the stack to Home alone, so "Back" still leads
  // somewhere when the listing was opened first.
  mockNavigation.canGoBack.mockReturnValueOnce(false);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(mockNavigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
});

test.each([
  ['the pull on a phone', 'ios' as const],
  ['the button in the browser', 'web' as const],
])('%s refreshes the listing and logs the pull', async (_name, os) => {
  // Must come before `open`, because the bar reads the platform while rendering to decide whether
  // to draw the refresh button.
  jest.replaceProperty(Platform, 'OS', os);
  await open();
  if (os === 'web') fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  else {
    expect(screen.queryByTestId('plp.refresh')).toBeNull();
    // The test renderer has no pull gesture, so the control's handler is called directly.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  }
  await settle();
  expect(searches()).toHaveLength(2);
  // Both ways are logged with the same source, the browser's button included.
  expect(events('plp_page_refreshed')).toEqual([{ source: 'scroll down' }]);
});

test('the wishlist: no back, search or end text; it refreshes each time its tab is chosen', async () => {
  const view = await open(<PlpScreen title="Wishlist" isWishlist />);
  const fetches = () => net.requestsTo('/users/getUserWishlist').length;
  expect(screen.getByText(PlpTexts.emptyWishlist)).toBeOnTheScreen();
  expect(screen.queryByTestId('plp.bar.back')).toBeNull();
  expect(screen.queryByTestId('plp.bar.open')).toBeNull();
  expect(fetches()).toBe(1);

  wishlist = [productJson('w1', { wishlisted: true })];
  // A rebuild alone loads nothing; choosing the tab does.
  view.rebuild();
  await settle();
  expect(fetches()).toBe(1);
  act(() => view.userProvider.requestWishlistRefresh());
  await settle();
  // The screen takes the request by setting the flag back to false. Were it left true, the rebuild
  // below could fetch a third time.
  expect(view.userProvider.refreshWishlist).toBe(false);
  expect(fetches()).toBe(2);
  expect(screen.getByRole('button', { name: /remove from wishlist$/i })).toBeOnTheScreen();
  expect(screen.queryByTestId('plp.end')).toBeNull();
  view.rebuild();
  await settle();
  expect(fetches()).toBe(2);
});

describe('paging at the end of the grid', () => {
  /** The next search answer, held until `release` is called. */
  function slowPage() {
    // The promise runs its callback at once, so `release` is set before the function returns; the
    // "!" tells TypeScript what it cannot work out.
    let release!: (answer: FakeAnswer) => void;
    const answer = new Promise<FakeAnswer>((resolve) => (release = resolve));
    return { answer, release: (a: FakeAnswer) => act(async () => release(a)) };
  }
  // Fires the grid's event directly, since nothing is laid out or scrolled in the test renderer.
  const reachEnd = () => act(async () => fireEvent(screen.getByTestId('plp.grid'), 'endReached'));

  test('"Wait for it..." while a further page loads; a failed page shows a retry line that asks again and logs it', async () => {
    const later = slowPage();
    let call = 0;
    net.on('/products/searchV2', (r) => {
      // This handler can also receive filter requests, as the paths share a beginning. Answering
      // them before the counter keeps `call` equal to the number of product pages requested.
      if (r.url.includes('Filters')) return filtersAnswer(['b1']);
      call++;
      if (call === 1) return searchAnswer(productsJson(24));
      if (call === 2) return later.answer;
      if (call === 3) return { status: 500, statusText: 'Internal Server Error' };
      return searchAnswer(productsJson(3, 'q'));
    });
    await open();
    await reachEnd();
    expect(screen.getByTestId('plp.end')).toHaveTextContent(PlpTexts.loadingMore);
    await later.release({ status: 500, statusText: 'Internal Server Error' });
    // The products stay; under them a line and a retry.
    expect(screen.getByTestId('plp.tile.p0')).toBeOnTheScreen();
    expect(screen.getByText(MORE_FAILED_TEXT)).toBeOnTheScreen();
    // Reaching the end again asks again (and fails again here).
    await reachEnd();
    // A failed page does not move the counter on: the held request and the one after it both ask
    // for page 1. Going on to page 2 would leave a gap in the grid.
    expect(searches().map((r) => queryOf(r).page)).toEqual(['0', '1', '1']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(searches().map((r) => queryOf(r).page)).toEqual(['0', '1', '1', '1']);
    // Page 1 was asked for again twice, but only the press on "Retry" is logged; reaching the end
    // is not.
    expect(events('retry')).toEqual([{ type: 'plp' }]);
    expect(screen.queryByText(MORE_FAILED_TEXT)).toBeNull();
    expect(screen.getByTestId('plp.end')).toHaveTextContent(PlpTexts.end);
  });
});
