/*
 * Renders the discovery rows with fake services and checks what they show, which callbacks a tap
 * reaches and which analytics events follow. Rows get their data as props, and events are read
 * back from the fake analytics client after a press or scroll. The listing and teaser callbacks
 * answer whether the tap was taken, and a click answered with false must not be logged. The lookup
 * of a cover by name is checked at the end without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Analytics } from '../base/helpers/Analytics';
import { priceDropsListing } from '../plp/openListing';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { DottedIndicatorCoverWidget } from './DottedIndicatorCoverWidget';
import { HomeEditsWidget } from './HomeEditsWidget';
import { HomeTrendingWidget } from './HomeTrendingWidget';
import { HomeWindowWidget } from './HomeWindowWidget';
import { PriceDropsWidget, type PriceDropsWidgetProps } from './PriceDropsWidget';
import { item, section, summaryOf } from './searchTestKit';
import { findCoverItem } from './TrendingIntermediateRoute';
import { HomePageData } from './HomePageData';

let fake: FakeServices;
// Analytics is reached through a shared instance, so it is reset along with the services and a
// test counts just its own events.
beforeEach(() => {
  fake = createFakeServices();
  setServices(fake);
  Analytics.resetForTesting();
});
const events = (name: string) =>
  fake.amplitude.events.filter((e) => e.name === name).map((e) => e.properties);

/**
 * Draws the row with eleven brands and a callback that accepts the tap. The returned mocks are the
 * defaults, so a test that passes its own onListing must check that one instead.
 */
function row(overrides: Partial<PriceDropsWidgetProps> = {}) {
  const onListing = jest.fn(() => true);
  const onRetry = jest.fn();
  const props: PriceDropsWidgetProps = {
    items: summaryOf(11).priceDrops,
    title: 'PRICE DROPS - FOR REAL',
    sectionKind: 'price_drop',
    summaryError: false,
    // Just pd1 is known here; other ids take the path without a brand name or logo.
    brandOf: (id) => (id === 'pd1' ? { name: 'Brand One', image: 'https://img/logo1.png' } : undefined),
    onListing,
    onRetry,
    ...overrides,
  };
  render(<PriceDropsWidget {...props} />);
  return { onListing, onRetry };
}

describe('PriceDropsWidget', () => {
  // Eleven cards is the limit: with 12 brands one is left out and "View All" appears, while
  // exactly 11 still fit without it.
  test.each([
    [11, 11, false],
    [12, 11, true],
    [20, 11, true],
    [0, 0, false],
  ])('%i brands show %i brand cards, "View All" %p', (n, cards, viewAll) => {
    row({ items: summaryOf(n).priceDrops });
    expect(screen.queryAllByTestId(/^feed\.row\.price_drop\.card\./)).toHaveLength(cards);
    expect(screen.queryByRole('button', { name: 'VIEW ALL, price drops' }) !== null).toBe(viewAll);
  });

  test('cards read their count; a brand unknown to the catalogue has no logo; "View All" opens every brand', () => {
    const { onListing } = row({ items: summaryOf(12).priceDrops });
    // The summary gives pd0 a count of 0 and pd1 a count of 1, which covers the singular; the
    // unknown brand is read by its id.
    expect(screen.getByRole('button', { name: '0 items, pd0, price drops' })).toBeOnTheScreen();
    const known = screen.getByRole('button', { name: '1 item, Brand One, price drops' });
    expect(known).toBeOnTheScreen();
    expect(screen.getByTestId('feed.row.price_drop.logo.1')).toBeOnTheScreen();
    expect(screen.queryByTestId('feed.row.price_drop.logo.0')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'VIEW ALL, price drops' }));
    expect(onListing).toHaveBeenCalledWith(priceDropsListing());
    expect(events('home_price_drop_click')).toEqual([{ brand: '_all_' }]);
  });

  test('a failed summary shows only the refresh button; it retries and logs after', () => {
    const { onRetry, onListing } = row({ summaryError: true, description: 'Genuine savings' });
    // The eleven default brands are still passed in, so the error has to hide them.
    expect(screen.queryAllByTestId(/card/)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Reload price drops' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(events('retry')).toEqual([{ type: 'feed-summary' }]);
    expect(onListing).not.toHaveBeenCalled();
  });
});

