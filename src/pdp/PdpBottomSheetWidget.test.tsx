/*
 * Renders the buy sheet over a real view model and a real API client, with only the network and
 * the platform services faked, and checks what the shopper sees and what leaves the app. openSheet
 * builds the fakes, loads a product and renders; it also fills the shared fake and net variables
 * that the helpers and assertions read, so it comes first in each test. A test then presses or
 * drags, lets pending work settle, and compares opened links, logged events and backend reports.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteFetch } from '../base/api/testing/routeFetch';
import { Analytics } from '../base/helpers/Analytics';
import { Brand } from '../brand/Brand';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { dragDown } from '../plp/filters/testing/sheetFinger';
import { settle } from '../plp/plpTestKit';
import { UserPreferences } from '../user/UserPreferences';
import { UserSize } from '../user/UserSize';
import { PdpApiService } from './PdpApiService';
import { PdpBottomSheetWidget } from './PdpBottomSheetWidget';
import {
  brand,
  buyOptionJson,
  detailAnswer,
  pdpBrands,
  pdpProductJson,
  pdpUser,
  variantJson,
} from './pdpTestKit';
import { PdpVm } from './PdpVm';

/**
 * SafeAreaProvider holds back its children until it knows the insets. Fixed metrics let the sheet
 * render at once, without a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Brand-store sizes in server order: L (waist 90), S (out of stock), M. Shown as S, M, L.
const sizes = [
  variantJson('L', { waist: 90 }, 1, 1299),
  variantJson('S', { waist: 70 }, 3, 999),
  variantJson('M', { waist: 80 }, 2, 1099),
];
const myntraOutOfStock = {
  ...variantJson('32', { waist: 91 }, 3, 1199),
  url: 'https://myntra.com/shirts/32',
};
/**
 * The remaining stores are expected on screen in this order, below the brand's own store.
 */
const offers = [
  buyOptionJson('MYNTRA', [myntraOutOfStock]),
  buyOptionJson('AMAZON', [variantJson('L', undefined, 1, 1250)]),
  // Flipkart has no row in the marketplace table and no brand record here: not shown.
  buyOptionJson('FLIPKART', [variantJson('L', { waist: 90 }, 1, 1200)]),
  // No link anywhere: the line is shown disabled.
  { storeId: 'AJIO', variants: [{ ...variantJson('XL', { waist: 120 }), url: null }] },
];
/**
 * The id is the one the view model is opened with, which is how the sheet finds these terms.
 */
const policyBrand = new Brand({
  ...brand('b1', 'Brand One'),
  deliveryTerms: ['Ships in 2 days', 'Free over ₹ 999'],
  returnTerms: ['Returns within 7 days'],
});

/**
 * Both are replaced by each openSheet call, so a test that opens the sheet twice reads only the
 * second run's events and requests.
 */
let fake: FakeServices;
let net: RouteFetch;

/**
 * Opens the sheet on a product that has already loaded: the fakes are installed before the view
 * model is created, and settling before the render means no test has to wait for the product
 * itself. The default product has the three brand sizes and all four marketplace offers; tests
 * pass their own to narrow that.
 */
async function openSheet(product: object = pdpProductJson([buyOptionJson('BRAND', sizes), ...offers])) {
  net = new RouteFetch()
    .on('/products/find', detailAnswer(product))
    .on('/products/addToCart', { status: 201 });
  fake = createFakeServices({ fetch: net.fetch }) as FakeServices;
  setServices(fake);
  Analytics.resetForTesting();
  const vm = new PdpVm('b1', 'blue-shirt', new PdpApiService('https://api.test'));
  // 91 is nearest to L's waist of 90, so the tests start with L both suggested and selected.
  const prefs = new UserPreferences({ gender: 'Men', size: new UserSize(undefined, 91) });
  // Only Myntra gets a brand record among the marketplaces, so the names of Amazon and Ajio have
  // to come from elsewhere.
  vm.updateProviders(pdpUser(prefs).source, pdpBrands(brand('MYNTRA', 'Myntra'), policyBrand));
  await settle();
  const onRequestClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PdpBottomSheetWidget vm={vm} visible onRequestClose={onRequestClose} />
    </SafeAreaProvider>,
  );
  return { vm, onRequestClose };
}

