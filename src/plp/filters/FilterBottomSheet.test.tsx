/*
 * Drives the whole listing screen through its filter bar and sheets, with faked routes and
 * services, and judges it mostly by what is drawn, which searches are sent and which analytics
 * events are recorded. A test starts with `open`, which renders the screen and waits for its first
 * loads, then presses controls by role and name and calls `settle` before reading an outcome that
 * depends on a request. The route table and the fake services are built anew before each test,
 * because the helpers below read them from shared variables.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { RouteFetch } from '../../base/api/testing/routeFetch';
import type { FakeServices } from '../../platform/fakes';
import { PlpScreen } from '../PlpScreen';
import { brand, installServices, plpNet, renderWithHolders } from '../plpScreenKit';
import { filtersAnswer, productJson, queryOf, searchAnswer } from '../plpTestKit';
import { dragDown } from './testing/sheetFinger';

// The slider's package ships untranspiled modules; a stand-in draws its thumbs.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a module factory must require
jest.mock('@ptomasroos/react-native-multi-slider', () => require('./testing/multiSliderStub'));

const mockNavigation = {
  navigate: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook runs, not when the factory does: the factory can run during
  // the imports, before `mockNavigation` has its value.
  useNavigation: () => mockNavigation,
}));

let net: RouteFetch;
let fake: FakeServices;

beforeEach(() => {
  jest.clearAllMocks();
  // The options name b9, while `open` loads only b1 and b2 as brands; that gives the first test a
  // brand it expects to have no tile.
  const answer = filtersAnswer(['b1', 'b2', 'b9'], ['Shirts', 'Kurtas', 'Tops']);
  // The "Mixes" button is drawn only when the listing has smart filters to offer, so one is added
  // here.
  (answer.json.data as Record<string, unknown>).smartFilters = {
    occasions: [{ label: 'Beach', id: 'beach dresses', count: 3, image: 'https://img/1.jpg' }],
  };
  net = plpNet({ gender: 'Men', brands: [] })
    .on('/products/searchV2', searchAnswer([productJson('p1')]))
    .on('/products/searchV2Filters', answer)
    .on('/users/update', { json: { code: 200, message: 'success', data: null } });
  fake = installServices(net);
});

/**
 * An empty async `act` lets waiting promise callbacks run and their state updates reach the tree.
 * A chain of requests can need several of these.
 */
const settle = () => act(async () => {});
/**
 * The options route begins with the same path as the search route, so URLs with `Filters` are
 * dropped and the counts stand for searches alone.
 */
const searches = () => net.requestsTo('/products/searchV2').filter((r) => !r.url.includes('Filters'));
const events = (name: string) =>
  fake.amplitude.events.filter((e) => e.name === name).map((e) => e.properties);

async function open() {
  await renderWithHolders(<PlpScreen title="shirts" />, [
    brand('b1', 'Brand One', 'Kite Basics'),
    brand('b2', 'Brand Two'),
  ]);
  // First page, then the brand options.
  for (let i = 0; i < 4; i++) await settle();
}

test('the filter bar: brand tiles and pills are named toggles; an unknown brand leaves no tile', async () => {
  await open();
  const bar = screen.getByTestId('plp.filters');
  expect(within(bar).getByRole('button', { name: /brand filter: All brands$/ })).toHaveProp(
    'aria-pressed',
    true,
  );
  expect(within(bar).getByRole('button', { name: /brand filter: My brands$/ })).toHaveProp(
    'aria-pressed',
    false,
  );
  expect(within(bar).queryByTestId('plp.filters.brand.b9')).toBeNull();
  // The tile is named by the third argument given to `brand`, in capitals, while the query below
  // carries the id, b1.
  fireEvent.press(within(bar).getByRole('button', { name: 'KITE BASICS, brand filter' }));
  await settle();
  expect(queryOf(searches().at(-1)!).brands).toBe('b1');
  expect(screen.getByRole('button', { name: 'KITE BASICS, brand filter' })).toHaveProp('aria-pressed', true);
  expect(within(bar).getByRole('button', { name: 'Mixes' })).toBeOnTheScreen();
  // The last six buttons are the pills; the brand tiles and "Mixes" come before them. "On Sale"
  // lacks the word "filter" because it switches its filter directly and opens no sheet.
  expect(
    within(bar)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .slice(-6),
  ).toEqual([
    'My Size filter',
    'Categories filter',
    'Colours filter',
    'Price filter',
    'On Sale',
    'Brands filter',
  ]);
});

test('categories: ticking is pending until APPLY; closing leaves the query; CLEAR removes the parameter', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Categories filter' }));
  await settle();
  const boxes = screen.getAllByRole('checkbox');
  expect(boxes.map((b) => b.props.accessibilityLabel)).toEqual(['SHIRTS 1', 'KURTAS 1', 'TOPS 1']);
  expect(screen.getAllByTestId(/^plp\.sheet\.option\./)).toHaveLength(3);
  fireEvent.press(boxes[0]!);
  fireEvent.press(boxes[2]!);
  expect(screen.getByRole('checkbox', { name: 'TOPS 1' })).toBeChecked();
  const before = searches().length;
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await settle();
  expect(searches()).toHaveLength(before);

  fireEvent.press(screen.getByRole('button', { name: 'Categories filter' }));
  await settle();
  // Closing threw the earlier ticks away, so these presses tick both boxes again. Had the ticks
  // survived, the same presses would remove them and the query would not read `Shirts,Tops`.
  fireEvent.press(screen.getByRole('checkbox', { name: 'SHIRTS 1' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'TOPS 1' }));
  fireEvent.press(screen.getByRole('button', { name: 'APPLY' }));
  await settle();
  // A changed filter has to start again from the first page, which is page 0.
  expect(queryOf(searches().at(-1)!)).toMatchObject({ categories: 'Shirts,Tops', page: '0' });
  expect(screen.queryByTestId('plp.sheet.categories')).toBeNull();
  // The event carries the option's id, `Tops`, not the capitals shown in the cell.
  expect(events('filter_grid_click')).toContainEqual({ type: 'categories', value: 'Tops' });
  expect(events('filter_applied')).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: 'Categories filter' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'CLEAR' }));
  await settle();
  // CLEAR sets the list to undefined rather than to an empty one, and the parameter is gone from
  // the request.
  expect(queryOf(searches().at(-1)!).categories).toBeUndefined();
  expect(events('filter_clear_all')).toHaveLength(1);
});

