/*
 * Exercises the tab state without rendering anything: which tabs are present, which index is
 * selected, and what a tap, a back action or a flag change does to them. Fake services collect the
 * logged events, so the tests can read the names of the tapped tabs in order.
 */
import { Analytics } from '../base/helpers/Analytics';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { HomeTabs } from './HomeTabs';

let fake: FakeServices;
beforeEach(() => {
  fake = createFakeServices();
  setServices(fake);
  Analytics.resetForTesting();
});

const selected = () => fake.amplitude.events.filter((e) => e.name === 'tab_selected').map((e) => e.properties?.value);

/**
 * The first build only records the flag and clamps the index, so each test starts from settled
 * tabs with no listener called.
 */
function tabs(feed: boolean, initial = 0) {
  const home = new HomeTabs(initial);
  home.build(feed);
  return home;
}

test.each([
  [false, ['Home', 'Brands', 'Wishlist', 'Profile']],
  [true, ['Home', 'Brands', 'Feed', 'Wishlist', 'Profile']],
])('feed flag %s: the tabs are %j', (feed, names) => {
  expect(tabs(feed).tabs()).toEqual(names);
});

test('flag off: the third tab is the wishlist, marked for reloading on every tap, even when already shown', () => {
  const home = tabs(false);
  const user = { requestWishlistRefresh: jest.fn() };
  // Without the feed the bar is Home, Brands, Wishlist, Profile, so index 2 is the wishlist; with
  // the feed on it would be the feed tab.
  home.tap(2, user);
  expect(selected()).toEqual(['Wishlist']);
  expect(user.requestWishlistRefresh).toHaveBeenCalledTimes(1);
  home.tap(2, user);
  expect(user.requestWishlistRefresh).toHaveBeenCalledTimes(2);
  expect(home.index).toBe(2);
});

test('the flag switching on while on the Profile tab shows five tabs and selects Home', () => {
  const home = tabs(false, 0);
  home.tap(3, { requestWishlistRefresh: () => undefined });
  expect(home.tabs()[home.index]).toBe('Profile');
  // Selecting index 0 matters here: with five tabs the old index 3 would point at Wishlist, not
  // Profile.
  home.build(true);
  expect(home.tabs()).toHaveLength(5);
  expect(home.index).toBe(0);
  // The same flag again changes nothing.
  home.tap(4, { requestWishlistRefresh: () => undefined });
  home.build(true);
  expect(home.index).toBe(4);
});

test('back on a later tab selects Home and is refused; on Home it leaves the screen', () => {
  const home = tabs(true, 1);
  expect(home.back()).toBe(true);
  expect(home.index).toBe(0);
  expect(home.back()).toBe(false);
});

test('repeated taps on the feed tab reach the feed every time; the first tap on the open tab is no repeat', () => {
  const home = tabs(true, 2);
  const seen: string[] = [];
  home.tabTapNotifier.addListener(() => seen.push(home.tabTapNotifier.value));
  const user = { requestWishlistRefresh: () => undefined };
  home.tap(2, user); // the tab open from the start: a change, not a repeat
  expect(seen).toEqual([]);
  home.tap(2, user);
  // The notifier ignores a value equal to the one it holds, so without this reset the next tap
  // would go unheard. The reset itself notifies, which is why an empty string stands between the
  // two Feed entries.
  home.tabTapNotifier.value = ''; // the feed resets it after scrolling to the top
  home.tap(2, user);
  expect(seen).toEqual(['Feed', '', 'Feed']);
  expect(selected()).toEqual(['Feed', 'Feed', 'Feed']);
});

test('an initial index past the tabs present (the wishlist route with the feed off) stays on a real tab', () => {
  // Index 4 fits five tabs; with four present the first build clamps it to 3, which is Profile.
  const home = new HomeTabs(4);
  home.build(false);
  expect(home.tabs()[home.index]).toBe('Profile');
});