const named = (name: string) => fake.amplitude.events.filter((e) => e.name === name).map((e) => e.properties);

/** The calls that leave the app in the order they were made: link opens, events, checkouts. */
function journal() {
  // The spies still call through, so the fakes keep recording. They attach to the current fakes,
  // so journal() must run after openSheet, and it sees only calls made from then on.
  const open = jest.spyOn(fake.links, 'open');
  const event = jest.spyOn(fake.amplitude, 'logEvent');
  const checkout = jest.spyOn(fake.firebaseAnalytics, 'logBeginCheckout');
  // Jest numbers calls with one counter shared by all mocks. Calls numbered 7, 8 and 9 on three
  // different spies can therefore be merged and sorted into one sequence. The list is built when
  // the returned function is called, after the press.
  return () =>
    [
      ...open.mock.calls.map((c, i) => [open.mock.invocationCallOrder[i]!, `open ${c[0]}`] as const),
      ...event.mock.calls.map((c, i) => [event.mock.invocationCallOrder[i]!, c[0]] as const),
      ...checkout.mock.invocationCallOrder.map((order) => [order, 'begin_checkout'] as const),
    ]
      .sort((a, b) => a[0] - b[0])
      .map(([, what]) => what);
}

afterEach(() => jest.restoreAllMocks());

describe('size picker', () => {
  test('chips in display order form the "Size" radio group, with the suggestion', async () => {
    const { vm } = await openSheet();
    // A container role: the group stays unfocusable itself so that each chip can be reached.
    const group = screen.getByTestId('pdp.size.group');
    expect(group.props).toMatchObject({ accessibilityRole: 'radiogroup', accessibilityLabel: 'Size' });
    const chips = within(group).getAllByRole('radio');
    // The server sent L, S, M, so this also proves the sorting.
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual(['S, out of stock', 'M', 'L']);
    expect(screen.getByTestId('pdp.size.L')).toBeChecked();
    expect(screen.getByTestId('pdp.size.S')).toBeDisabled();
    expect(screen.getByText('Suggested for you: L')).toBeOnTheScreen();
    expect(vm.recommendedVariant?.rawLabel).toBe('L');
  });

  // Columns are the size tapped, the size selected afterwards and the events logged. In the second
  // row L stays because it was preselected.
  test.each([
    ['an available size is taken and logged', 'M', 'M', [{ size: 'M' }]],
    ['an out-of-stock size does nothing', 'S', 'L', []],
  ])('%s', async (_case, tapped, selected, logged) => {
    const { vm } = await openSheet();
    fireEvent.press(screen.getByTestId(`pdp.size.${tapped}`));
    expect(vm.selectedVariant?.rawLabel).toBe(selected);
    expect(screen.getByTestId(`pdp.size.${selected}`)).toBeChecked();
    expect(named('size_picker_click')).toEqual(logged);
  });

  test('a picked size re-matches the store lines: their notes and spoken sizes follow it', async () => {
    await openSheet();
    // Looked up anew on each call, so the checks after the pick read the re-rendered line.
    const myntra = () => screen.getByTestId('pdp.offer.MYNTRA');
    expect(myntra()).toHaveAccessibleName(
      'Myntra (Size Out of Stock) ₹ 1199, buy in size L, opens the store',
    );
    fireEvent.press(screen.getByTestId('pdp.size.M'));
    // Myntra's one size (waist 91) is too far from M (waist 80).
    expect(within(myntra()).getByText('(Size Mismatch)')).toBeOnTheScreen();
    expect(myntra()).toHaveAccessibleName('Myntra (Size Mismatch) ₹ 1199, buy in size M, opens the store');
    expect(screen.getByTestId('pdp.offer.AMAZON')).toHaveAccessibleName(/, buy in size M, opens the store$/);
  });

  test('without a recommendation there is no suggestion line', async () => {
    await openSheet(pdpProductJson([buyOptionJson('BRAND', [variantJson('M')])]));
    expect(screen.queryByText(/Suggested for you/)).toBeNull();
  });
});

