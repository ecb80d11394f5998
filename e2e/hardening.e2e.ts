/*
 * Signs a new shopper up and through onboarding while recording addresses, analytics bodies and
 * console lines, then searches those records and the collector's events for the token, the number
 * and the code. The other tests open the app under two host names and break the first load of a
 * screen's script. Listeners and routes are in place before the page opens, so nothing sent at
 * start-up is missed.
 */
import { expect, test } from './fixtures';

import { expectAccessible, freshCanaryPhone, shoot, toLoginSheet } from './support';

const OTP = '123456';

test('the token, the phone number and the code never reach analytics, logs or addresses', async ({
  page,
  request,
}) => {
  // A number of its own for each attempt: a retry must meet a new shopper, not an onboarded one.
  const PHONE = freshCanaryPhone();
  const urls: string[] = [];
  const analyticsBodies: string[] = [];
  const logs: string[] = [];
  // Filled by the response listener once sign-up answers 201; the test body reads it after the
  // journey.
  let token = '';
  page.on('request', (r) => {
    urls.push(r.url());
    // Bodies are kept for analytics requests alone, since sign-in has to send the number to the
    // API. A request without a body counts as empty text.
    if (r.url().includes('/dev/analytics')) analyticsBodies.push(r.postData() ?? '');
  });
  page.on('console', (m) => logs.push(m.text()));
  page.on('response', async (r) => {
    if (r.url().endsWith('/api/users/signUp') && r.status() === 201) {
      token = ((await r.json()) as { data: { sessionToken: string } }).data.sessionToken;
    }
  });

  await page.goto('/');
  await toLoginSheet(page);
  // Typed with a space, as people write phone numbers: only the digits are kept.
  const phone = page.getByTestId('login.phone.input');
  // Typed key by key, so the field handles the space as it would from a keyboard.
  await phone.pressSequentially(`${PHONE.slice(0, 5)} ${PHONE.slice(5)}`);
  await expect(phone).toHaveValue(PHONE);
  await page.getByTestId('login.phone.request').click();
  const otp = page.getByTestId('login.otp.input');
  await expect(otp).toBeVisible();
  // A letter never gets into the code field.
  await otp.fill('12345a');
  // Six characters went in and five stayed, so the submit below sends a code that is too short and
  // must bring up the alert.
  await expect(otp).toHaveValue('12345');
  await page.getByTestId('login.otp.submit').click();
  await expect(page.getByTestId('login.alert.message')).toHaveText('Please enter a valid otp');
  await page.getByTestId('login.alert.action').click();
  await otp.fill(OTP);
  await page.getByTestId('login.otp.submit').click();
  await expect(page.getByTestId('onboarding.gender')).toBeVisible();
  await page.getByTestId('onboarding.gender.next').click();
  await expect(page.getByTestId('onboarding.brands')).toBeVisible();
  await page.getByTestId('onboarding.brands.submit').click();
  await expect(page.getByTestId('home.tabs')).toBeVisible();
  // Adds a second start-up, with the shopper already signed in, to the recorded traffic.
  await page.reload();
  await expect(page.getByTestId('home.tabs')).toBeVisible();

  // Shows that the sign-up answer was captured, so the search below looks for a real token.
  expect(token.length).toBeGreaterThan(20);
  // The analytics client sends in batches: wait until this journey's events have arrived.
  let collected = '';
  // Each poll overwrites `collected`, so the checks below read the very answer that contained the
  // last onboarding event.
  await expect
    .poll(
      async () => {
        collected = JSON.stringify(await (await request.get('/dev/analytics/events')).json());
        return collected.includes('onboarding_complete');
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  expect(collected).toContain('login_success');
  for (const secret of [token, PHONE, OTP]) {
    for (const url of urls) expect(url).not.toContain(secret);
    for (const body of analyticsBodies) expect(body).not.toContain(secret);
    for (const line of logs) expect(line).not.toContain(secret);
    expect(collected).not.toContain(secret);
  }
});

test.describe('one address, any alias', () => {
  for (const host of ['localhost', '127.0.0.1']) {
    test(`the app starts when opened at ${host}`, async ({ page, baseURL }) => {
      const failures: string[] = [];
      // Fires when a request gets no complete response, such as a refused connection; an HTTP
      // error status does not count as a failure here.
      page.on('requestfailed', (r) => failures.push(`${r.url()} ${r.failure()?.errorText ?? ''}`));
      const url = new URL(baseURL ?? 'http://localhost:18080');
      // Swaps the host name alone: the port stays that of this worker's backend.
      url.hostname = host;
      await page.goto(url.href);
      await expect(page.getByTestId('login.intro.next')).toHaveText('Next');
      expect(failures).toEqual([]);
      expect(page.url()).not.toMatch(/undefined|\[object Object\]/);
    });
  }
});

test('a screen whose code fails to arrive shows its own error, and "Try again" loads it', async ({
  page,
}) => {
  let dropped = 0;
  await page.route(/LoginScreen-[0-9a-f]+\.js$/, (route) => {
    // The counter is compared before it goes up: the first request sees 0 and is cut off, the
    // second sees 1 and passes.
    if (dropped++ === 0) return route.abort('connectionreset');
    return route.continue();
  });
  await page.goto('/');
  const error = page.getByTestId('screen.Home.renderError');
  await expect(error).toBeVisible();
  await expect(error.getByText('Something went wrong on this page.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go back' })).toHaveCount(0);
  await shoot(page, 'hardening-screen-error');
  await expectAccessible(page, 'screen error view');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('login.intro.next')).toHaveText('Next');
  // The counter includes the aborted request, so 2 means one failure and one new load; further
  // requests are allowed.
  expect(dropped).toBeGreaterThanOrEqual(2);
});
