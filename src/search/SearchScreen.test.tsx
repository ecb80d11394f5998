/*
 * Drives the whole search screen against faked routes and services, and checks what the shopper
 * sees, which route is pushed and which events are logged. Before each test the network, the
 * services and the saved gender are built anew, and `open` then renders the screen and lets its
 * first loads settle. A test may replace a route's answer with `net.on`, before `open` for the
 * first load or later for a retry. Navigation is a shared mock, so an opened listing is seen as a
 * `push` call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { envelope, type RouteFetch } from '../base/api/testing/routeFetch';
import type { FakeServices } from '../platform/fakes';
import { installServices, plpNet, renderWithHolders } from '../plp/plpScreenKit';
import { listingOfRoute } from '../plp/openListing';
import { SearchScreen } from './SearchScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`, so the prefix must stay.
 */
const mockNavigation = {
  push: jest.fn(),
  replace: jest.fn(),
  goBack: jest.fn(),
  reset: jest.fn(),
  canGoBack: jest.fn(() => true),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside a function, at render time, when `mockNavigation` has long been assigned.
  useNavigation: () => mockNavigation,
  useIsFocused: () => true,
}));

/**
 * The term differs from the name on purpose: a test can tell which of them was searched, as with
 * "Wedding Guest term".
 */
const item = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  searchTerm: `${name} term`,
  image: `https://img/${name}.jpg`,
  ...extra,
});
/**
 * Men get a background and edits but no categories, which lets the gender test see the picker go.
 * A category's styles are one string split at semicolons.
 */
const HOME = [
  { type: 'background', title: 'bg', gender: 'Women', items: [item('W bg')] },
  { type: 'background', title: 'bg', gender: 'Men', items: [item('M bg')] },
  {
    type: 'categories',
    title: 'c',
    gender: 'Women',
    items: [item('Dresses', { description: 'All Styles;Boho;Maxi' }), item('All', { description: 'Boho' })],
  },
  { type: 'edits', title: 'The Edits', gender: 'Women', items: [item('Wedding Guest')] },
  { type: 'edits', title: 'Men Edits', gender: 'Men', items: [item('Sharp Formals')] },
  { type: 'cover', title: 'Trending', gender: 'Women', items: [item('Boho Summer'), item('Silk Stories')] },
  { type: 'window', title: 'Window', gender: 'Women', items: ['a', 'b', 'c'].map((n) => item(n)) },
];
/**
 * `total` becomes the count in the card's accessible name: 1 gives "1 item", 0 gives "0 items".
 */
const summaryItem = (brandId: string, total = 2) => ({
  brandId,
  brandName: brandId,
  images: [{ url: `https://img/${brandId}.jpg` }],
  total,
});

let net: RouteFetch;
let fake: FakeServices;
/**
 * Plays the server's memory: `/users/update` writes it and `/users/getUserPreferences` answers
 * with it.
 */
let savedGender: string;

/**
 * Plays a whole pan: begin, one active step for each event, then an end that repeats the last
 * event, so the end handler sees the same velocity or translation.
 */
const swipe = (id: string, events: Record<string, unknown>[]) =>
  act(() =>
    fireGestureHandler(getByGestureTestId(id), [
      { state: State.BEGAN },
      ...events.map((e) => ({ state: State.ACTIVE, ...e })),
      { state: State.END, ...events.at(-1) },
    ]),
  );
/**
 * Properties of the logged events with this name, in the order they were logged.
 */
const events = (name: string) =>
  fake.amplitude.events.filter((e) => e.name === name).map((e) => e.properties);

beforeEach(() => {
  // Forgets earlier calls but keeps the implementations, so `canGoBack` still answers true.
  jest.clearAllMocks();
  savedGender = 'Women';
  net = plpNet({ gender: 'Women', brands: [] })
    .on('/static/home-page', envelope({ homePageData: HOME }))
    .on('/users/getUserPreferences', () => envelope({ gender: savedGender, brands: [] }))
    .on('/search/autocomplete', (r) => {
      // Echoes the query, so "kurt" yields "kurt one" and "kurt two" and shows which text was
      // looked up.
      const q = new URL(r.url).searchParams.get('q');
      return envelope({
        suggestions: [`${q} one`, `${q} two`].map((s) => ({ searchTerm: s, displayTerm: s })),
      });
    })
    .on('/search/autocomplete/userHistory', { json: { data: ['linen shirts', 'kurtas'] } })
    .on(
      '/summary/allSummary',
      envelope({
        priceDrops: [summaryItem('b1', 1), summaryItem('b2', 0)],
        newIn: [summaryItem('b3')],
        allBrands: [],
        myBrands: [],
      }),
    )
    .on('/static/brands', envelope({ brandData: [] }))
    .on('/users/update', (r) => {
      savedGender = (JSON.parse(r.body ?? '{}') as { gender: string }).gender;
      return { status: 201, ...envelope(null) };
    });
  fake = installServices(net);
});

