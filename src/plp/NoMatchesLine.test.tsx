/*
 * Renders the line against a faked history endpoint and checks its sentence, its buttons and the
 * term a tap hands on, then checks the static `shows` rule as a table. `draw` installs the fake
 * fetch, renders, and waits for the load that the mount effect starts, so a test can assert as
 * soon as it returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { FakeAnswer } from '../base/api/testing/fakeFetch';
import { envelope, RouteFetch } from '../base/api/testing/routeFetch';
import { createFakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { HomePageData } from '../search/HomePageData';
import { SearchApiService } from '../search/SearchApiService';
import { FakeUserSource, item, section } from '../search/searchTestKit';
import { NoMatchesLine } from './NoMatchesLine';
import type { NoMatchesUserSource } from './NoMatchesVm';
import { User } from '../user/User';
import { settle } from './plpTestKit';

const TERM = 'xyzzy qwerty';
// The picker's categories for women: "All" stands for every style, not a category.
const picker = section(
  'categories',
  'Women',
  ['All', 'Dresses', 'Tops', 'Jeans', 'Skirts'].map((n) => item(n)),
);
/**
 * Listed before the women's section on purpose: code that took the first `categories` section
 * without comparing the gender would offer "Shirts".
 */
const menPicker = section('categories', 'Men', [item('Shirts')]);

async function draw(
  history: FakeAnswer | Error,
  source: NoMatchesUserSource = new FakeUserSource('Women', [menPicker, picker]),
) {
  const net = new RouteFetch().on('/search/autocomplete/userHistory', history);
  setServices(createFakeServices({ fetch: net.fetch }));
  const onOpen = jest.fn();
  render(
    <NoMatchesLine
      term={TERM}
      source={source}
      onOpen={onOpen}
      apiService={new SearchApiService('https://api.test')}
    />,
  );
  // The buttons appear when `load` notifies after its request; asserting earlier would find the
  // sentence without them.
  await act(settle);
  return { onOpen, net };
}

const ways = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('the line under a search that found nothing', () => {
  test('names the term and offers recent searches other than it, newest first, at most three', async () => {
    // Traced: "Xyzzy Qwerty" is the term in other capitals, "LINEN SHIRTS" repeats an earlier
    // entry and the blank trims to nothing. Three names are then reached at "jeans", so "tops" is
    // left out.
    const { onOpen } = await draw(
      envelope(['Xyzzy Qwerty', 'linen shirts', 'LINEN SHIRTS', ' ', 'red dress', 'jeans', 'tops']),
    );
    expect(screen.getByText(`No products match "${TERM}". Try:`)).toBeOnTheScreen();
    expect(ways()).toEqual([
      'linen shirts, opens its listing',
      'red dress, opens its listing',
      'jeans, opens its listing',
    ]);
    fireEvent.press(screen.getByRole('button', { name: /^red dress/ }));
    expect(onOpen.mock.calls).toEqual([['red dress']]);
  });

  // In these rows no recent search is left to offer, so the picker takes over: "All" is skipped,
  // and the limit of three cuts "Skirts".
  test.each<[string, FakeAnswer | Error]>([
    ['no recent searches', envelope([])],
    ['only this search', envelope([TERM])],
    ['a refused history', { status: 401, json: {} }],
    ['no answer', new TypeError('Network request failed')],
  ])("%s: the picker categories of the shopper's gender", async (_case, history) => {
    const { onOpen } = await draw(history);
    expect(ways()).toEqual([
      'Dresses, opens its listing',
      'Tops, opens its listing',
      'Jeans, opens its listing',
    ]);
    fireEvent.press(screen.getByText('Tops'));
    expect(onOpen.mock.calls).toEqual([['Tops']]);
  });

  // The history and the picker both hold something to offer here; it is the missing token and
  // gender that keep them out.
  test('without a session or a gender: the sentence alone, and nothing asked', async () => {
    const { net } = await draw(envelope(['shirts']), {
      user: new User({}),
      homePageData: new HomePageData([picker]),
    });
    expect(screen.getByText(`No products match "${TERM}".`)).toBeOnTheScreen();
    expect([ways(), net.requests]).toEqual([[], []]);
  });
});

describe('when it shows', () => {
  type Listing = Parameters<typeof NoMatchesLine.shows>[0];
  // This state passes the whole rule with a real term, so a row that changes one thing shows that
  // this one thing hides the line.
  const finished: Listing = {
    products: [],
    hasNextPage: false,
    hasError: false,
    isLoading: false,
    isUnlisted: false,
  };
  test.each<[string, Partial<Listing>, string, boolean]>([
    ['a finished search with no product', {}, TERM, true],
    ['products found', { products: [{} as Listing['products'][number]] }, TERM, false],
    ['more pages to come', { hasNextPage: true }, TERM, false],
    ['a failure', { hasError: true }, TERM, false],
    ['loading', { isLoading: true }, TERM, false],
    ['an unavailable brand or category', { isUnlisted: true }, TERM, false],
    ['the wishlist', {}, 'Wishlist', false],
    ['no term', {}, ' ', false],
  ])('%s', (_case, state, title, shows) => {
    expect(NoMatchesLine.shows({ ...finished, ...state }, title)).toBe(shows);
  });
});