// Each row holds its gesture as a function, because the element it looks up exists only once the
// test has opened the sheet.
test.each([
  ['a tap outside', () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss filters' }))],
  ['a drag down', () => void dragDown(() => screen.getByTestId('plp.sheet'), 15, 10, 50)],
])('categories: closing by %s sends no search and keeps the applied choice', async (_how, dismiss) => {
  await open();
  // The pill is looked up afresh on each call, so the later `aria-pressed` check reads the tree as
  // it is after the dismissal.
  const pill = () => screen.getByRole('button', { name: 'Categories filter' });
  fireEvent.press(pill());
  await settle();
  fireEvent.press(screen.getByRole('checkbox', { name: 'SHIRTS 1' }));
  fireEvent.press(screen.getByRole('button', { name: 'APPLY' }));
  await settle();
  const before = searches().length;

  fireEvent.press(pill());
  await settle();
  // The sheet opens with Shirts ticked from the query, so this press unticks it and the next ticks
  // Tops. The pending choice is then Tops alone, the opposite of what was applied, and a leak into
  // the query would show.
  fireEvent.press(screen.getByRole('checkbox', { name: 'SHIRTS 1' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'TOPS 1' }));
  dismiss();
  await settle();
  expect(screen.queryByTestId('plp.sheet.categories')).toBeNull();
  expect(searches()).toHaveLength(before);
  expect(events('filter_applied')).toHaveLength(1);
  expect(pill()).toHaveProp('aria-pressed', true);

  // Opened again, the sheet starts from the query, which still holds the applied choice.
  fireEvent.press(pill());
  await settle();
  expect(screen.getByRole('checkbox', { name: 'SHIRTS 1' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'TOPS 1' })).not.toBeChecked();
  // Applying the reopened sheet untouched sends what it started from, which shows that the dropped
  // choice is gone from the request too.
  fireEvent.press(screen.getByRole('button', { name: 'APPLY' }));
  await settle();
  expect(queryOf(searches().at(-1)!).categories).toBe('Shirts');
});

test('price: a preset moves both thumbs, the thumbs are adjustable by name and value, APPLY sends the range', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Price filter' }));
  await settle();
  // The preset sets the range to 0 and 1000. One key press then takes the maximum to 950 and one
  // increment takes the minimum to 50, so a step is 50 in both directions.
  fireEvent.press(screen.getByRole('radio', { name: '<1000' }));
  const min = screen.getByRole('adjustable', { name: 'Minimum price' });
  const max = screen.getByRole('adjustable', { name: 'Maximum price' });
  expect(max).toHaveProp('aria-valuetext', '₹1000');
  expect(screen.getByTestId('plp.sheet.price.maxText')).toHaveTextContent('Max: ₹1000');
  act(() => max.props.onKeyDown({ key: 'ArrowLeft', preventDefault: () => {} }));
  act(() => min.props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
  expect(screen.getByRole('adjustable', { name: 'Maximum price' })).toHaveProp('aria-valuetext', '₹950');
  expect(screen.getByTestId('plp.sheet.price.minText')).toHaveTextContent('Min: ₹50');
  // Moving a thumb leaves the preset marked, although the range is now 50 to 950.
  expect(screen.getByRole('radio', { name: '<1000' })).toBeChecked();
  expect(events('filter_grid_price_slider').at(-1)).toEqual({ value: '50-950' });
  fireEvent.press(screen.getByRole('button', { name: 'APPLY' }));
  await settle();
  expect(queryOf(searches().at(-1)!)).toMatchObject({ priceMin: '50.0', priceMax: '950.0' });
});

test('size: APPLY with a blank size alerts and stays; a chosen size saves and turns the size filter on', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'My Size filter' }));
  await settle();
  expect(screen.getByRole('radio', { name: 'M' })).toBeChecked();
  fireEvent.changeText(screen.getByLabelText('Chest'), '');
  fireEvent.press(screen.getByRole('button', { name: 'APPLY' }));
  await settle();
  expect(screen.getByTestId('plp.sheet.size.alert.message')).toHaveTextContent(/Size cannot be blank/);
  fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
  expect(screen.getByTestId('plp.sheet.size')).toBeOnTheScreen();

  // The chest was left blank above, and the APPLY below goes through, so choosing a size must also
  // fill the measurement in again.
  fireEvent.press(screen.getByRole('radio', { name: 'L' }));
  expect(events('filter_size_click')).toEqual([{ value: 'L' }]);
  fireEvent.press(screen.getByRole('button', { name: 'APPLY' }));
  await settle();
  await settle();
  // One request in all: the APPLY with the blank chest must not have saved anything.
  expect(net.requestsTo('/users/update')).toHaveLength(1);
  expect(queryOf(searches().at(-1)!).useDefaultSizing).toBe('true');
  expect(screen.queryByTestId('plp.sheet.size')).toBeNull();
});
