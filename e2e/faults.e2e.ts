// The fault grid of the start-up, the Home tab's search suggestions, the Discover feed and the
// Brands tab: each journey walks every fault of faultKit on its screen's own requests, sees the
// screen's own error (or loading) state, lifts the fault and sees it recover, with no uncaught
// page error on the way.
import { expect, test, type Page, type Route } from './fixtures';

import { applyFault, applyFaultOnRequest, FAULTS, watchPageErrors } from './faultKit';
import { expectAccessible, guestWithFeed, onboardedGuest, putOffAlertSheet, shoot } from './support';

/** Longer than the build's request time-out (8 s), short of the stalled answer (20 s). */
const PAST_TIME_OUT = 15_000;

test.describe.configure({ timeout: 120_000 });

/** Every matching request fails as a dropped connection does; returns the function that stops it. */
async function dropRequests(page: Page, urlPattern: string): Promise<() => Promise<void>> {
  const drop = (route: Route) => route.abort('internetdisconnected');
  await page.route(urlPattern, drop);
  return () => page.unroute(urlPattern, drop);
}

test('start-up: a returning shopper starts offline from what was kept, failures show the error view, and the wishlist keeps its product', async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await onboardedGuest(page);
  await page.goto('/search/shirts');
  const heart = page.getByRole('button', { name: 'Add to wishlist' }).first();
  await expect(heart).toBeVisible();
  const productId = (await heart.getAttribute('data-testid'))!.slice('plp.heart.'.length);
  const acknowledged = page.waitForResponse((r) => r.url().includes('/api/products/addToWishlist') && r.ok());
  await heart.click();
  await acknowledged;
  await putOffAlertSheet(page);

  const gateError = page.getByTestId('gate.error');
  const kept = page.getByTestId('home.tab.Wishlist').getByTestId(`plp.heart.${productId}`);
  /** The Wishlist tab, as the backend itself answers it (not what was kept for offline use). */
  const openWishlist = async () => {
    const live = page.waitForResponse((r) => r.url().includes('/api/users/getUserWishlist') && r.ok());
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await live;
    await expect(kept).toHaveAttribute('aria-pressed', 'true');
  };
  // Seen once online, so that there is a wishlist to keep.
  await page.goto('/');
  await expect(page.getByTestId('home.tabs')).toBeVisible();
  await openWishlist();
  for (const kind of FAULTS) {
    await test.step(kind, async () => {
      // Offline here means every backend request is dropped: with requests routed the browser
      // keeps no copy of the app's own files, so a real offline restart (the service worker's
      // part) has its own journey in offline.e2e.ts.
      const lift =
        kind === 'offline'
          ? await dropRequests(page, '**/api/**')
          : await applyFaultOnRequest(page, kind, '**/api/**');
      await page.goto('/');
      if (kind === 'slow' || kind === 'stall') await expect(page.getByTestId('gate.loading')).toBeVisible();
      if (kind === 'offline' || kind === 'stall') {
        // A returning shopper starts from what was kept, and the wishlist shows its kept product.
        await expect(page.getByTestId('home.tabs')).toBeVisible({ timeout: PAST_TIME_OUT });
        await page.getByRole('tab', { name: 'Wishlist' }).click();
        const offlineLine = page.getByTestId('home.tab.Wishlist').getByTestId('plp.offline');
        await expect(offlineLine).toContainText('Offline — showing what you saw at', {
          timeout: PAST_TIME_OUT,
        });
        await expect(kept).toHaveAttribute('aria-pressed', 'true');
        if (kind === 'offline') {
          await shoot(page, 'faults-startup-offline');
          await expectAccessible(page, 'home tabs started offline');
        }
        await lift();
        await expect(offlineLine).toBeHidden({ timeout: PAST_TIME_OUT });
        await expect(kept).toHaveAttribute('aria-pressed', 'true');
        return;
      }
      if (kind === 'slow') {
        await expect(page.getByTestId('home.tabs')).toBeVisible();
        await openWishlist();
        await lift();
        return;
      }
      await expect(gateError).toBeVisible();
      await expect(gateError).toContainText('Sorry, we faced difficulty starting up. Please retry.');
      if (kind === 'status500') await expectAccessible(page, 'start-up error view');
      await lift();
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(page.getByTestId('home.tabs')).toBeVisible();
      await openWishlist();
    });
  }
  expect(errors()).toEqual([]);
});

