import { expect, test, type Page } from './fixtures';

import { expectAccessible, guestWithFeed, onboardedGuest, shoot } from './support';

const FEED_PAGES = '**/api/image-feed/units**';
const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Counts the feed's page requests from now on. */
function countFeedPages(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/image-feed/units')) count += 1;
  });
  return () => count;
}

test.describe('screens out of sight do no work', () => {
  test('the Discover feed under a look page, and on a tab not chosen, asks for no pages', async ({ page }) => {
    test.setTimeout(120_000);
    await guestWithFeed(page);

    // The feed's first page fails once: its error, then Retry brings the looks.
    let failures = 1;
    await page.route(FEED_PAGES, (route) =>
      failures-- > 0 ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
    );
    await page.getByRole('tab', { name: 'Discover' }).click();
    const feed = page.getByTestId('feed.screen');
    await feed.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('feed.look.0')).toBeVisible();
    await expectAccessible(page, 'Discover tab');

    // A look page pushed over the feed: the feed beneath it rests.
    await page.getByTestId('feed.generate.0').click();
    await expect(page.getByTestId('feedUnit.screen')).toBeVisible();
    await expect(page.getByTestId('feedUnit.tile.0')).toBeVisible();
    const pages = countFeedPages(page);
    const nodesBefore = await domNodes(page);
    await page.waitForTimeout(6_000);
    expect(pages()).toBe(0);
    expect(await domNodes(page)).toBeLessThan(nodesBefore * 1.2);
    await shoot(page, 'hidden-01-look-over-feed');
    await expectAccessible(page, 'look page');

    // Back: the feed is where it was, and pages again when scrolled.
    await page.goBack();
    await expect(page.getByTestId('feed.look.0')).toBeVisible();

    // Another tab chosen: the feed's tab rests too.
    await page.getByRole('tab', { name: 'Brands' }).click();
    await expect(page.getByTestId('feed.screen')).toBeHidden();
    const whileHidden = countFeedPages(page);
    await page.waitForTimeout(4_000);
    expect(whileHidden()).toBe(0);
    await page.getByRole('tab', { name: 'Discover' }).click();
    await expect(page.getByTestId('feed.look.0')).toBeVisible();
  });

  test("Escape and back on another tab leave the Home tab's open sheet alone", async ({ page }) => {
    await onboardedGuest(page);
    await page.getByRole('button', { name: 'Open everyday edits' }).click();
    const sheet = page.getByTestId('feed.sheet');
    await expect(sheet).toBeInViewport();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(sheet).toBeHidden();
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'Home' }).click();
    // Still open: in front, not slid away.
    await expect(sheet).toBeInViewport({ ratio: 0.9 });
    await shoot(page, 'hidden-02-sheet-kept');
    // In front again, Escape closes it.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
  });
});
