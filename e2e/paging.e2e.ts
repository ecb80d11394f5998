import { expect, test, type Page } from './fixtures';

import { expectAccessible, onboardedGuest, reachEndAgain, shoot } from './support';

const SEARCH = '**/api/products/searchV2?*';
const tiles = (page: Page) => page.getByTestId(/^plp\.tile\./);
const pageOf = (url: string) => new URL(url).searchParams.get('page');

/** Scrolls the listing down until `locator` shows, a wheel at a time. */
async function scrollUntilVisible(page: Page, visible: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 40 && !(await visible()); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
}

test.describe('lists that never get stuck', () => {
  test('a listing: "Wait for it..." while a page is slow, a failed page offers a retry, the filter bar comes back on a scroll up', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await onboardedGuest(page);
    const asked: string[] = [];
    // The third page fails until the backend is "fixed" below.
    let failPageTwo = true;
    await page.route(SEARCH, async (route) => {
      const p = pageOf(route.request().url());
      asked.push(p ?? '');
      if (p === '1') await new Promise((r) => setTimeout(r, 2_500));
      if (p === '2' && failPageTwo) {
        return route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500,"message":"down","data":null}' });
      }
      return route.continue();
    });
    await page.goto('/search/shirts');
    await expect(tiles(page).first()).toBeVisible();
    const grid = (await page.getByTestId('plp.grid').boundingBox())!;
    await page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);

    // The slow second page: the line under the grid says so.
    const end = page.getByTestId('plp.end');
    await scrollUntilVisible(page, () => end.isVisible().catch(() => false));
    await expect(end).toHaveText('Wait for it...');
    await shoot(page, 'paging-01-wait');

    // The third page fails: the products stay, a retry line shows, and Retry brings the page.
    const failed = page.getByTestId('plp.moreFailed');
    await scrollUntilVisible(page, () => failed.isVisible().catch(() => false));
    await expect(failed).toContainText("Couldn't load more products.");
    const shownBefore = await tiles(page).count();
    expect(shownBefore).toBeGreaterThan(0);
    await shoot(page, 'paging-02-failed');
    await expectAccessible(page, 'listing, later page failed');
    // Reaching the end again asks again (and fails again): the line comes back.
    await reachEndAgain(page, () => asked.filter((p) => p === '2').length);
    await expect(failed).toBeVisible();
    // Back to health: the line's Retry (pressed where it is, without scrolling) brings the page.
    failPageTwo = false;
    await failed.getByRole('button', { name: 'Retry' }).dispatchEvent('click');
    await expect(failed).toHaveCount(0);
    await expect.poll(() => tiles(page).count()).toBeGreaterThan(0);
    // The listing kept its place: page 0 was asked for once only.
    expect(asked.filter((p) => p === '0')).toHaveLength(1);

    // Far down, a short scroll up brings the filter bar back over the grid.
    const filters = page.getByRole('button', { name: 'Categories' });
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(400);
    await expect(filters).not.toBeInViewport();
    await page.mouse.wheel(0, -400);
    await expect(filters).toBeInViewport();
    await shoot(page, 'paging-03-header-back');
  });

  test('a store line tapped twice opens one store; a lost click-out report does not make the app offline', async ({
    page,
    context,
  }) => {
    await onboardedGuest(page);
    await page.goto('/search/shirts');
    await tiles(page).first().click();
    await expect(page.getByTestId('pdp.name')).toBeVisible();
    await page.getByTestId('pdp.buyOptions').click();
    const sheet = page.getByTestId('pdp.sheet');
    const line = sheet.getByTestId('pdp.offer.brand-store');
    await expect(line).toBeVisible();

    // The click-out report is lost once.
    let lose = true;
    const reports: string[] = [];
    await page.route('**/api/products/addToCart?*', (route) => {
      reports.push(route.request().url());
      if (lose) {
        lose = false;
        return route.abort('connectionreset');
      }
      return route.continue();
    });
    const opened: Page[] = [];
    context.on('page', (p) => opened.push(p));
    await line.click();
    await page.waitForTimeout(150);
    await line.click();
    await expect.poll(() => opened.length).toBe(1);
    await page.waitForTimeout(1_200);
    expect(opened).toHaveLength(1);
    expect(reports).toHaveLength(1);
    await opened[0]!.close();

    // A second later the line opens the store again: no "You're offline" for one lost report.
    await line.click();
    await expect.poll(() => opened.length).toBe(2);
    await expect(page.getByTestId('app.notice')).toHaveCount(0);
    await opened[1]!.close();
    await expectAccessible(page, 'buy sheet');
  });

  test('the wishlist offers only the filters it applies', async ({ page }) => {
    await onboardedGuest(page);
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    const bar = page.getByTestId('home.tab.Wishlist');
    await expect(bar.getByRole('button', { name: 'Categories' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Colours' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'On Sale' })).toHaveCount(0);
    await expect(bar.getByRole('button', { name: 'My Size' })).toHaveCount(0);
    await expect(bar.getByRole('button', { name: /^Price/ })).toHaveCount(0);
    await shoot(page, 'paging-04-wishlist-pills');
  });
});
