/*
 * Opens the app's addresses directly and checks which screen answers for an onboarded shopper, a
 * logged-out one and one whose start-up fails. The address is checked along with the screen, since
 * a link may be kept, or dropped in favour of the root. Start-up failures come from answering one
 * static request with a 503 while a flag is set; the flag is cleared before Retry is pressed.
 */
import { expect, test, type Page } from './fixtures';

import { expectAccessible, onboardedGuest, shoot } from './support';

/**
 * Reads the address once, without retrying, so it belongs after a check that has waited for the
 * screen.
 */
const cleanUrl = (page: Page) => expect(page.url()).not.toMatch(/undefined|\[object Object\]/);

test.describe('routes and home tabs', () => {
  test('an onboarded shopper lands on the home tabs and moves between them', async ({ page }) => {
    await onboardedGuest(page);
    const home = page.getByRole('tab', { name: 'Home' });
    await expect(home).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, 'home tabs');
    await page.getByRole('tab', { name: 'Brands' }).click();
    await expect(page.getByRole('tab', { name: 'Brands' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('brands.screen')).toBeVisible();
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await expect(
      page.getByTestId('home.tab.Wishlist').getByText('Your wishlist will show here'),
    ).toBeVisible();
    await shoot(page, 'routes-01-tabs');
    await expectAccessible(page, 'wishlist tab');
    // Moving between tabs by tapping leaves the address at the root, even though /brands and
    // /wishlist open those tabs directly.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('listing, product, wishlist and brands addresses open their screens and survive a reload', async ({
    page,
  }) => {
    await onboardedGuest(page);

    // The listing's own heading: the server's first paint, until the app's tiles replace it, shows
    // the same words.
    const title = page.getByRole('heading', { name: 'summer dresses', exact: true });
    await page.goto('/search/summer-dresses?priceDrops=true');
    await expect(title).toBeVisible();
    await expect(page.getByTestId(/^plp\.tile\./).first()).toBeVisible();
    await page.reload();
    await expect(title).toBeVisible();
    await expectAccessible(page, 'search route');
    cleanUrl(page);

    // A product the catalogue does not have: the product page's own error state, and back home.
    await page.goto('/products/kite/linen-shirt');
    const product = page.getByTestId('pdp.screen');
    await expect(product.getByText('Failed to load data.')).toBeVisible();
    await shoot(page, 'routes-02-product');
    await product.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home.tabs')).toBeVisible();

    await page.goto('/brands');
    await expect(page.getByRole('tab', { name: 'Brands' })).toHaveAttribute('aria-selected', 'true');
    await page.goto('/wishlist');
    // The third tab: the wishlist, or the feed while the feed flag is on.
    await expect(page.getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true');
    await page.reload();
    await expect(page.getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true');
    cleanUrl(page);

    await page.goto('/wishlist/products/kite/linen-shirt');
    await expect(page.getByTestId('pdp.screen').getByText('Failed to load data.')).toBeVisible();
    // The wishlist form of a product address shows the same product screen but must keep its
    // prefix, not be rewritten to /products.
    expect(new URL(page.url()).pathname).toBe('/wishlist/products/kite/linen-shirt');
  });

  test('a logged-out shopper following a product link sees the login screen, and the link is not opened', async ({
    page,
  }) => {
    await page.goto('/products/kite/linen-shirt');
    // No onboarding ran, so this shopper has no session. Waiting for the login screen first gives
    // the final check meaning: a product screen would also be absent before the app had drawn
    // anything.
    await expect(page.getByTestId('login.intro.next')).toHaveText('Next');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect(page.getByTestId('pdp.screen')).toHaveCount(0);
  });

  test('a link opened while start-up fails shows the error view, and Retry recovers', async ({ page }) => {
    // The handler reads this flag at every request, so start-up keeps failing however often it
    // asks, until the flag is cleared.
    let down = true;
    await page.route('**/api/static/brands', (route) =>
      down ? route.fulfill({ status: 503, body: 'down' }) : route.continue(),
    );
    await page.goto('/search/jeans');
    await expect(page.getByText('Sorry, we faced difficulty starting up. Please retry.')).toBeVisible();
    down = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    // Recovery leads to the login introduction and not to the jeans listing, because nobody has
    // been onboarded here.
    await expect(page.getByTestId('login.intro.next')).toHaveText('Next');
  });

  test('a shopper whose start-up fails on a link keeps the link: Retry opens it', async ({ page }) => {
    // Onboarding must finish before the failing route is installed, as it needs a working start-up
    // itself.
    await onboardedGuest(page);
    let down = true;
    await page.route('**/api/static/app-config', (route) =>
      down ? route.fulfill({ status: 503, body: 'down' }) : route.continue(),
    );
    await page.goto('/search/jeans?priceDrops=true');
    // The home tabs' gate below the link shows the same view: only the one on top is visible.
    const gate = page.getByTestId('gate.error').filter({ visible: true });
    await expect(gate).toContainText('Sorry, we faced difficulty starting up. Please retry.');
    expect(new URL(page.url()).pathname).toBe('/search/jeans');
    down = false;
    await gate.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId(/^plp\.tile\./).first()).toBeVisible();
    // The query is compared too: losing priceDrops would still open a jeans listing, but not the
    // one the link asked for.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/search/jeans?priceDrops=true');
  });
});
