/*
 * Walks the whole onboarding flow, gender page then brand page, with fake user, brand and
 * analytics services. Both pages must save before the flow moves on, and their events are logged
 * only after the save succeeds. Failed saves and repeated taps are played through as well, since
 * either could log a sign-up too early or twice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Analytics } from '../base/helpers/Analytics';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { UserPreferences } from '../user/UserPreferences';
import { FakeBrandSource, FakeUserSource, brand } from './onboardingFixtures';
import { OnboardingScreen } from './OnboardingScreen';
import { SAVE_FAILED_MESSAGE } from './onboardingTexts';
import { renderWithHolders } from './testHolders';

let fake: FakeServices;
beforeEach(() => {
  fake = createFakeServices();
  setServices(fake);
  Analytics.resetForTesting();
});

/**
 * Leaves out the launch event so that the lists hold only what the flow itself logs.
 */
const names = () => fake.amplitude.eventNames.filter((n) => n !== 'app_launched');

/**
 * The stored permission is there to show that saving a gender does not wipe preferences the flow
 * never asks about.
 */
function renderFlow() {
  const users = new FakeUserSource(new UserPreferences({ notificationsPermission: 'denied' }));
  renderWithHolders(<OnboardingScreen />, users, new FakeBrandSource([brand('b1'), brand('b2')]));
  return users;
}

/**
 * Waiting inside `act` lets the save and the page change that follows it finish before the next
 * step.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

test('gender, then brands: each page saves, and the completion is logged once the brands are saved', async () => {
  const users = renderFlow();
  await press('onboarding.gender.men');
  await press('onboarding.gender.next');
  expect(users.saved[0]?.toJson()).toMatchObject({
    gender: 'Men',
    size: null,
    notificationsPermission: 'denied',
  });
  expect(names()).toEqual(['onboarding_gender_click', 'gender_size_submit']);
  // Index 2, not 1, because this raw list still contains the launch event that `names` filters
  // out. The type is "standard" as no measure was typed.
  expect(fake.amplitude.events[2]?.properties).toEqual({ type: 'standard' });

  expect(screen.getByText('SELECT BRANDS')).toBeTruthy();
  await press('brands.HighStreetBrands.Western-Sportswear-Indian.cell.b2');
  await press('onboarding.brands.submit');
  expect(users.saved[1]?.toJson()).toMatchObject({ gender: 'Men', brands: ['b2'] });
  expect(names().slice(2)).toEqual(['brand_selected', 'brand_selection_done', 'onboarding_complete']);
  expect(fake.firebaseAnalytics.events).toEqual([{ name: 'sign_up', properties: { method: '' } }]);
  expect(fake.facebook.standardEvents.map((e) => e.name)).toEqual(['fb_mobile_complete_registration']);
});

test('a failed gender save keeps the shopper on the gender page and says so', async () => {
  const users = renderFlow();
  // The holder itself only resolves false here, so staying on the page and showing the alert is
  // the flow's own reaction.
  users.saveSucceeds = false;
  await press('onboarding.gender.next');
  expect(screen.getByTestId('onboarding.alert.message')).toHaveTextContent(SAVE_FAILED_MESSAGE);
  expect(screen.getByText('SELECT GENDER')).toBeTruthy();
  expect(names()).not.toContain('gender_size_submit');
});

test('a failed brand save logs no completion; the alert shows and a second submit completes', async () => {
  const users = renderFlow();
  await press('onboarding.gender.next');
  // Switched after the gender page has saved, so only the brand save fails.
  users.saveSucceeds = false;
  await press('onboarding.brands.submit');
  expect(screen.getByTestId('onboarding.alert.message')).toHaveTextContent(SAVE_FAILED_MESSAGE);
  expect(names()).not.toContain('onboarding_complete');
  expect(fake.firebaseAnalytics.events).toEqual([]);

  await press('onboarding.alert.action');
  users.saveSucceeds = true;
  await press('onboarding.brands.submit');
  expect(names().filter((n) => n === 'onboarding_complete')).toHaveLength(1);
  // No brand was tapped: submitting an empty choice is allowed and is stored as an empty list.
  expect(users.user.preferences?.brands).toEqual([]);
});

test('taps while a save runs are ignored: one save and one set of events per page', async () => {
  const users = renderFlow();
  let release: () => void = () => undefined;
  const slowSave = users.saveUserPreferences;
  // Each save now hangs until `release` is called, and reaches `users.saved` only then. That holds
  // the flow in its saving state while further taps arrive.
  users.saveUserPreferences = (preferences) =>
    new Promise<boolean>((resolve) => {
      release = () => void slowSave(preferences).then(resolve);
    });

  await press('onboarding.gender.next');
  // This tap lands while the first save is still pending, so it must neither save nor log.
  await press('onboarding.gender.next');
  await act(async () => release());
  expect(users.saved).toHaveLength(1);
  expect(names().filter((n) => n === 'gender_size_submit')).toHaveLength(1);

  await press('onboarding.brands.submit');
  await press('onboarding.brands.submit');
  await press('onboarding.brands.submit');
  // `release` now points to the brand save, as each held call replaces it.
  await act(async () => release());
  // Two in total: one save from the gender page and one from the brand page, despite five taps.
  expect(users.saved).toHaveLength(2);
  expect(names().filter((n) => n === 'brand_selection_done')).toHaveLength(1);
  expect(names().filter((n) => n === 'onboarding_complete')).toHaveLength(1);
  expect(fake.firebaseAnalytics.events).toHaveLength(1);
});
