// Listings, product pages and the wishlist under every fault of the grid: each walks offline, a
// failing status, a stalled request, a broken body and a slow answer on its own requests. Offline
// and stalled requests show what was kept from the earlier visit under the offline line, and the
// screen loads anew by itself once the fault is lifted; a failure status or a broken body shows
// the screen's own retry state, as online failures always have.
import { expect, test, type Locator, type Page } from './fixtures';

import { applyFault, watchPageErrors } from './faultKit';
import { expectAccessible, onboardedGuest, putOffAlertSheet, shoot } from './support';

const OFFLINE_LINE = /^Offline — showing what you saw at (\d+ \w+, )?\d{1,2}:\d\d (am|pm)$/;
const tiles = (scope: Page | ReturnType<Page['getByTestId']>) => scope.getByTestId(/^plp\.tile\./);

/** Longer than the build's request time-out (8 s), short of the stalled answer (20 s). */
const PAST_TIME_OUT = 15_000;

/**
 * A stalled request (`ask` makes it) ends at the app's time-out with what was kept under the
 * offline line; once the stall is lifted, the screen loads anew by itself.
 */
async function stallEndsOffline(
  page: Page,
  urlPattern: string,
  offlineLine: Locator,
  ask: () => Promise<void>,
) {
  const lift = await applyFault(page, 'stall', urlPattern);
  await ask();
  await expect(offlineLine).toHaveText(OFFLINE_LINE, { timeout: PAST_TIME_OUT });
  await lift();
  await expect(offlineLine).toBeHidden({ timeout: PAST_TIME_OUT });
}

test.describe('offline and faults', () => {
  test.describe.configure({ timeout: 180_000 });

  test('a listing keeps what was seen offline, and shows its retry state for failures while online', async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    await onboardedGuest(page);
    await page.goto('/search/kurta');
    await expect(tiles(page).first()).toBeVisible();
    const firstTile = await tiles(page).first().textContent();
    const refresh = page.getByTestId('plp.refresh');
    const offlineLine = page.getByTestId('plp.offline');
    const failed = page.getByText('Sorry. Failed to load data. Please retry.');

    // Offline: the kept pages, the line, and actions that need the backend say so.
    let lift = await applyFault(page, 'offline', '**/api/**');
    await refresh.click();
    await expect(offlineLine).toHaveText(OFFLINE_LINE);
    await expect(tiles(page).first()).toHaveText(firstTile ?? '');
    await shoot(page, 'offline-01-listing');
    await expectAccessible(page, 'listing offline');
    await page.getByRole('button', { name: 'Add to wishlist' }).first().click();
    await expect(page.getByTestId('app.notice')).toHaveText("You're offline. Hearts need a connection.");
    await page
      .getByRole('button', { name: /, brand filter$/ })
      .first()
      .click();
    await expect(page.getByTestId('app.notice')).toHaveText("You're offline. New filters need a connection.");
    await lift();
    await expect(offlineLine).toBeHidden();
    await expect(tiles(page).first()).toBeVisible();

    for (const kind of ['status500', 'malformed'] as const) {
      lift = await applyFault(page, kind, '**/api/products/searchV2?*');
      await refresh.click();
      await expect(failed).toBeVisible();
      await lift();
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(tiles(page).first()).toBeVisible();
    }
    await expectAccessible(page, 'listing after a failure');

    // A stalled page ends at the time-out, counts as no connection, and comes back by itself.
    await stallEndsOffline(page, '**/api/products/searchV2?*', offlineLine, async () => {
      await refresh.click();
      await expect(page.getByText('Searching across 100+ brands...')).toBeVisible();
    });

    lift = await applyFault(page, 'slow', '**/api/products/searchV2?*');
    await refresh.click();
    await expect(page.getByText('Searching across 100+ brands...')).toBeVisible();
    await expect(tiles(page).first()).toBeVisible();
    await lift();
    expect(errors()).toEqual([]);
  });

  test('a product page keeps what was seen offline, and a store is not opened without a connection', async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    await onboardedGuest(page);
    await page.goto('/search/shirts');
    const tile = tiles(page).first();
    await expect(tile).toBeVisible();
    const name = page.getByTestId('pdp.name');
    const offlineLine = page.getByTestId('pdp.offline');
    const open = async () => {
      await tile.click();
      await expect(page.getByTestId('pdp.screen')).toBeVisible();
    };
    const back = async () => {
      await page.getByTestId('pdp.back').click();
      await expect(tile).toBeVisible();
    };
    await open();
    await expect(name).toBeVisible();
    const productUrl = page.url();
    await back();

    let lift = await applyFault(page, 'offline', '**/api/**');
    await open();
    await expect(offlineLine).toHaveText(OFFLINE_LINE);
    await expect(name).toBeVisible();
    await shoot(page, 'offline-02-product');
    await expectAccessible(page, 'product offline');
    await page.getByTestId('pdp.buyOptions').click();
    const store = page
      .getByTestId('pdp.sheet')
      .getByTestId(/^pdp\.offer\./)
      .first();
    await expect(store).toBeVisible();
    const tabs = page.context().pages().length;
    await store.click();
    await expect(page.getByTestId('app.notice')).toHaveText(
      "You're offline. The store opens once you're back online.",
    );
    expect(page.context().pages()).toHaveLength(tabs);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('pdp.sheet')).toHaveCount(0);
    await lift();
    await expect(offlineLine).toBeHidden();
    await expect(name).toBeVisible();
    await back();

    for (const kind of ['status500', 'malformed'] as const) {
      lift = await applyFault(page, kind, '**/api/products/find?*');
      await open();
      await expect(page.getByTestId('pdp.error')).toBeVisible();
      await lift();
      await page.getByTestId('pdp.retry').click();
      await expect(name).toBeVisible();
      await back();
    }

    await stallEndsOffline(page, '**/api/products/find?*', offlineLine, async () => {
      await open();
      await expect(page.getByTestId('pdp.loading')).toBeVisible();
    });
    await back();

    lift = await applyFault(page, 'slow', '**/api/products/find?*');
    await open();
    await expect(page.getByTestId('pdp.loading')).toBeVisible();
    await expect(name).toBeVisible();
    await lift();
    expect(page.url()).toBe(productUrl);
    expect(errors()).toEqual([]);
  });

  test('the wishlist keeps what was seen offline and loses no mark through any fault', async ({ page }) => {
    const errors = watchPageErrors(page);
    await onboardedGuest(page);
    await page.goto('/search/jeans');
    await page.getByRole('button', { name: 'Add to wishlist' }).first().click();
    await putOffAlertSheet(page);
    await expect(page.getByRole('button', { name: 'Remove from wishlist' }).first()).toBeVisible();

    await page.goto('/wishlist');
    const wishlist = page.getByTestId('home.tab.Wishlist');
    const tab = page.getByRole('tab', { name: 'Wishlist' });
    const offlineLine = wishlist.getByTestId('plp.offline');
    await tab.click();
    await expect(tiles(wishlist)).toHaveCount(1);

    let lift = await applyFault(page, 'offline', '**/api/**');
    await tab.click();
    await expect(offlineLine).toHaveText(OFFLINE_LINE);
    await expect(tiles(wishlist)).toHaveCount(1);
    await shoot(page, 'offline-03-wishlist');
    await expectAccessible(page, 'wishlist offline');
    await lift();
    await expect(offlineLine).toBeHidden();
    await expect(tiles(wishlist)).toHaveCount(1);

    for (const kind of ['status500', 'malformed'] as const) {
      lift = await applyFault(page, kind, '**/api/users/getUserWishlist*');
      await tab.click();
      await expect(wishlist.getByText('Sorry. Failed to load data. Please retry.')).toBeVisible();
      await lift();
      await wishlist.getByRole('button', { name: 'Retry' }).click();
      await expect(tiles(wishlist)).toHaveCount(1);
    }

    await stallEndsOffline(page, '**/api/users/getUserWishlist*', offlineLine, () => tab.click());

    lift = await applyFault(page, 'slow', '**/api/users/getUserWishlist*');
    await tab.click();
    await expect(wishlist.getByText('Searching across 100+ brands...')).toBeVisible();
    await expect(tiles(wishlist)).toHaveCount(1);
    await lift();

    // After a restart the mark the backend confirmed is still there.
    await page.reload();
    await tab.click();
    await expect(tiles(wishlist)).toHaveCount(1);
    expect(errors()).toEqual([]);
  });
});

