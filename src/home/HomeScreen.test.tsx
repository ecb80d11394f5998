/*
 * Renders the home tabs with a real flag provider and a mocked user provider, then checks the bar
 * and the tab screens by role, label and test ID. Fresh fake services are set before each test,
 * because a tap on a tab logs an event. The render helper hands back the same flag provider the
 * screen listens to, so a test can switch the feed on while the tabs are mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Analytics } from '../base/helpers/Analytics';
import type { BrandProvider } from '../brand/BrandProvider';
import { AppHoldersProvider } from '../main/AppHolders';
import { createFakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { AbFeature } from '../user/AbFeature';
import { AbFeatureProvider } from '../user/AbFeatureProvider';
import type { UserProvider } from '../user/UserProvider';
import { HomeScreen } from './HomeScreen';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderHome(feed: boolean, initialTab = 0) {
  const flags = new AbFeatureProvider();
  flags.features = [new AbFeature('feed', String(feed), 'v')];
  const user = { requestWishlistRefresh: jest.fn() } as unknown as UserProvider;
  // With no navigator around it the screen counts as shown from the start, so its first tab is
  // built without a focus event.
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppHoldersProvider holders={{ userProvider: user, brandProvider: {} as BrandProvider, abFeatureProvider: flags }}>
        <HomeScreen initialTab={initialTab} />
      </AppHoldersProvider>
    </SafeAreaProvider>,
  );
  return { flags, user };
}

const tabNames = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);
/**
 * A tab that is not current is styled with display none; including hidden elements lets it be
 * found and then checked as not visible.
 */
const tab = (name: string) => screen.getByTestId(`home.tab.${name}`, { includeHiddenElements: true });

beforeEach(() => {
  setServices(createFakeServices());
  Analytics.resetForTesting();
});

test('tabs are named tabs; a tab is built when first shown and kept while another is shown', () => {
  const { user } = renderHome(false);
  expect(tabNames()).toEqual(['Home', 'Brands', 'Wishlist', 'Profile']);
  expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
  expect(screen.queryByTestId('home.tab.Wishlist')).toBeNull();

  fireEvent.press(screen.getByRole('tab', { name: 'Wishlist' }));
  expect(user.requestWishlistRefresh).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('tab', { name: 'Wishlist' })).toBeSelected();
  expect(tab('Wishlist')).toBeVisible();
  // The Home tab's screen is still there, only hidden.
  expect(tab('Home')).not.toBeVisible();
});

test('the feed flag switching on adds the Discover tab and selects Home', () => {
  // With the feed off, index 3 is the last of four tabs, Profile.
  const { flags } = renderHome(false, 3);
  expect(screen.getByRole('tab', { name: 'Profile' })).toBeSelected();
  // The notification renders the screen again, and its effect then rebuilds the tabs with the new
  // flag; act lets both finish before the checks.
  act(() => {
    flags.features = [new AbFeature('feed', 'true', 'v')];
    flags.notifyListeners();
  });
  expect(tabNames()).toEqual(['Home', 'Brands', 'Discover', 'Wishlist', 'Profile']);
  expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
});
