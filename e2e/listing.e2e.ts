/*
 * Walks an onboarded guest through product listings and the wishlist: paging to the end, marking
 * and unmarking a product, opening a product and coming back, and recovering from a failed
 * request. Each test first onboards its guest, then goes to a listing by its address. Tiles are
 * found by the prefix of their test id, so the checks do not depend on which products are served.
 */
import { expect, test, type Page } from './fixtures';

import { failFirst } from './faultKit';
import { expectAccessible, onboardedGuest, shoot } from './support';

const tiles = (page: Page) => page.getByTestId(/^plp\.tile\./);

test.describe('listing and wishlist', () => {
  test('a listing opened by its address pages to its end, and survives a reload', async ({ page }) => {
    await onboardedGuest(page);
    await page.goto('/search/jeans?priceDrops=true');
    await expect(tiles(page).first()).toBeVisible();
    const first = tiles(page).first();
    // The rupee sign shows that the tile's accessible name includes a price.
    await expect(first).toHaveAccessibleName(/₹/);
    await shoot(page, 'listing-01-grid');
    await expectAccessible(page, 'listing');
    const end = page.getByTestId('plp.end');
    // Scrolls at most 40 times, with a quarter of a second for each page to load. `isVisible`
    // answers at once without waiting, so the loop stops as soon as the end shows; if it never
    // does, the check below fails.
    for (let i = 0; i < 40 && !(await end.isVisible().catch(() => false)); i++) {
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(250);
    }
    await expect(end).toHaveText(/That's all/);
    await page.reload();
    await expect(tiles(page).first()).toBeVisible();
    expect(page.url()).not.toMatch(/undefined|\[object Object\]/);
  });

  test('a heart marks a product, the Wishlist tab lists it, and unmarking there takes it away', async ({
    page,
  }) => {
    await onboardedGuest(page);
    await page.goto('/search/shirts');
    const heart = page.getByRole('button', { name: 'Add to wishlist' }).first();
    await expect(heart).toBeVisible();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    // Locators are looked up afresh at each use. Once marked, the button has a new name, so
    // `heart` would now find the next unmarked product; the marked one needs its own locator.
    const marked = page.getByRole('button', { name: 'Remove from wishlist' }).first();
    await expect(marked).toBeVisible();
    await expect(marked).toHaveAttribute('aria-pressed', 'true');
    await page.goto('/wishlist');
    const wishlistTab = page.getByRole('tab', { name: 'Wishlist' });
    await wishlistTab.click();
    // Searches inside the tab's own panel, so tiles elsewhere in the page are not counted. Exactly
    // one is expected, which relies on the guest starting with an empty wishlist.
    const listed = page.getByTestId('home.tab.Wishlist').getByTestId(/^plp\.tile\./);
    await expect(listed).toHaveCount(1);
    await expectAccessible(page, 'wishlist tab');
    await page.getByTestId('home.tab.Wishlist').getByRole('button', { name: 'Remove from wishlist' }).click();
    await wishlistTab.click();
    await expect(
      page.getByTestId('home.tab.Wishlist').getByText('Your wishlist will show here'),
    ).toBeVisible();
    await page.reload();
    // Counted from zero, so this is the third tab: the reload must come back to the same tab.
    await expect(page.getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true');
  });

  test('a product opened from a listing: the listing under it draws nothing more, and back finds it as it was', async ({
    page,
  }) => {
    await onboardedGuest(page);
    await page.goto('/search/dresses');
    const listed = page.getByTestId('plp.screen').getByTestId(/^plp\.tile\./);
    await expect(listed.nth(3)).toBeVisible();
    // `count` takes a snapshot without waiting, so the line above first makes sure that at least
    // four tiles are drawn.
    const before = await listed.count();
    await listed.nth(1).click();
    await expect(page.getByTestId('pdp.image.0').locator('img').first()).toBeVisible();
    // Hidden under the product page, the listing's grid is neither laid out again nor filled.
    await page.waitForTimeout(500);
    expect(await listed.count()).toBe(before);
    await page.getByTestId('pdp.back').click();
    // The opened tile must be in view again without scrolling, so the listing has kept its
    // position.
    await expect(listed.nth(1)).toBeInViewport();
    expect(await listed.count()).toBe(before);
  });

  test('a failing listing request shows the retry state, and Retry recovers', async ({ page }) => {
    await onboardedGuest(page);
    // Set after onboarding, so no earlier request can use up the one failure.
    await failFirst(page, '**/api/products/searchV2?*');
    await page.goto('/search/kurta');
    await expect(page.getByText('Sorry. Failed to load data. Please retry.')).toBeVisible();
    await shoot(page, 'listing-02-retry');
    await expectAccessible(page, 'listing retry state');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(tiles(page).first()).toBeVisible();
  });
});
