/*
 * Presses rendered hearts on a UserProvider whose backend is a fake fetch answering by route.
 * Fresh fakes are installed before each test, and renderHearts stores a session token before it
 * builds the provider. A press runs through the heart's WishlistVm to the toggle route, and the
 * provider's notification then redraws the hearts. A test that must look at the state in between,
 * or unmount in it, calls holdToggles first and release afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { envelope, RouteFetch } from '../base/api/testing/routeFetch';
import { Analytics } from '../base/helpers/Analytics';
import { AppHoldersProvider, type AppHolders } from '../main/AppHolders';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { INSTALL_MARK_KEY } from '../user/UserPreferencesHelper';
import { UserProvider } from '../user/UserProvider';
import { setWishlistNotificationPrompt, WishlistWidget } from './WishlistWidget';

let fake: FakeServices;
let net: RouteFetch;
let release: () => void;

/** Holds every toggle answer until `release()`. */
function holdToggles(): void {
  // The promise runs its callback at once, so release is set by the time holdToggles returns. Each
  // call makes a new gate, and release opens only the latest.
  const gate = new Promise<void>((resolve) => (release = resolve));
  fake.fetch = async (input, init) => {
    // Only the toggle route waits. Holding the other routes too could block the startup that
    // renderHearts awaits.
    if (String(input).includes('/products/addToWishlist')) await gate;
    return net.fetch(input, init);
  };
}

async function renderHearts(ui: React.ReactElement): Promise<UserProvider> {
  fake.prefs.data.set(INSTALL_MARK_KEY, true);
  // Without a session token toggleWishlist throws before it sends anything, and no press would
  // reach the backend.
  fake.secureStore.data.set('sessionToken', 'tok');
  const userProvider = new UserProvider();
  await userProvider.startup;
  // Only userProvider is filled in; the cast hides that the other holders are undefined.
  const holders = { userProvider } as AppHolders;
  render(<AppHoldersProvider holders={holders}>{ui}</AppHoldersProvider>);
  return userProvider;
}

/**
 * An empty async act lets pending promise callbacks and the redraws they cause finish before the
 * next check.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  net = new RouteFetch()
    .on('/static/app-config', envelope({ appUpdate: { forcedUpdateVersion: 0 } }))
    .on('/static/home-page', envelope({ homePageData: [] }))
    .on('/users/getUserPreferences', envelope({ gender: 'Men', brands: [] }))
    .on('/products/addToWishlist', { status: 200 });
  fake = createFakeServices({ fetch: net.fetch }) as FakeServices;
  setServices(fake);
  Analytics.resetForTesting();
});

afterEach(() => {
  // Both hooks are shared by the whole module, so a value left here would carry over into the next
  // test.
  UserProvider.createNotificationsVm = undefined;
  setWishlistNotificationPrompt(undefined);
});

test('a tap marks the product once the server confirms, and every heart of it redraws', async () => {
  holdToggles();
  await renderHearts(
    <>
      <WishlistWidget productId="p1" style="pdp" />
      <WishlistWidget productId="p1" wishlisted={false} style="plp" />
    </>,
  );
  const button = screen.getByTestId('wishlist.heart.pdp');
  expect(button).toHaveAccessibleName('Wishlist, add to wishlist');
  expect(screen.getByText('Wishlist')).toBeOnTheScreen();

  fireEvent.press(button);
  await settle();
  expect(button).toBeBusy();
  // While the answer is held, both hearts still offer to add: the mark changes only after the
  // backend confirms it.
  expect(screen.getAllByRole('button', { name: /add to wishlist$/i })).toHaveLength(2);

  await act(async () => release());
  // Only the first heart was pressed. The second has its own WishlistVm and changes because both
  // read the provider's mark for p1.
  expect(screen.getAllByRole('button', { name: /remove from wishlist$/i })).toHaveLength(2);
  expect(button).not.toBeBusy();
  expect(screen.getByTestId('wishlist.heart.plp').props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByText('Wishlisted')).toBeOnTheScreen();
});

test('a failed toggle leaves the heart as it was', async () => {
  net.on('/products/addToWishlist', { status: 500, statusText: 'Internal Server Error' });
  await renderHearts(<WishlistWidget productId="p1" wishlisted style="defaultStyle" />);
  fireEvent.press(screen.getByRole('button', { name: /remove from wishlist$/i }));
  await settle();
  expect(screen.getByRole('button', { name: /remove from wishlist$/i })).not.toBeBusy();
  // A missing session would also leave the heart unchanged, but with no request; the count of one
  // shows the failure came from the backend's answer.
  expect(net.requestsTo('/products/addToWishlist')).toHaveLength(1);
});

test('the push-permission prompt opens after a change the schedule lets through, unless the heart is gone', async () => {
  const prompt = jest.fn();
  setWishlistNotificationPrompt(prompt);
  // Without a notifications holder the heart's question about the prompt is answered false, and
  // nothing would open.
  UserProvider.createNotificationsVm = () => ({
    initNotifications: async () => {},
    shouldRequestNotificationPermission: async () => true,
  });
  await renderHearts(<WishlistWidget productId="p1" wishlisted style="outline" />);
  fireEvent.press(screen.getByRole('button', { name: /remove from wishlist$/i }));
  await settle();
  // The heart started out marked, so this press removed the mark: unmarking leads to the prompt as
  // well.
  expect(prompt).toHaveBeenCalledTimes(1);

  holdToggles();
  fireEvent.press(screen.getByRole('button', { name: /add to wishlist$/i }));
  // The heart goes while its toggle is still waiting. The toggle then completes, but the widget's
  // shown flag is false, so the count stays at one.
  screen.unmount();
  await act(async () => release());
  expect(prompt).toHaveBeenCalledTimes(1);
});
