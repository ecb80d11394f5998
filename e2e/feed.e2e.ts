import { expect, test, type Page } from './fixtures';

import { expectAccessible, guestWithFeed, shoot } from './support';

const FEED_ERROR = 'Failed to load feed content. Swipe down to retry.';

function cleanUrl(page: Page): void {
  expect(page.url()).not.toMatch(/undefined|\[object Object\]/);
}

/** The feed list's scroll position. */
const feedScrollTop = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="feed.list"]');
    let el: Element | null = list;
    while (el && el.scrollHeight <= el.clientHeight) el = el.firstElementChild;
    return el ? el.scrollTop : -1;
  });

test.describe('image feed', () => {
  test('Discover, covers, a look page, a product and back, most loved, the tab re-tap and the flag', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await guestWithFeed(page);

    // The first page of looks fails: the error state, then Retry brings the looks.
    let failures = 1;
    await page.route('**/api/image-feed/units**', (route) =>
      failures-- > 0 ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
    );
    await page.getByRole('tab', { name: 'Discover' }).click();
    const feed = page.getByTestId('feed.screen');
    await expect(feed.getByText(FEED_ERROR)).toBeVisible();
    await shoot(page, 'feed-01-error');
    await feed.getByRole('button', { name: 'Retry' }).click();
    const look = page.getByTestId('feed.look.0');
    await expect(look).toBeVisible();
    await expect(feed.getByText(FEED_ERROR)).toHaveCount(0);
    await expect(feed.getByRole('button', { name: 'Price drops, opens the list' })).toBeVisible();
    await shoot(page, 'feed-02-discover');
    await expectAccessible(page, 'Discover tab');
    cleanUrl(page);

    // Swipe the first look's covers (a wheel on the pager), then move on by keyboard.
    const indicator = page.getByTestId('feed.indicator.0');
    const total = Number((await indicator.getAttribute('aria-label'))?.match(/of (\d+)$/)?.[1]);
    expect(total).toBeGreaterThanOrEqual(2);
    await expect(indicator).toHaveAttribute('aria-label', `Cover 1 of ${total}`);
    const pager = page.getByTestId('feed.pager.0');
    const box = (await pager.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width, 0);
    await expect(indicator).toHaveAttribute('aria-label', `Cover 2 of ${total}`);
    await expect(
      look
        .getByRole('button', { name: new RegExp(`, Cover 2 of ${total}, opens the look$`) })
        .or(look.getByText('Video Not Supported. Upgrade app to view video.')),
    ).toBeVisible();
    let cover = 2;
    if (total > 2) {
      await page.getByTestId('feed.pager.0.next').focus();
      await page.keyboard.press('Enter');
      cover = 3;
      await expect(indicator).toHaveAttribute('aria-label', `Cover 3 of ${total}`);
    }
    await shoot(page, 'feed-03-swiped');

    // "Generate More ORVELs" opens the look at the cover on screen.
    await page.getByTestId('feed.generate.0').click();
    const unit = page.getByTestId('feedUnit.screen');
    await expect(unit).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/discover\/looks\/[0-9a-f]+$/);
    expect(new URL(page.url()).searchParams.get('leaf')).toBe(String(cover - 1));
    cleanUrl(page);
    const lookUrl = page.url();
    const firstTile = page.getByTestId('feedUnit.tile.0');
    await expect(firstTile).toBeVisible();
    await shoot(page, 'feed-04-look');
    await expectAccessible(page, 'look page');

    // Another leaf unit: its own products replace the grid.
    const before = await firstTile.textContent();
    const leafRequest = page.waitForResponse((r) => r.url().includes('/api/image-feed/results/'));
    await page.getByTestId(cover > 1 ? 'feedUnit.slider.previous' : 'feedUnit.slider.next').click();
    await leafRequest;
    await expect(firstTile).toBeVisible();
    await expect.poll(() => firstTile.textContent()).not.toBe(before);
    await shoot(page, 'feed-05-other-leaf');

    // A product and back to the look.
    await firstTile.click();
    await expect(page.getByTestId('pdp.screen')).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/products\/[^/]+\/[^/]+$/);
    await page.goBack();
    await expect(unit).toBeVisible();
    await expect(page.getByTestId('feedUnit.tile.0')).toBeVisible();

    // Back leaves the look (it is at the top) for the Discover tab.
    await page.getByTestId('feedUnit.back').click();
    await expect(look).toBeVisible();

    // Most loved, scrolled to its end.
    await page.getByRole('button', { name: 'Most loved, opens the list' }).click();
    const loved = page.getByTestId('mostLoved.screen');
    await expect(loved.getByRole('heading', { name: 'MOST LOVED' })).toBeVisible();
    await expect(loved.getByTestId(/^plp\.tile\./).first()).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/discover/most-loved');
    await expectAccessible(page, 'most-loved page');
    await shoot(page, 'feed-06-most-loved');
    // Scrolled until the end text is on screen (the grid asks for each page near its end).
    const end = loved.getByTestId('mostLoved.end');
    const endOnScreen = async () => {
      const where = (await end.isVisible()) ? await end.boundingBox() : null;
      return where !== null && where.y + where.height <= 844;
    };
    for (let i = 0; i < 300 && !(await endOnScreen()); i++) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(120);
    }
    await expect(end).toBeInViewport();
    await expect(end).toHaveText('Thats all');
    await shoot(page, 'feed-07-most-loved-end');
    await loved.getByRole('button', { name: 'Back' }).click();
    await expect(look).toBeVisible();

    // Down the feed, then the Discover tab tapped again brings the list back to its top.
    await page.mouse.move(195, 500);
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(0, 1400);
      await page.waitForTimeout(200);
    }
    await expect.poll(() => feedScrollTop(page)).toBeGreaterThan(3000);
    await expect(page.getByTestId('feed.look.3')).toBeAttached();
    const discover = page.getByRole('tab', { name: 'Discover' });
    await discover.click();
    await discover.click();
    await expect.poll(() => feedScrollTop(page)).toBe(0);
    await expect(page.getByText("Today's", { exact: true })).toBeInViewport();
    await shoot(page, 'feed-08-top');

    // A look's address opened anew has no look to show: it lands on the home tabs.
    await page.goto(lookUrl);
    await expect(page.getByTestId('home.tabs')).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');

    // The flag turns off while the tabs are open: Discover goes and Home is selected.
    await page.route('**/api/ab/features**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 4000));
      await route.fulfill({ json: { features: [{ name: 'feed', value: 'false', variant: 'control' }] } });
    });
    await page.reload();
    await page.getByRole('tab', { name: 'Discover' }).click();
    await expect(page.getByRole('tab', { name: 'Discover' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Discover' })).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab')).toHaveCount(4);
    await shoot(page, 'feed-09-flag-off');
  });
  test('a video cover plays muted, looping and inline, and pauses out of sight', async ({ page }) => {
    test.setTimeout(120_000);
    await guestWithFeed(page);
    await page.getByRole('tab', { name: 'Discover' }).click();
    await expect(page.getByTestId('feed.look.0')).toBeVisible();

    // Down the feed until a look with a video cover is drawn.
    const covers = page.locator('[data-testid^="feed.cover."][data-testid$=".video"]');
    await page.mouse.move(195, 500);
    for (let i = 0; i < 40 && (await covers.count()) === 0; i++) {
      await page.mouse.wheel(0, 1000);
      await page.waitForTimeout(150);
    }
    const cover = page.getByTestId((await covers.first().getAttribute('data-testid'))!);
    await cover.scrollIntoViewIfNeeded();
    const player = cover.locator('video');
    await expect(player).toHaveAttribute('muted', '');
    await expect(player).toHaveAttribute('loop', '');
    await expect(player).toHaveAttribute('playsinline', '');
    await expect(player).not.toHaveAttribute('controls', /.*/);
    await expect(player).toHaveAttribute('poster', /\/images\/art\/look_[^/]+\.jpg$/);
    await expect(player).toHaveAttribute('src', /\/media\/[a-z]+-[a-z]+\.webm$/);
    // The served clip itself plays: frames decoded, running, and time moving on.
    await expect
      .poll(() =>
        player.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused && v.muted && !v.error),
      )
      .toBe(true);
    const startedAt = await player.evaluate((v: HTMLVideoElement) => v.currentTime);
    await expect
      .poll(() => player.evaluate((v: HTMLVideoElement, from: number) => v.currentTime !== from, startedAt))
      .toBe(true);
    // Past its end (a clip is a few seconds) it starts again rather than stopping.
    const looped = await player.evaluate(
      (v: HTMLVideoElement) =>
        new Promise<boolean>((resolve) => {
          let last = v.currentTime;
          const timer = setTimeout(() => resolve(false), 10_000);
          v.addEventListener('timeupdate', function check() {
            if (v.currentTime < last && !v.paused && !v.ended) {
              clearTimeout(timer);
              v.removeEventListener('timeupdate', check);
              resolve(true);
            }
            last = v.currentTime;
          });
        }),
    );
    expect(looped).toBe(true);
    await expect(page.getByText('Video Not Supported. Upgrade app to view video.')).toHaveCount(0);
    await expect(cover).toHaveAccessibleName(/, Cover \d+ of \d+, video, opens the look$/);
    await shoot(page, 'feed-10-video-cover');
    await expectAccessible(page, 'Discover tab with a video cover');

    // Another tab in front: the video rests; back on Discover and in sight, it plays on.
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await page.getByRole('tab', { name: 'Discover' }).click();
    await cover.scrollIntoViewIfNeeded();
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  });
});