describe('HomeWindowWidget', () => {
  // A window shows four tiles or none: 3 items are too few to draw any, and 9 still give 4.
  test.each([
    [3, 0],
    [4, 4],
    [9, 4],
  ])('a window of %i items shows %i tiles', (n, tiles) => {
    const items = Array.from({ length: n }, (_, i) => item(`w${i}`));
    render(
      <HomeWindowWidget
        displayCategory={section('window', 'Women', items)}
        onListing={jest.fn(() => true)}
      />,
    );
    expect(screen.queryAllByTestId(/^feed\.window\.\d/)).toHaveLength(tiles);
  });
});

describe('a tap taken for the end of a drag opens nothing and logs nothing', () => {
  // Returning false tells the row that the tap was dropped.
  const dropped = jest.fn(() => false);
  test.each([
    [
      'an edit',
      () =>
        render(
          <HomeEditsWidget
            displayCategory={section('edits', 'Women', [item('Everyday Kurtas')])}
            onListing={dropped}
          />,
        ),
      'home_edit_click',
    ],
    [
      'a window tile',
      () =>
        render(
          <HomeWindowWidget
            displayCategory={section(
              'window',
              'Women',
              ['a', 'b', 'c', 'd'].map((n) => item(n)),
            )}
            onListing={dropped}
          />,
        ),
      'home_roulette_click',
    ],
    ['a price-drop card', () => row({ onListing: dropped }), 'home_price_drop_click'],
    [
      'a cover',
      () =>
        render(
          <HomeTrendingWidget
            displayCategory={section('cover', 'Women', [item('Summer'), item('Winter')])}
            onTeaser={dropped}
          />,
        ),
      'trending_item_clicked',
    ],
  ] as const)('%s', (_name, draw, event) => {
    draw();
    fireEvent.press(
      screen.getAllByRole('button').find((b) => !/^Reload/.test(b.props.accessibilityLabel ?? ''))!,
    );
    // Without this check a press that reached no callback would also leave the event list empty
    // and pass.
    expect(dropped).toHaveBeenCalled();
    expect(events(event)).toEqual([]);
  });
});

describe('DottedIndicatorCoverWidget', () => {
  test('leaving page 0 for page 1 logs "trending_item_swiped" with 0 once', () => {
    render(
      <DottedIndicatorCoverWidget
        displayCategory={section('cover', 'Women', [item('a'), item('b'), item('c')])}
        onOpen={jest.fn()}
      />,
    );
    const pages = screen.getByTestId('feed.cover.pages');
    // Four scroll events along one swipe must add up to a single log entry, whose value is the
    // index of the page left behind.
    for (const x of [100, 250, 390, 400])
      fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x, y: 0 } } });
    expect(events('trending_item_swiped')).toEqual([{ value: 0 }]);
  });
});

describe('findCoverItem', () => {
  // Denim is in both genders' covers, and with no gender the section order decides, giving the
  // women's. Linen is in an edits section, which the lookup skips, so it isn't found.
  const data = new HomePageData([
    section('cover', 'Women', [item('Denim', { searchTerm: 'women denim' })]),
    section('cover', 'Men', [item('Denim', { searchTerm: 'men denim' })]),
    section('edits', 'Men', [item('Linen')]),
  ]);
  test.each([
    ['Denim', 'Men', 'men denim'],
    ['Denim', 'Women', 'women denim'],
    ['Denim', undefined, 'women denim'],
    ['Linen', 'Men', undefined],
    [undefined, 'Men', undefined],
  ])('%p for %p finds %p', (name, gender, term) => {
    expect(findCoverItem(data, name, gender)?.searchTerm).toBe(term);
  });
});
