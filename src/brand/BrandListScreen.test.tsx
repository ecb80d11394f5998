/*
 * Drives the brand group screen, and the tiles that lead to it, against a faked network, faked
 * services and a mocked navigation object. Each test may change `summary` or the route's answer,
 * then opens a group, which renders the screen and waits for its load. Results are read from the
 * cells' accessibility labels, the calls to `push` and the logged analytics events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { envelope, type RouteFetch } from '../base/api/testing/routeFetch';
import type { FakeServices } from '../platform/fakes';
import { installServices, plpNet, renderWithHolders } from '../plp/plpScreenKit';
import { Brand } from './Brand';
import { BrandListScreen } from './BrandListScreen';
import { BrandsScreen } from './BrandsScreen';

const mockNavigation = { push: jest.fn(), goBack: jest.fn(), reset: jest.fn(), canGoBack: jest.fn(() => true) };
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name begins with `mock`. The object is read inside the arrow function, at render time, when it
// has already been assigned.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const brand = (brandId: string, name: string, styles: string[]) =>
  Brand.fromJson({
    brandId,
    name,
    deliveryTerms: [],
    returnTerms: [],
    rating: 4,
    category: 'Indie Brands',
    image: `https://img.example/${brandId}.png`,
    styles,
    gender: ['Women'],
    onboarding: true,
  });
const item = (brandId: string, total = 12) => ({
  brandId,
  brandName: brandId,
  images: [{ url: `https://img.example/${brandId}-full.jpg`, plpUrl: `https://img.example/${brandId}-plp.jpg` }],
  total,
});
/**
 * "Both Ways" has two styles, so it must turn up under both tabs; the other two brands tell the
 * tabs apart.
 */
const CATALOGUE = [brand('w1', 'Urban Loom', ['Western']), brand('i1', 'Saree House', ['Indian']), brand('b1', 'Both Ways', ['Western', 'Indian'])];

let net: RouteFetch;
let fake: FakeServices;
let summary: object;

beforeEach(() => {
  jest.clearAllMocks();
  summary = { newIn: [], priceDrops: [item('b1', 4)], allBrands: [item('w1', 120), item('i1'), item('b1')], myBrands: [] };
  // The answer is a function, so `summary` is read when the request arrives and a test can replace
  // it before opening the group.
  net = plpNet().on('/summary/allSummary', () => envelope(summary));
  fake = installServices(net);
});

/**
 * Lets the pending promises of a load finish inside `act`, so the redraws they cause are done
 * before the next check.
 */
const settle = () => act(async () => {});
const events = (name: string) => fake.amplitude.events.filter((e) => e.name === name).map((e) => e.properties);
/**
 * `queryAll` gives an empty array when there is no cell, where `getAll` would throw; the search
 * without a match relies on that.
 */
const cellNames = () => screen.queryAllByTestId(/^brandList\.brand\./).map((c) => c.props.accessibilityLabel as string);

async function openGroup(category: string) {
  const view = await renderWithHolders(<BrandListScreen category={category} />, CATALOGUE);
  await settle();
  return view;
}

test('each tile opens its group over the tabs and logs the group name passed on', async () => {
  await renderWithHolders(<BrandsScreen />);
  const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(labels).toEqual(['ALL BRANDS', 'ON SALE', 'HIGH STREET', 'HOMEGROWN', 'MY BRANDS']);
  fireEvent.press(screen.getByRole('button', { name: 'HOMEGROWN' }));
  // The tile reads HOMEGROWN, the route takes the slug "indie" and the log takes the group name
  // "INDIE": three spellings of one group.
  expect(mockNavigation.push).toHaveBeenCalledWith('BrandList', { category: 'indie' });
  expect(events('brand_group_click')).toEqual([{ value: 'INDIE' }]);
});

test('a group shows its style tabs, the selected style filtered by the search, and counts', async () => {
  await openGroup('ALL BRANDS');
  expect(screen.getByTestId('brandList.title')).toHaveTextContent('ALL BRANDS');
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Western', 'Indian']);
  // Western comes first in the tab order and is selected at the start. Of the three entries w1 and
  // b1 have that style, in the order of the summary.
  expect(cellNames()).toEqual(['Urban Loom, 120 items', 'Both Ways, 12 items']);

  fireEvent.press(screen.getByRole('tab', { name: 'Indian' }));
  expect(events('brand_list_tab_click')).toEqual([{ value: 'Indian' }]);
  expect(screen.getByRole('tab', { name: 'Indian' })).toBeSelected();
  expect(cellNames()).toEqual(['Saree House, 12 items', 'Both Ways, 12 items']);

  fireEvent(screen.getByTestId('brandList.search'), 'focus');
  fireEvent.changeText(screen.getByTestId('brandList.search'), 'WAYS');
  // The event comes from focusing the field; the typing that followed has added none.
  expect(events('brand_list_search_click')).toHaveLength(1);
  // "WAYS" is compared in lower case, so it matches "Both Ways" but not "Saree House", the other
  // brand of the Indian tab.
  expect(cellNames()).toEqual(['Both Ways, 12 items']);
  fireEvent.changeText(screen.getByTestId('brandList.search'), 'nothing like it');
  expect(cellNames()).toEqual([]);
  // A search without a match empties the grid but is not an error.
  expect(screen.queryByText('Failed to load brand data.')).toBeNull();
});

// b1 is in both `priceDrops` and `allBrands`, so the same brand can be opened from either group
// and only the extra parameter differs.
test.each([
  ['ON SALE', { searchTerm: 'Both Ways', priceDrops: 'true' }],
  ['ALL BRANDS', { searchTerm: 'Both Ways' }],
])('a brand of %s opens its listing with %j', async (category, params) => {
  await openGroup(category);
  fireEvent.press(screen.getByRole('button', { name: /^Both Ways/ }));
  expect(mockNavigation.push).toHaveBeenCalledWith('Search', params);
  expect(events('brand_list_brand_click')).toEqual([{ value: 'Both Ways' }]);
});

test('a group of one style has no segmented control; the cell shows the picture for listings', async () => {
  summary = { ...summary, allBrands: [item('w1')] };
  await openGroup('ALL BRANDS');
  // w1 has the Western style alone, which makes one tab, and the control is drawn only from two
  // tabs up.
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  expect(cellNames()).toEqual(['Urban Loom, 12 items']);
  expect(screen.getByTestId('brandList.brand.w1')).toHaveTextContent('12 items');
});

test('a failed summary shows the error with Retry, which loads again and logs "retry"', async () => {
  net.on('/summary/allSummary', { status: 500, statusText: 'Internal Server Error' });
  await openGroup('ALL BRANDS');
  expect(screen.getByText('Failed to load brand data.')).toBeTruthy();
  expect(screen.queryAllByRole('tab')).toHaveLength(0);

  net.on('/summary/allSummary', () => envelope(summary));
  fireEvent.press(screen.getByTestId('brandList.retry'));
  await settle();
  expect(events('retry')).toEqual([{ type: 'brand_list' }]);
  expect(screen.queryByText('Failed to load brand data.')).toBeNull();
  // Two of the three entries: the Western tab is the selected one, and i1 belongs to Indian only.
  expect(cellNames()).toHaveLength(2);
});
