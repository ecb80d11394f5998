/*
 * Opens the app with chosen API answers and checks which start-up view results: error, forced
 * update or loading. The three gate tests install their routes before the page opens, because
 * start-up sends its requests as soon as it loads. The launch test intercepts nothing and reads
 * back what the collector received.
 */
import { expect, test, type Route } from './fixtures';

import { expectAccessible, shoot } from './support';

const ERROR_TEXT = 'Sorry, we faced difficulty starting up. Please retry.';
const UPDATE_TEXT = 'We have made some critical changes to the App. Please Update the app to continue.';

/**
 * The HTTP status and the `code` inside the body both say 200; the payload goes under `data`.
 */
function envelope(data: unknown) {
  return {
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ code: 200, message: 'success', data }),
  };
}

test.describe('start-up gate', () => {
  test('a failing backend shows the error view, and Retry recovers once it answers', async ({ page }) => {
    // The route handler reads this flag at every request, so flipping it changes the answers
    // without a new route.
    let backendDown = true;
    await page.route('**/api/**', (route: Route) =>
      backendDown ? route.fulfill({ status: 503, body: 'down' }) : route.continue(),
    );
    await page.goto('/');
    await expect(page.getByText(ERROR_TEXT, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeEnabled();
    await expect(page.getByTestId('gate.logo')).toBeVisible();
    // The computed style comes back as `rgb(...)` however the stylesheet writes the colour.
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(0, 0, 0)');
    await shoot(page, 'gate-error');
    await expectAccessible(page, 'start-up error view');

    // Must come before the click, or the retry's own requests would meet the 503 again.
    backendDown = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText(ERROR_TEXT)).toBeHidden();
    await expect(page.getByTestId(/^login\./).first()).toBeVisible();
    await shoot(page, 'gate-after-retry');
  });

  test('a forced-update version equal to the build number shows the update view', async ({ page }) => {
    await page.route('**/api/static/app-config', (route) =>
      route.fulfill(envelope({ appUpdate: { forcedUpdateVersion: 1 } })),
    );
    await page.goto('/');
    await expect(page.getByText(UPDATE_TEXT, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update Now' })).toBeEnabled();
    await shoot(page, 'gate-update');
    await expectAccessible(page, 'update view');
  });

  test('the loading view stays while the brand catalogue has not answered', async ({ page }) => {
    // A handler that neither fulfils, continues nor aborts leaves the request pending, which holds
    // start-up at this point.
    await page.route('**/api/static/brands', () => {
      // never answered
    });
    await page.goto('/');
    await expect(page.getByTestId('gate.loading')).toBeVisible();
    // One check would also pass for a loading view that shows briefly and gives way; the second
    // proves that it stays.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('gate.loading')).toBeVisible();
    await expect(page.getByText(ERROR_TEXT)).toBeHidden();
    await shoot(page, 'gate-loading');
    await expectAccessible(page, 'loading view');
  });
});

test('the app reports its launch to the analytics collector', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId(/^login\./).first()).toBeVisible();
  // The event arrives some time after the page shows, so the collector is asked again until it
  // lists the launch.
  await expect
    .poll(
      async () => {
        const body = (await (await request.get('/dev/analytics/events')).json()) as {
          events: { event: { event_type: string } }[];
        };
        return body.events.map((e) => e.event.event_type);
      },
      { timeout: 15_000 },
    )
    .toContain('app_launched');
});