describe('click-outs', () => {
  test('the brand store: link opened, then the event and the checkout, then the report', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('pdp.size.M'));
    const line = screen.getByTestId('pdp.offer.brand-store');
    // The domain of the selected size's link; the price of the first size shown.
    expect(within(line).getByText('shop.example')).toBeOnTheScreen();
    expect(within(line).getByText('₹ 999')).toBeOnTheScreen();
    expect(line).toHaveAccessibleName('shop.example ₹ 999, buy in size M, opens the store');
    // Started after the size pick, so the size_picker_click event stays out of the sequence.
    const calls = journal();
    fireEvent.press(line);
    await act(settle);
    expect(calls()).toEqual(['open https://shop.example/M', 'add_to_cart', 'begin_checkout']);
    // The event carries the price of the selected size M, 1099, although the line shows 999, the
    // price of the first size.
    expect(named('add_to_cart')).toEqual([
      { brand: 'b1', product: 'blue-shirt', destination: 'brand-store', price: 1099, mrp: 1599 },
    ]);
    // The backend knows the brand's store as "BRAND", while the event above calls it
    // "brand-store".
    expect(net.requestsTo('/products/addToCart').map((r) => r.headers.storeId)).toEqual(['BRAND']);
  });

  test('a marketplace: its note in brackets, the Myntra www link, the offer prices and store id', async () => {
    await openSheet();
    const line = screen.getByTestId('pdp.offer.MYNTRA');
    expect(within(line).getByText('(Size Out of Stock)')).toBeOnTheScreen();
    expect(line).toHaveAccessibleName('Myntra (Size Out of Stock) ₹ 1199, buy in size L, opens the store');
    const calls = journal();
    fireEvent.press(line);
    await act(settle);
    expect(calls()).toEqual(['open https://www.myntra.com/shirts/32', 'add_to_cart', 'begin_checkout']);
    // The price is that of Myntra's own variant, 1199, not the 1299 of the selected brand size L.
    expect(named('add_to_cart')).toEqual([
      { brand: 'b1', product: 'blue-shirt', destination: 'MYNTRA', price: 1199, mrp: 1699 },
    ]);
    expect(net.requestsTo('/products/addToCart').map((r) => r.headers.storeId)).toEqual(['MYNTRA']);
  });

  test('stores: named by brand record or table, Flipkart without a record hidden, a link-less one disabled', async () => {
    await openSheet();
    // The lines come back in tree order, so the comparison checks their order as well as which
    // stores are present.
    const lines = screen.getAllByTestId(/^pdp\.offer\./).map((l) => l.props.testID);
    expect(lines).toEqual([
      'pdp.offer.brand-store',
      'pdp.offer.MYNTRA',
      'pdp.offer.AMAZON',
      'pdp.offer.AJIO',
    ]);
    expect(within(screen.getByTestId('pdp.offer.AMAZON')).getByText('Amazon')).toBeOnTheScreen();
    const ajio = screen.getByTestId('pdp.offer.AJIO');
    expect(ajio).toBeDisabled();
    // Ajio's only size has a waist of 120, 30 away from the selected L, hence the mismatch note
    // beside the missing link.
    expect(ajio).toHaveAccessibleName('Ajio (Size Mismatch) Link not available');
    fireEvent.press(ajio);
    await act(settle);
    // No link opened, no event logged and no report sent: the press stopped before any of the
    // three.
    expect([fake.links.opened, named('add_to_cart'), net.requestsTo('/products/addToCart')]).toEqual([
      [],
      [],
      [],
    ]);
  });

  test('a size without a link falls back to the store link; with neither the line is disabled', async () => {
    // Removes the link from each size, leaving the store's own link as the only candidate.
    const linkless = sizes.map((v) => ({ ...v, url: null }));
    await openSheet(pdpProductJson([buyOptionJson('BRAND', linkless)]));
    expect(within(screen.getByTestId('pdp.offer.brand-store')).getByText('brand.example')).toBeOnTheScreen();

    // A javascript: address does not count as a store link, so this product ends up with none.
    // From here on, screen, fake and net belong to this second sheet.
    await openSheet(pdpProductJson([{ storeId: 'BRAND', variants: linkless, url: 'javascript:alert(1)' }]));
    const line = screen.getByTestId('pdp.offer.brand-store');
    expect(line).toBeDisabled();
    expect(within(line).getByText('Link not available')).toBeOnTheScreen();
    fireEvent.press(line);
    await act(settle);
    expect([fake.links.opened, named('add_to_cart'), net.requestsTo('/products/addToCart')]).toEqual([
      [],
      [],
      [],
    ]);
  });

  test('a link that is not a URL is reported, and the click-out is still logged', async () => {
    await openSheet(
      pdpProductJson([buyOptionJson('BRAND', sizes), { storeId: 'NYKAA', variants: [], url: 'nykaa' }]),
    );
    // "nykaa" is not empty, so the line stays enabled and the press gets as far as parsing the
    // link, which throws a TypeError.
    fireEvent.press(screen.getByTestId('pdp.offer.NYKAA'));
    await act(settle);
    // False means the error was reported as non-fatal.
    expect(fake.crash.reports.map((r) => [r.fatal, (r.error as Error).name])).toEqual([[false, 'TypeError']]);
    expect(named('add_to_cart')).toHaveLength(1);
  });
});

