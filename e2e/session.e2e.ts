// A session the backend no longer takes (revoked, or unused for too long): the shopper is signed
// out to the login screen, keeps the choices made on this browser, and signs in again without
// being onboarded from scratch.
import { expect, test, type Page, type Route } from './fixtures';

import { watchPageErrors } from './faultKit';
import { expectAccessible, onboardedGuest, shoot, toLoginSheet } from './support';

const ERROR_TEXT = 'Sorry, we faced difficulty starting up. Please retry.';

/** The backend's answer to a token it does not know. */
const refuse = (route: Route) =>
  route.fulfill({
    status: 401,
    contentType: 'application/json',
    body: JSON.stringify({ code: 401, message: 'Unknown session token', data: null }),
  });

const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

/** The preferences the app keeps on this browser (its store writes each value as JSON). */
async function storedChoices(page: Page): Promise<unknown> {
  const raw = await stored(page, 'userPreferences');
  return raw === null ? null : (JSON.parse(JSON.parse(raw) as string) as unknown);
}

/** A guest who chose men's clothing and two brands in onboarding, on the home tabs. */
async function guestWithChoices(page: Page): Promise<unknown> {
  await page.goto('/');
  await toLoginSheet(page);
  await page.getByText('Continue as Guest', { exact: true }).click();
  await page.getByTestId('onboarding.gender.men').click();
  await page.getByTestId('onboarding.gender.next').click();
  const cells = page.getByTestId(/^brands\.HighStreetBrands\..*\.cell\./);
  await cells.nth(0).click();
  await cells.nth(2).click();
  await page.getByTestId('onboarding.brands.submit').click();
  await expect(page.getByTestId('home.tabs')).toBeVisible();
  return storedChoices(page);
}

/** Signs in as a new guest from the intro pages; returns the sign-up request. */
async function signInAsGuestAgain(page: Page) {
  await toLoginSheet(page);
  const signUp = page.waitForRequest((r) => r.url().endsWith('/api/users/signUp'));
  await page.getByText('Continue as Guest', { exact: true }).click();
  return signUp;
}

test.describe('a session the backend refuses', () => {
  test('at start-up: the login screen with the choices kept; a new guest skips onboarding', async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    const choices = await guestWithChoices(page);
    expect(choices).toMatchObject({
      gender: 'Men',
      brands: [expect.any(String), expect.any(String)],
    });

    await page.route('**/api/users/getUserPreferences', refuse, { times: 1 });
    await page.reload();
    await expect(page.getByTestId('login.intro.next')).toBeVisible();
    await expect(page.getByText(ERROR_TEXT)).toHaveCount(0);
    expect(await stored(page, 'sessionToken')).toBeNull();
    expect(await stored(page, 'userState')).toBeNull();
    expect(await storedChoices(page)).toEqual(choices);
    await shoot(page, 'session-01-refused-login');
    await expectAccessible(page, 'login screen after a refused session');

    const signUp = await signInAsGuestAgain(page);
    expect(signUp.postDataJSON()).toEqual({ isSuperGuest: true });
    expect(signUp.headers()).not.toHaveProperty('authorization');
    await expect(page.getByTestId('home.tabs')).toBeVisible();
    await expect(page.getByTestId('onboarding.gender')).toHaveCount(0);
    await expectAccessible(page, 'home after signing in again');

    // The new account took the kept choices: a restart, which takes the backend's copy, keeps them.
    await page.reload();
    await expect(page.getByTestId('home.tabs')).toBeVisible();
    expect(await storedChoices(page)).toEqual(choices);
    expect(errors()).toEqual([]);
  });

  test('later, on a product page: back to the login screen, and in again as a guest', async ({ page }) => {
    const errors = watchPageErrors(page);
    await onboardedGuest(page);
    await page.goto('/search/kurta');
    const tile = page.getByTestId(/^plp\.tile\./).first();
    await expect(tile).toBeVisible();

    await page.route('**/api/products/find?*', refuse);
    await tile.click();
    await expect(page.getByTestId('login.intro.next')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    expect(await stored(page, 'sessionToken')).toBeNull();
    await expectAccessible(page, 'login screen after a refusal in a session');
    await page.unroute('**/api/products/find?*');

    const signUp = await signInAsGuestAgain(page);
    expect(signUp.postDataJSON()).toEqual({ isSuperGuest: true });
    await expect(page.getByTestId('home.tabs')).toBeVisible();
    expect(errors()).toEqual([]);
  });
});