async function open() {
  const view = await renderWithHolders(<SearchScreen />);
  // The summary and history loads of the first build.
  for (let i = 0; i < 5; i++) await act(async () => {});
  return view;
}

describe('search bar', () => {
  // The suggestions wait for a pause in typing, which these tests step through by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('suggestions come after the pause as a list box; arrows and Enter pick one; Enter again searches', async () => {
    await open();
    const field = screen.getByTestId('search.field');
    fireEvent(field, 'pressIn');
    expect(events('search_bar_clicked')).toHaveLength(1);
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'kurt');
    // Pins the pause at 500 ms: nothing after 499, the options one millisecond later.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(screen.queryByRole('option')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getAllByRole('option').map((o) => o.props.accessibilityLabel)).toEqual([
      'kurt one',
      'kurt two',
    ]);
    // The handler calls `preventDefault` on the keys it takes, so the made-up event needs one.
    const key = (k: string) =>
      fireEvent(field, 'keyPress', { nativeEvent: { key: k }, preventDefault: jest.fn() });
    // No option is highlighted at first, so two presses go from -1 to 0 and then to 1, the second
    // option.
    key('ArrowDown');
    key('ArrowDown');
    expect(screen.getByTestId('search.suggestion.1')).toBeSelected();
    expect(screen.getByTestId('search.suggestion.0')).not.toBeSelected();
    key('Enter');
    expect(field.props.value).toBe('kurt two');
    expect(screen.queryByRole('option')).toBeNull();
    // The first Enter puts the option into the field and closes the panel; the search waits for
    // the submit below.
    expect(mockNavigation.push).not.toHaveBeenCalled();
    fireEvent(field, 'submitEditing');
    expect(mockNavigation.push).toHaveBeenCalledWith('Search', { searchTerm: 'kurt two' });
    expect(events('search_done')).toEqual([{ search_term: 'kurt two', search_builder: false }]);
  });

  test('Escape closes the panel; an empty field offers the recent searches', async () => {
    await open();
    const field = screen.getByTestId('search.field');
    fireEvent(field, 'focus');
    // For these two letters the panel holds the recent searches, in the order of the history
    // answer, and not "ab one" and "ab two".
    fireEvent.changeText(field, 'ab');
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getAllByRole('option').map((o) => o.props.accessibilityLabel)).toEqual([
      'linen shirts',
      'kurtas',
    ]);
    fireEvent(field, 'keyPress', { nativeEvent: { key: 'Escape' }, preventDefault: jest.fn() });
    expect(screen.queryByRole('option')).toBeNull();
  });
});

describe('category and style picker', () => {
  test('a category empties the field; a style searches for both and leads the recent searches', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('search.field'), 'red');
    fireEvent.press(screen.getByRole('button', { name: 'DRESSES, category' }));
    // Picking the category has thrown "red" away, so the search below is built from the pills
    // alone.
    expect(screen.getByTestId('search.field').props.value).toBe('');
    expect(screen.getByTestId('search.field').props.placeholder).toBe('type any style');
    expect(screen.getByRole('button', { name: 'GO' })).toBeOnTheScreen();
    // A style needs no GO: picking it searches at once. The chip's name is in capitals, while the
    // term keeps the case of the data.
    fireEvent.press(screen.getByRole('button', { name: 'BOHO, style' }));
    expect(mockNavigation.push).toHaveBeenCalledWith('Search', { searchTerm: 'Dresses Boho' });
    expect(events('search_builder_category_pick')).toEqual([{ value: 'Dresses' }]);
    expect(events('search_done')).toEqual([{ search_term: 'Dresses Boho', search_builder: true }]);
    // The pills stay; removing the category removes the style too.
    fireEvent.press(screen.getByRole('button', { name: 'Dresses, remove' }));
    expect(screen.queryByRole('button', { name: 'Boho, remove' })).toBeNull();
    // One event for both removals: the style goes along with its category and is not logged
    // separately.
    expect(events('search_builder_clear')).toEqual([{ value: 'Dresses' }]);
  });

  test('the release of a swipe over a style chip picks nothing, opens nothing and logs nothing', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'DRESSES, category' }));
    // A downward velocity does not open the sheet, yet the pan still marks the drag guard. The
    // press that follows at once therefore counts as the end of the swipe and is dropped.
    swipe('search.swipe', [{ velocityY: 300 }]);
    fireEvent.press(screen.getByRole('button', { name: 'BOHO, style' }));
    expect(mockNavigation.push).not.toHaveBeenCalled();
    expect(events('search_builder_style_pick')).toEqual([]);
    expect(events('search_done')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Boho, remove' })).toBeNull();
  });

  test('GO with only the category All searches for "All Styles"', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'ALL, category' }));
    fireEvent.press(screen.getByRole('button', { name: 'GO' }));
    // With no style picked, the category "All" alone becomes the term "All Styles".
    expect(mockNavigation.push).toHaveBeenCalledWith('Search', { searchTerm: 'All Styles' });
    expect(events('search_done')).toEqual([{ search_term: 'All Styles', search_builder: true }]);
  });
});

