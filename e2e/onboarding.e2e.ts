/*
 * Walks the first run of the app, from the intro pages through the login sheet to gender, brands
 * and the home tabs. One helper brings a fresh page to the login sheet and returns its locator,
 * and each test goes on from there, by phone and OTP or as a guest. The steps depend on their
 * order, since each screen appears only after the one before it is submitted. The phone journey
 * also covers a refused number and a wrong code, while the last test makes a brand save fail once
 * and submits it again.
 */
import { expect, test, type Page } from './fixtures';

import { CANARY_PHONE, expectAccessible, shoot } from './support';

const WRONG_OTP_TEXT = 'Otp Incorrect. Please try again';

/** From a fresh install through the three intro pages to the login sheet. */
async function openLoginSheet(page: Page, screenshots = false) {
  await page.goto('/');
  // A locator is looked up afresh at each use, so this one follows the button across the pages
  // while its label goes from "Next" to "Get Started".
  const next = page.getByTestId('login.intro.next');
  await expect(next).toHaveText('Next');
  if (screenshots) {
    await shoot(page, 'onboarding-01-intro-1');
    await expectAccessible(page, 'intro pages');
  }
  await next.click();
  await expect(next).toHaveText('Next');
  // A tap on the picture does what the button does.
  await page.getByTestId('login.intro.page.1').click();
  await expect(next).toHaveText('Get Started');
  await page.waitForTimeout(500);
  if (screenshots) await shoot(page, 'onboarding-02-intro-3');
  await next.click();
  const sheet = page.getByTestId('login.sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('LOG IN / SIGNUP', { exact: true })).toBeVisible();
  return sheet;
}

/**
 * Waiting until the alert is hidden keeps the caller's next step from running while it is still
 * up. It handles the login alert alone; the brand page's alert has its own test ids.
 */
async function closeAlert(page: Page) {
  await page.getByTestId('login.alert.action').click();
  await expect(page.getByTestId('login.alert')).toBeHidden();
}

test.describe('sign-in and onboarding', () => {
  test('a new shopper signs in with phone and OTP, picks a gender and brands and reaches the home tabs', async ({
    page,
  }) => {
    const sheet = await openLoginSheet(page, true);
    await expect(page.getByTestId('login.sheet.close')).toHaveCount(0);
    await expect(sheet.getByText('Continue as Guest', { exact: true })).toBeVisible();
    await page.waitForTimeout(400);
    await shoot(page, 'onboarding-03-login-sheet');
    await expectAccessible(page, 'login sheet');

    const phone = page.getByTestId('login.phone.input');
    // Nine characters of the number must be refused with an alert, before any OTP field is
    // expected. The later fill replaces this text rather than adding to it.
    await phone.fill(CANARY_PHONE.slice(0, 9));
    await page.getByTestId('login.phone.request').click();
    await expect(page.getByTestId('login.alert.message')).toHaveText('Please enter a valid phone number');
    await expect(page.getByTestId('login.alert.title')).toHaveText('Error');
    await shoot(page, 'onboarding-04-invalid-phone');
    await closeAlert(page);

    await phone.fill(CANARY_PHONE);
    await page.getByTestId('login.phone.request').click();
    const otp = page.getByTestId('login.otp.input');
    await expect(otp).toBeVisible();
    await expect(phone).not.toBeEditable();
    // Accepts 30, 29 or 28, as a second or two may pass before the check. The later pattern takes
    // only 20 to 29, so a countdown stuck at 30 would pass here and fail there.
    await expect(page.getByTestId('login.otp.resend')).toHaveText(/^Resend OTP in (30|29|28)s$/);
    await page.waitForTimeout(300);
    await shoot(page, 'onboarding-05-otp-step');
    await expectAccessible(page, 'OTP step');

    // The resend countdown runs.
    await expect(page.getByTestId('login.otp.resend')).toHaveText(/^Resend OTP in 2\ds$/, { timeout: 5000 });

    await otp.fill('000000');
    await page.getByTestId('login.otp.submit').click();
    await expect(page.getByTestId('login.alert.message')).toHaveText(WRONG_OTP_TEXT);
    await page.waitForTimeout(500);
    await shoot(page, 'onboarding-06-wrong-otp');
    await closeAlert(page);
    await expect(otp).toBeEditable();
    // The refused code stays in the field, still editable, so the shopper can correct it; the next
    // fill overwrites it.
    await expect(otp).toHaveValue('000000');

    await otp.fill('123456');
    await page.getByTestId('login.otp.submit').click();

    const gender = page.getByTestId('onboarding.gender');
    await expect(gender).toBeVisible();
    await expect(gender.getByText('SELECT GENDER', { exact: true })).toBeVisible();
    // Women is checked before any tap, so choosing men below shows that a tap really moves the
    // choice.
    await expect(page.getByTestId('onboarding.gender.women')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('onboarding.gender.men').click();
    await expect(page.getByTestId('onboarding.gender.men')).toHaveAttribute('aria-checked', 'true');
    await shoot(page, 'onboarding-07-gender');
    await expectAccessible(page, 'gender page');
    await page.getByTestId('onboarding.gender.next').click();

    const brands = page.getByTestId('onboarding.brands');
    await expect(brands).toBeVisible();
    await expect(brands.getByText('SELECT BRANDS', { exact: true })).toBeVisible();
    await expect(brands.getByText('HIGH STREET BRANDS', { exact: true })).toBeVisible();
    const cells = page.getByTestId(/^brands\.HighStreetBrands\..*\.cell\./);
    await expect(cells.first()).toBeVisible();
    await cells.nth(0).click();
    await cells.nth(2).click();
    await expect(cells.nth(0)).toHaveAttribute('aria-checked', 'true');
    await page.waitForTimeout(800);
    await shoot(page, 'onboarding-08-brands');
    await expectAccessible(page, 'brand page');
    await page.getByTestId('onboarding.brands.submit').click();

    await expect(page.getByTestId('home.tabs')).toBeVisible();
    await shoot(page, 'onboarding-09-home');
    await expectAccessible(page, 'home');
    // The session and the choices survive a restart.
    await page.reload();
    await expect(page.getByTestId('home.tabs')).toBeVisible();
  });

  test('a guest login reaches onboarding', async ({ page }) => {
    const sheet = await openLoginSheet(page);
    await sheet.getByText('Continue as Guest', { exact: true }).click();
    await expect(page.getByTestId('onboarding.gender')).toBeVisible();
    // A count of zero means the sheet has left the page, not merely been hidden.
    await expect(page.getByTestId('login.sheet')).toHaveCount(0);
  });

  test('a failed brand save is shown and can be submitted again', async ({ page }) => {
    const sheet = await openLoginSheet(page);
    await sheet.getByText('Continue as Guest', { exact: true }).click();
    await page.getByTestId('onboarding.gender.women').click();
    await page.getByTestId('onboarding.gender.next').click();
    await expect(page.getByTestId('onboarding.brands')).toBeVisible();

    // The route is set only once the brand page shows, so an update sent earlier cannot use up the
    // failure. The first save finds the flag true, clears it and gets the 500; the second finds it
    // false and goes on to the backend.
    let failNext = true;
    await page.route('**/api/users/update', (route) => {
      if (!failNext) return route.continue();
      failNext = false;
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"code":500,"message":"down","data":null}',
      });
    });
    await page.getByTestId('onboarding.brands.submit').click();
    await expect(page.getByTestId('onboarding.alert.message')).toHaveText(
      "Sorry an error occurred! This shouldn't have happened. Will you be able to try again?",
    );
    await page.waitForTimeout(500);
    await shoot(page, 'onboarding-10-brand-save-failed');
    await page.getByTestId('onboarding.alert.action').click();
    // No brand was picked in this test, so both submits go out without a choice, and the second
    // must still reach home.
    await page.getByTestId('onboarding.brands.submit').click();
    await expect(page.getByTestId('home.tabs')).toBeVisible();
  });
});
