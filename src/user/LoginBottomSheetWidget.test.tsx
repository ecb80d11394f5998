/*
 * Renders the login sheet over a fake user source and presses its controls, checking what each
 * login type shows, what a failure logs and when the sheet asks to close. renderSheet returns the
 * onClose mock and the user source for the tests to inspect, while the fake services record the
 * analytics events. `visible` stays true throughout, so closing can be seen only as a call of
 * onClose.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Analytics } from '../base/helpers/Analytics';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { FakeUserSource } from '../onboarding/onboardingFixtures';
import { renderWithHolders } from '../onboarding/testHolders';
import { LoginBottomSheetWidget, loginErrorProperties } from './LoginBottomSheetWidget';
import { LoginType } from './LoginType';
import type { LoginResult } from './UserProvider';

let fake: FakeServices;
beforeEach(() => {
  fake = createFakeServices();
  setServices(fake);
  Analytics.resetForTesting();
});

class LoginUser extends FakeUserSource {
  result: LoginResult = 'success';
  /**
   * Reads `result` when called, not when built, so a test may change the outcome after rendering.
   */
  login = jest.fn(async () => this.result);
}

function renderSheet(loginType: LoginType, users = new LoginUser()) {
  const onClose = jest.fn();
  renderWithHolders(<LoginBottomSheetWidget loginType={loginType} visible onClose={onClose} />, users);
  return { onClose, users };
}

test.each([
  [LoginType.all, true, false],
  [LoginType.verification, false, true],
])('%s: guest option %s, close icon %s', (loginType, guest, close) => {
  const { onClose } = renderSheet(loginType);
  // queryBy returns null for a missing element where getBy would throw, so absence can be compared
  // with the expected boolean.
  expect(screen.queryByText('Continue as Guest') !== null).toBe(guest);
  expect(screen.queryByTestId('login.sheet.close') !== null).toBe(close);
  if (close) {
    fireEvent.press(screen.getByTestId('login.sheet.close'));
    expect(onClose).toHaveBeenCalled();
  }
});

test('a failure is logged and shown in an alert that "OK" closes; the sheet stays', async () => {
  const { onClose } = renderSheet(LoginType.all);
  fireEvent.changeText(screen.getByTestId('login.phone.input'), '12345');
  // The async act lets the promises started by the press settle and their state updates render
  // before the screen is read.
  await act(async () => fireEvent.press(screen.getByTestId('login.phone.request')));
  expect(screen.getByTestId('login.alert.title')).toHaveTextContent('Error');
  expect(screen.getByTestId('login.alert.message')).toHaveTextContent('Please enter a valid phone number');
  expect(fake.amplitude.events.at(-1)).toEqual({
    name: 'login_error',
    properties: { error: 'Please enter a valid phone number' },
  });
  fireEvent.press(screen.getByTestId('login.alert.action'));
  expect(screen.queryByTestId('login.alert.message')).toBeNull();
  // Closing the alert must keep the typed number, so the shopper can correct it instead of
  // starting over.
  expect(screen.getByTestId('login.phone.input')).toHaveProp('value', '12345');
  expect(onClose).not.toHaveBeenCalled();
});

test('a guest login that succeeds closes the sheet', async () => {
  const { onClose, users } = renderSheet(LoginType.all);
  await act(async () => fireEvent.press(screen.getByText('Continue as Guest')));
  // With no arguments listed, this demands a call that received none, so handing the press event
  // on to login would fail.
  expect(users.login).toHaveBeenCalledWith();
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('the logged error is cut to 100 characters', () => {
  const long = 'x'.repeat(150);
  expect(loginErrorProperties(long).error).toHaveLength(100);
  expect(loginErrorProperties('short')).toEqual({ error: 'short' });
});