describe('gender switch', () => {
  test('saving the other gender shows its background and sections', async () => {
    await open();
    expect(screen.getByTestId('search.background').props.source).toEqual([{ uri: 'https://img/W bg.jpg' }]);
    fireEvent.press(screen.getByRole('switch'));
    // Lets the save and the updates that follow from it finish before the checks.
    await act(async () => {});
    expect(savedGender).toBe('Men');
    expect(screen.getByRole('switch')).toHaveAccessibleName('WOMEN MEN, shopping for men, switch to women');
    expect(screen.getByTestId('search.background').props.source).toEqual([{ uri: 'https://img/M bg.jpg' }]);
    // The home data has no categories for men, so the picker is not drawn at all.
    expect(screen.queryByTestId('search.picker')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open everyday edits' }));
    expect(screen.getByRole('button', { name: 'Sharp Formals' })).toBeOnTheScreen();
  });

  test('a rejected save shows the saved gender again', async () => {
    // Takes the place of the answer set in `beforeEach`; `savedGender` therefore stays "Women".
    net.on('/users/update', { status: 500, statusText: 'Internal Server Error' });
    await open();
    fireEvent.press(screen.getByRole('switch'));
    await act(async () => {});
    expect(screen.getByRole('switch')).toHaveAccessibleName('WOMEN MEN, shopping for women, switch to men');
    expect(screen.getByTestId('search.background').props.source).toEqual([{ uri: 'https://img/W bg.jpg' }]);
  });
});

describe('discovery sheet', () => {
  /** The sheet leaves the page once its slide down has run (the test's clock is a fake one). */
  const slidAway = async () => {
    // Needs fake timers to be on already, since it moves the clock by a second to let the slide
    // finish.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('feed.sheet')).toBeNull();
  };

  test('opens by the handle or an upward swipe; closes by its button, a downward swipe at the top, or back', async () => {
    // Spied on before the screen renders, so the handler can be taken from the calls later.
    const back = jest.spyOn(BackHandler, 'addEventListener');
    await open();
    jest.useFakeTimers();
    expect(screen.queryByTestId('feed.sheet')).toBeNull();
    // Positive velocity is downward and leaves the sheet shut; the same speed upward opens it.
    swipe('search.swipe', [{ velocityY: 300 }]);
    expect(screen.queryByTestId('feed.sheet')).toBeNull();
    swipe('search.swipe', [{ velocityY: -300 }]);
    expect(screen.getByTestId('feed.sheet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close everyday edits' }));
    await slidAway();

    fireEvent.press(screen.getByRole('button', { name: 'Open everyday edits' }));
    // The sheet's drag starts only vertically, and gives a sideways drag to the rows inside it.
    expect(getByGestureTestId('feed.swipeDown').config).toMatchObject({
      activeOffsetYStart: -20,
      activeOffsetYEnd: 20,
      failOffsetXStart: -20,
      failOffsetXEnd: 20,
    });
    fireEvent.scroll(screen.getByTestId('feed.scroll'), { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    swipe('feed.swipeDown', [{ translationY: 12 }]);
    // The drag of 12 came while the content was scrolled 120 down; the closing one comes back at
    // the top. Its translations are totals from the start of the drag, so 4, 9 and 15 mean steps
    // of 4, 5 and 6.
    fireEvent.scroll(screen.getByTestId('feed.scroll'), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    // Moves of 4 and then 5 pixels do not close; a move of 6 does.
    swipe('feed.swipeDown', [{ translationY: 4 }, { translationY: 9 }, { translationY: 15 }]);
    await slidAway();

    fireEvent.press(screen.getByRole('button', { name: 'Open everyday edits' }));
    // The latest registration belongs to the sheet just opened. Returning true tells the platform
    // that the back press has been dealt with.
    const handler = back.mock.calls.at(-1)![1];
    await act(async () => {
      expect(handler()).toBe(true);
    });
    // One opening by swipe and two by the handle, each matched by one closing below.
    expect(events('home_feed_opened')).toHaveLength(3);
    expect(events('home_feed_closed')).toEqual([
      { source: 'close_button' },
      { source: 'swipe_down' },
      { source: 'back_press' },
    ]);
    jest.useRealTimers();
  });

  test('each section tap logs its event and opens its listing or teaser', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Open everyday edits' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Wedding Guest' }));
    // The term comes from the item's `searchTerm`, not from the name on the card.
    expect(mockNavigation.push).toHaveBeenLastCalledWith('Search', { searchTerm: 'Wedding Guest term' });
    fireEvent.press(screen.getByRole('button', { name: 'Silk Stories, 2 of 2' }));
    expect(mockNavigation.push).toHaveBeenLastCalledWith('Trending', { name: 'Silk Stories' });
    // A window of three is not shown.
    expect(screen.queryByTestId('feed.window')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '1 item, b1, price drops' }));
    expect(mockNavigation.push).toHaveBeenLastCalledWith('Search', {
      searchTerm: 'Price Drops',
      priceDrops: 'true',
      brand: 'b1',
    });
    // A brand with nothing to show keeps its card, with the plural for zero.
    expect(screen.getByRole('button', { name: '0 items, b2, price drops' })).toBeOnTheScreen();
    // The card's listing leaves new-in absent; the description box's sets it off.
    const handed = () =>
      listingOfRoute(`route-${mockNavigation.push.mock.calls.length}`, mockNavigation.push.mock.lastCall[1]);
    // `handed` looks at the latest push, under a route key numbered by the pushes so far, so it
    // must be called before the next press.
    expect(handed()?.filterState).toMatchObject({ brands: ['b1'], priceDrops: true });
    expect(handed()?.filterState.newIn).toBeUndefined();
    fireEvent.press(screen.getByTestId('feed.row.price_drop.description'));
    expect(mockNavigation.push).toHaveBeenLastCalledWith('Search', {
      searchTerm: 'Price Drops',
      priceDrops: 'true',
    });
    // `newIn` has to be exactly false here; an absent value would fail the match, unlike the
    // card's listing above.
    expect(handed()?.filterState).toMatchObject({ priceDrops: true, newIn: false });
    expect(handed()?.filterState.brands).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: '2 items, b3, new in' }));
    expect(mockNavigation.push).toHaveBeenLastCalledWith('Search', {
      searchTerm: 'New In',
      newIn: 'true',
      brand: 'b3',
    });
    expect(events('home_edit_click')).toEqual([{ search_term: 'Wedding Guest' }]);
    expect(events('trending_item_clicked')).toEqual([{ value: 'Silk Stories' }]);
    // The description box has no brand, so its event carries a marker in that place.
    expect(events('home_price_drop_click')).toEqual([{ brand: 'b1' }, { brand: '_description_' }]);
    expect(events('home_new_in_click')).toEqual([{ brand: 'b3' }]);
  });

  test('a failed summary shows the refresh buttons; the retry loads both rows', async () => {
    net.on('/summary/allSummary', { status: 500, statusText: 'Internal Server Error' });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Open everyday edits' }));
    expect(screen.getByRole('button', { name: 'Reload new in' })).toBeOnTheScreen();
    // Replaced before the retry is pressed, so the second load succeeds.
    net.on(
      '/summary/allSummary',
      envelope({ priceDrops: [summaryItem('b1')], newIn: [summaryItem('b3')], allBrands: [], myBrands: [] }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Reload price drops' }));
    await act(async () => {});
    // Both rows come from one summary answer, so reloading price drops brings new in back as well,
    // and one `retry` event is logged.
    expect(screen.queryByRole('button', { name: 'Reload new in' })).toBeNull();
    expect(screen.getByRole('button', { name: '2 items, b3, new in' })).toBeOnTheScreen();
    expect(events('retry')).toEqual([{ type: 'feed-summary' }]);
  });
});