test('no other marketplaces: the list says so', async () => {
  // Leaving out the default offers gives a product sold only by the brand.
  await openSheet(pdpProductJson([buyOptionJson('BRAND', sizes)]));
  expect(screen.getByText('Product not found on other marketplaces')).toBeOnTheScreen();
});

test('"Shipping & Returns" folds the brand\'s terms out and in, logging each tap', async () => {
  const { vm } = await openSheet();
  const policy = screen.getByRole('button', { name: 'Shipping & Returns' });
  expect(policy).toHaveProp('accessibilityState', expect.objectContaining({ expanded: false }));
  fireEvent.press(policy);
  expect(vm.showPolicy).toBe(true);
  expect(screen.getByTestId('pdp.policy')).toHaveProp(
    'accessibilityState',
    expect.objectContaining({ expanded: true }),
  );
  for (const text of ['Delivery', 'Returns', 'Ships in 2 days', 'Free over ₹ 999', 'Returns within 7 days']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  fireEvent.press(policy);
  expect(screen.queryByText('Ships in 2 days')).toBeNull();
  // Folding out and folding in each log one event.
  expect(named('pdp_shipping_and_returns')).toHaveLength(2);
});

test('the handle closes the sheet', async () => {
  const { onRequestClose } = await openSheet();
  fireEvent.press(screen.getByRole('button', { name: 'Close buy options' }));
  expect(onRequestClose).toHaveBeenCalledTimes(1);
});

// Each dismissal is a function because its elements exist only once openSheet has rendered them.
test.each([
  ['a tap outside', () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss buy options' }))],
  ['a drag down', () => void dragDown(() => screen.getByTestId('pdp.sheet'), 15, 10, 50)],
])('%s closes the sheet', async (_how, dismiss) => {
  const { onRequestClose } = await openSheet();
  dismiss();
  expect(onRequestClose).toHaveBeenCalledTimes(1);
});

test("scrolled down, a downward drag is the list's and leaves the sheet open", async () => {
  const { onRequestClose } = await openSheet();
  // The sheet learns the list's position from scroll events, so this one has to come before the
  // drag.
  fireEvent.scroll(screen.getByTestId('pdp.sheet.scroll'), {
    nativeEvent: { contentOffset: { x: 0, y: 200 } },
  });
  // The drag uses the same numbers as the one that closes the sheet above, so the scroll position
  // alone makes the difference. Not granted means the sheet never took over the gesture.
  expect(dragDown(() => screen.getByTestId('pdp.sheet'), 15, 10, 50).granted).toBe(false);
  expect(onRequestClose).not.toHaveBeenCalled();
});