test.describe('a restart without a network', () => {
  // The app's service worker keeps its files; the journey lets it run (the others block it).
  test.use({ serviceWorkers: 'allow' });

  test('a returning shopper opens the app offline and finds the wishlist as it was seen', async ({
    page,
    context,
  }) => {
    const errors = watchPageErrors(page);
    await onboardedGuest(page);
    await page.goto('/search/jeans');
    await page.getByRole('button', { name: 'Add to wishlist' }).first().click();
    await putOffAlertSheet(page);
    await expect(page.getByRole('button', { name: 'Remove from wishlist' }).first()).toBeVisible();

    const wishlist = page.getByTestId('home.tab.Wishlist');
    const tab = page.getByRole('tab', { name: 'Wishlist' });
    const openWishlist = async () => {
      await page.goto('/wishlist');
      await tab.click();
      await expect(tiles(wishlist)).toHaveCount(1);
    };
    await openWishlist();
    // Once the worker runs, one more visit hands it the files of the screens seen.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await openWishlist();

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('home.tabs')).toBeVisible();
    await tab.click();
    const offlineLine = wishlist.getByTestId('plp.offline');
    await expect(offlineLine).toHaveText(OFFLINE_LINE);
    await expect(tiles(wishlist)).toHaveCount(1);
    await shoot(page, 'offline-04-restart');
    await expectAccessible(page, 'wishlist after an offline restart');

    await context.setOffline(false);
    await expect(offlineLine).toBeHidden();
    await expect(tiles(wishlist)).toHaveCount(1);
    expect(errors()).toEqual([]);
  });

  test("after the site's own pages, the app still opens offline, and those pages are not kept", async ({
    page,
    context,
  }) => {
    const errors = watchPageErrors(page);
    await onboardedGuest(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Under the worker: the app's page, then pages the backend serves outside the app.
    await page.goto('/');
    await expect(page.getByTestId('home.tabs')).toBeVisible();
    await page.goto('/contact');
    await expect(page.getByRole('heading', { name: 'Contact us' })).toBeVisible();
    await page.goto('/creators/mira.styles');
    await expect(page.getByRole('heading', { name: '@mira.styles' })).toBeVisible();

    await context.setOffline(true);
    await page.goto('/');
    await expect(page.getByTestId('home.tabs')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Contact us' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '@mira.styles' })).toHaveCount(0);
    await expectAccessible(page, 'the app opened offline after the site pages');
    // Offline, a site page is the browser's own failure, never the app's copy.
    await expect(page.goto('/contact')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    await context.setOffline(false);
    expect(errors()).toEqual([]);
  });
});
