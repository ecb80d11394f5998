/*
 * Checks the profile screen from its header facts to its menu, alerts sheet and analytics switch.
 * Navigation is mocked, while network, links and analytics go through fakes that are installed
 * anew before each test. `openProfile` renders the screen next to the notification permission
 * sheet, because a menu entry opens that sheet through shared state and not through a child of the
 * screen. The tests then press what a shopper would press and read the recorded calls and events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RouteFetch } from '../base/api/testing/routeFetch';
import { NotificationPermissionSheet, permissionSheetState } from '../notifications/NotificationPermissionWidget';
import type { FakeServices } from '../platform/fakes';
import { installServices, plpNet, renderWithHolders } from '../plp/plpScreenKit';
import { ProfileScreen } from './ProfileScreen';
import { optOutMessage, profileHeaderFacts } from './profileHeader';
import { User } from './User';
import { UserPreferences } from './UserPreferences';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the other statements and lets its
 * factory refer only to outside variables named this way.
 */
const mockNavigation = { push: jest.fn(), goBack: jest.fn(), reset: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow function reads `mockNavigation` when the hook is called, by which time the constant
  // has been set.
  useNavigation: () => mockNavigation,
}));

let net: RouteFetch;
let fake: FakeServices;
/**
 * Both actions resolve at once, so the sheet's buttons can be tested without a system permission
 * prompt.
 */
const actions = { requestNotificationPermission: jest.fn(async () => {}), turnOffNotifications: jest.fn(async () => {}) };

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `canGoBack` still returns true and
  // the actions still return promises.
  jest.clearAllMocks();
  // The sheet's state lives outside the rendered tree, so a sheet left open by one test would
  // still be open in the next.
  permissionSheetState.close();
  net = plpNet({ gender: 'Women', brands: [] });
  fake = installServices(net);
});

/**
 * An empty async `act` lets promises that are already resolved run their callbacks, and applies
 * the state updates they cause.
 */
const settle = () => act(async () => {});
/**
 * Reads the fake at call time, so each call returns the names of the events logged so far, in
 * order.
 */
const events = () => fake.amplitude.events.map((e) => e.name);

async function openProfile() {
  const view = await renderWithHolders(
    <>
      <ProfileScreen />
      <NotificationPermissionSheet actions={actions} />
    </>,
  );
  await settle();
  return view;
}

describe('the header', () => {
  test.each([
    ['a guest without preferences: women, "Login"', new User({ sessionToken: 't' }), 'women', true],
    ['a guest of "Women": women, "Login"', new User({ sessionToken: 't', userState: 'anonymous', preferences: new UserPreferences({ gender: 'Women' }) }), 'women', true],
    ['a verified shopper of "Men": men, no text', new User({ sessionToken: 't', userState: 'verified', preferences: new UserPreferences({ gender: 'Men' }) }), 'men', false],
    ['another gender, no state: men, "Login"', new User({ sessionToken: 't', preferences: new UserPreferences({ gender: 'Other' }) }), 'men', true],
    ['no user yet: women, "Login"', undefined, 'women', true],
  ])('%s', (_case, user, picture, showsLogin) => {
    // `toMatchObject` compares these two facts and ignores further properties of the result.
    expect(profileHeaderFacts(user)).toMatchObject({ picture, showsLogin });
  });

  test('"Login" opens the phone-only login sheet; a verified shopper sees no text', async () => {
    const { userProvider } = await openProfile();
    expect(screen.getByTestId('profile.picture.women')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByTestId('login.sheet.close')).toBeTruthy();
    expect(screen.queryByText('Continue as Guest')).toBeNull();

    userProvider.user.userState = 'verified';
    // The user was changed in place, which React cannot notice; the notification makes the screen
    // read `userState` again and drop "Login".
    act(() => userProvider.notifyListeners());
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
  });
});

describe('the menu', () => {
  test.each([
    ['SELECT BRANDS', 'ProfileBrands', 'profile_select_brands'],
    ['GENDER & SIZE', 'ProfileGenderSize', 'profile_select_gender_size'],
  ])('%s opens %s over the tabs and logs %s', async (title, route, event) => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(mockNavigation.push).toHaveBeenCalledWith(route);
    expect(events()).toContain(event);
  });

  test.each([
    ['CONTACT US', 'http://localhost:8080/contact', 'profile_contact_us'],
    ['PRIVACY POLICY', 'http://localhost:8080/privacy', 'profile_privacy_policy'],
  ])('%s opens %s in the in-app browser and logs %s', async (title, url, event) => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: title }));
    // `toEqual` on the whole list also proves that one press opens one page.
    expect(fake.links.opened).toEqual([{ url, mode: 'inAppWebView' }]);
    expect(events()).toContain(event);
  });

  test('"PRICE DROP ALERTS" opens the sheet every time, even after "MAYBE LATER"', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'PRICE DROP ALERTS' }));
    expect(screen.getByText('SET PRICE DROP ALERTS')).toBeTruthy();
    expect(events()).toEqual(expect.arrayContaining(['notification_permission_shown']));
    fireEvent.press(screen.getByText('MAYBE LATER'));
    expect(actions.turnOffNotifications).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('SET PRICE DROP ALERTS')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'PRICE DROP ALERTS' }));
    fireEvent.press(screen.getByText('YES, NOTIFY ME'));
    expect(actions.requestNotificationPermission).toHaveBeenCalledTimes(1);
    // Two openings give two events, so declining with "MAYBE LATER" does not suppress the next
    // showing.
    expect(events().filter((e) => e === 'notification_permission_shown')).toHaveLength(2);
    expect(events()).toContain('notification_req_system_permission');
    expect(screen.queryByText('SET PRICE DROP ALERTS')).toBeNull();
  });
});

test('long presses on the hidden "OptOut" switch analytics off and on and say so; a tap does nothing', async () => {
  await openProfile();
  // The control is hidden from accessibility, and the query would skip it without
  // `includeHiddenElements`.
  const optOut = screen.getByTestId('profile.optOut', { includeHiddenElements: true });
  fireEvent.press(optOut);
  expect(fake.amplitude.optOutCalls).toEqual([]);
  fireEvent(optOut, 'longPress');
  expect(screen.getByTestId('profile.optOutAlert.title')).toHaveTextContent('OptOut');
  expect(screen.getByTestId('profile.optOutAlert.message')).toHaveTextContent(optOutMessage(true));
  fireEvent.press(screen.getByText('OK'));
  fireEvent(optOut, 'longPress');
  expect(screen.getByTestId('profile.optOutAlert.message')).toHaveTextContent('You have opted in to analytics');
  // The calls carry the new state: the first long press opts out (true), the second opts in again
  // (false).
  expect(fake.amplitude.optOutCalls).toEqual([true, false]);
  // Assistive technology reaches it as an action of the title.
  fireEvent(screen.getByRole('header', { name: 'PROFILE' }), 'accessibilityAction', { nativeEvent: { actionName: 'optOut' } });
  // The title's action flips the same switch as the long press, so after true and false the third
  // call is true.
  expect(fake.amplitude.optOutCalls).toEqual([true, false, true]);
});