test('search suggestions: every fault falls back to the recent searches, and typing again brings suggestions', async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await onboardedGuest(page);
  const field = page.getByRole('combobox', { name: 'Search' });
  const panel = page.getByRole('listbox', { name: 'Search suggestions' });
  const options = panel.getByRole('option');
  // A search of its own gives the shopper a recent search that no suggestion for "kurt" matches.
  await field.click();
  await field.fill('denim');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('plp.screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('search.screen')).toBeVisible();

  const suggested = async () => {
    const labels = await options.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    return labels.length > 0 && labels.every((label) => label.toLowerCase().includes('kurt'));
  };
  const typeKurt = async () => {
    // From the empty field, whose panel lists the recent searches, so no older list lingers.
    await field.fill('');
    await field.click();
    await expect(options.first()).toHaveAttribute('aria-label', 'denim');
    await field.pressSequentially('kurt', { delay: 40 });
  };

  for (const kind of FAULTS) {
    await test.step(kind, async () => {
      const lift = await applyFault(page, kind, '**/api/search/autocomplete?*');
      const isSuggestion = (r: { url(): string }) => r.url().includes('/api/search/autocomplete?');
      const asked = page.waitForRequest(isSuggestion);
      // Offline fails the request at once; a stalled one is given up by the app's own time-out.
      const over =
        kind === 'offline' || kind === 'stall'
          ? page.waitForEvent('requestfailed', { predicate: isSuggestion, timeout: PAST_TIME_OUT })
          : kind === 'slow'
            ? asked
            : page.waitForResponse(isSuggestion);
      await typeKurt();
      await asked;
      // While the answer is awaited the panel offers nothing (not the list of an older text).
      if (kind === 'slow' || kind === 'stall') await expect(panel).toBeHidden();
      if (kind === 'slow') {
        await expect.poll(suggested).toBe(true);
        await lift();
        return;
      }
      await over;
      // Instead of suggestions: the recent searches.
      await expect(options.first()).toHaveAttribute('aria-label', 'denim');
      expect(await suggested()).toBe(false);
      if (kind === 'malformed') {
        await shoot(page, 'faults-suggestions-malformed');
        await expectAccessible(page, 'recent searches in place of failed suggestions');
      }
      await lift();
      await typeKurt();
      await expect.poll(suggested).toBe(true);
    });
  }
  expect(errors()).toEqual([]);
});

test('Discover feed: every fault on the first page of looks shows the feed error, and Retry recovers', async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await guestWithFeed(page);
  const feed = page.getByTestId('feed.screen');
  const discover = page.getByRole('tab', { name: 'Discover' });
  const look = page.getByTestId('feed.look.0');
  const failed = feed.getByTestId('feed.error');

  for (const kind of FAULTS) {
    await test.step(kind, async () => {
      // A fresh start of the app, so that opening the tab asks for the first page again.
      await page.goto('/');
      await expect(discover).toBeVisible();
      const lift = await applyFaultOnRequest(page, kind, '**/api/image-feed/units**');
      await discover.click();
      if (kind === 'slow' || kind === 'stall') await expect(feed.getByTestId('feed.loading')).toBeVisible();
      if (kind === 'slow') {
        await expect(look).toBeVisible();
        await expect(failed).toHaveCount(0);
        await lift();
        return;
      }
      await expect(failed).toBeVisible({ timeout: kind === 'stall' ? PAST_TIME_OUT : undefined });
      await expect(failed).toContainText('Failed to load feed content. Swipe down to retry.');
      if (kind === 'status500') {
        await shoot(page, 'faults-feed-500');
        await expectAccessible(page, 'Discover tab, feed failed');
      }
      await lift();
      // Once, a retry that takes its time: the spinner shows while it runs, not the old failure.
      const slowRetry =
        kind === 'malformed' ? await applyFault(page, 'slow', '**/api/image-feed/units**') : undefined;
      await feed.getByRole('button', { name: 'Retry' }).click();
      if (slowRetry) {
        await expect(feed.getByTestId('feed.loading')).toBeVisible();
        await expect(failed).toHaveCount(0);
      }
      await expect(look).toBeVisible();
      await expect(failed).toHaveCount(0);
      await slowRetry?.();
    });
  }
  expect(errors()).toEqual([]);
});

test('Brands tab: every fault on a group shows "Failed to load brand data.", and Retry recovers', async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await onboardedGuest(page);
  await page.getByRole('tab', { name: 'Brands' }).click();
  const heading = page.getByRole('heading', { name: 'BRANDS' });
  await expect(heading).toBeVisible();
  const cells = page.getByTestId(/^brandList\.brand\./);
  const failed = page.getByTestId('brandList.error');

  for (const kind of FAULTS) {
    await test.step(kind, async () => {
      const lift = await applyFaultOnRequest(page, kind, '**/api/summary/allSummary?*');
      await page.getByRole('button', { name: 'ALL BRANDS', exact: true }).click();
      if (kind === 'slow' || kind === 'stall')
        await expect(page.getByTestId('brandList.loading')).toBeVisible();
      if (kind === 'slow') {
        await expect(cells.first()).toBeVisible();
        await lift();
      } else {
        await expect(failed).toBeVisible({ timeout: kind === 'stall' ? PAST_TIME_OUT : undefined });
        await expect(failed).toContainText('Failed to load brand data.');
        if (kind === 'stall') {
          await shoot(page, 'faults-brands-stall');
          await expectAccessible(page, 'brand group error after a time-out');
        }
        await lift();
        await page.getByRole('button', { name: 'Retry' }).click();
        await expect(cells.first()).toBeVisible();
        await expect(failed).toHaveCount(0);
      }
      await page.getByTestId('brandList.back').click();
      await expect(heading).toBeVisible();
    });
  }
  expect(errors()).toEqual([]);
});
