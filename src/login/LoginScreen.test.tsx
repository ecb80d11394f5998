/*
 * Walks through the whole intro once, from the first page to the open login sheet, and checks both
 * the texts shown and the exact order of the logged events.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Analytics } from '../base/helpers/Analytics';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { renderWithHolders } from '../onboarding/testHolders';
import { LoginScreen } from './LoginScreen';

let fake: FakeServices;
beforeEach(() => {
  fake = createFakeServices();
  setServices(fake);
  Analytics.resetForTesting();
});

/**
 * Leaves out the launch event, so the expected list holds just what the presses caused.
 */
const events = () => fake.amplitude.events.filter((e) => e.name !== 'app_launched');

test('"Next" twice, then "Get Started" opens the login sheet with the guest option', () => {
  renderWithHolders(<LoginScreen />);
  const button = () => screen.getByTestId('login.intro.next');
  expect(screen.getByText('Next')).toBeTruthy();
  fireEvent.press(button());
  // A tap on a page runs the same handler as the button, so it logs the same pair of events.
  fireEvent.press(screen.getByTestId('login.intro.page.1'));
  expect(screen.getByText('Get Started')).toBeTruthy();
  expect(screen.queryByText('LOG IN / SIGNUP')).toBeNull();
  fireEvent.press(button());

  // The last press logs no next click, because on the third page the handler opens the sheet
  // instead of turning the page.
  expect(events()).toEqual([
    { name: 'onboarding_next_click', properties: undefined },
    { name: 'onboarding_page_next', properties: undefined },
    { name: 'onboarding_next_click', properties: undefined },
    { name: 'onboarding_page_next', properties: undefined },
    { name: 'login_started', properties: { source: 'onboarding' } },
  ]);
  expect(screen.getByText('LOG IN / SIGNUP')).toBeTruthy();
  expect(screen.getByText('Continue as Guest')).toBeTruthy();
  expect(screen.queryByTestId('login.sheet.close')).toBeNull();
});
