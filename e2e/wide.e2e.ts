import { expect, test, type Locator, type Page } from './fixtures';

import { expectAccessible, onboardedGuest, putOffAlertSheet, shoot, toLoginSheet } from './support';

/** A laptop's window and a phone's, each with the browser settings of such a device. */
const WINDOWS = [
  {
    name: '1280',
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  },
  { name: '390', viewport: { width: 390, height: 844 } },
] as const;

/** The widest the centred column may be at a wide window. */
const COLUMN_MAX = 720;

/**
 * Waits for visibility first, because boundingBox gives null for an element that is not shown; the
 * throw also narrows the type for callers.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await expect(locator).toBeVisible();
  const found = await locator.boundingBox();
  if (!found) throw new Error('no box');
  return found;
}

/**
 * On a wide window `locator` is at most COLUMN_MAX wide and centred in the window; on a phone
 * it takes the window's width less at most `phoneMargin` on each side.
 */
async function expectColumn(page: Page, locator: Locator, what: string, phoneMargin = 0): Promise<void> {
  const window = page.viewportSize()!;
  const b = await box(locator);
  // Splits by width, whereas the loop below sets `wide` by the name '1280', so a new entry in
  // WINDOWS has to suit both tests.
  if (window.width >= 1000) {
    expect.soft(b.width, `${what}: column width`).toBeLessThanOrEqual(COLUMN_MAX);
    // A collapsed column could still be centred and under the maximum, so a lower bound is needed
    // as well.
    expect.soft(b.width, `${what}: not a sliver`).toBeGreaterThan(300);
    // At 1280 a 720 px column belongs at x = 280: 280 + 360 - 640 = 0. The 1.5 px leaves room for
    // rounding.
    expect.soft(Math.abs(b.x + b.width / 2 - window.width / 2), `${what}: centred`).toBeLessThanOrEqual(1.5);
  } else {
    // With a margin of 24 on the 390 px phone the least width is 390 - 48 - 1 = 341; with none it
    // is 389.
    expect
      .soft(b.width, `${what}: the phone's width`)
      .toBeGreaterThanOrEqual(window.width - 2 * phoneMargin - 1);
  }
}

/** How many tiles of a grid sit in its first row. */
async function firstRowCount(tiles: Locator): Promise<number> {
  const tops: number[] = [];
  // Twelve tiles are enough to see past a first row of six; a longer row would be reported as 12.
  const count = Math.min(await tiles.count(), 12);
  // A tile without a box gets -1, which keeps it out of a row that starts further down the window.
  for (let i = 0; i < count; i++) tops.push((await tiles.nth(i).boundingBox())?.y ?? -1);
  // Tops of 180, 180 and 460 give 2. With no tiles the filter never runs, so the result is 0.
  return tops.filter((y) => Math.abs(y - tops[0]!) < 2).length;
}

for (const window of WINDOWS) {
  const wide = window.name === '1280';
  const shot = (page: Page, step: string) => shoot(page, `wide-${window.name}-${step}`);

  test.describe(`the web app at ${window.viewport.width}×${window.viewport.height}`, () => {
    test.use(window);

    test('intro pages, the login sheet and onboarding sit in the column; then every home tab and the discovery sheet', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.getByTestId('login.intro.next')).toBeVisible();
      await expectColumn(page, page.getByTestId('login.intro'), 'intro pages');
      await shot(page, '01-intro');
      await expectAccessible(page, 'intro pages');
      await toLoginSheet(page);
      await page.waitForTimeout(400);
      await expectColumn(page, page.getByTestId('login.sheet'), 'login sheet');
      await shot(page, '02-login-sheet');
      await expectAccessible(page, 'login sheet');

      await page.getByText('Continue as Guest', { exact: true }).click();
      await expect(page.getByTestId('onboarding.gender.next')).toBeVisible();
      await expectColumn(page, page.getByTestId('onboarding.gender'), 'gender page');
      await shot(page, '03-gender');
      await expectAccessible(page, 'gender page');
      await page.getByTestId('onboarding.gender.next').click();
      await expect(page.getByTestId('onboarding.brands.submit')).toBeVisible();
      await expectColumn(page, page.getByTestId('onboarding.brands'), 'brands page');
      // The brands' logos are in before the picture is taken.
      const logo = page
        .getByTestId(/^brands\..*\.cell\./)
        .first()
        .locator('img');
      await expect
        .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      await shot(page, '04-brands');
      await expectAccessible(page, 'brands page');
      await page.getByTestId('onboarding.brands.submit').click();
      await expect(page.getByTestId('home.tabs')).toBeVisible();

      // Home: the search bar in the column, the tab bar under it, the sheet over it.
      await expect(page.getByTestId('search.screen')).toBeVisible();
      await expectColumn(page, page.getByTestId('search.bar'), 'search bar', 24);
      await expectColumn(page, page.getByRole('tablist'), 'tab bar');
      await shot(page, '05-home');
      await expectAccessible(page, 'home tab');
      await page.getByRole('button', { name: 'Open everyday edits' }).click();
      const sheet = page.getByTestId('feed.sheet');
      await expect(page.getByRole('button', { name: 'Close everyday edits' })).toBeFocused();
      // The sheet covers the whole tab; its rows stand in the column.
      await expectColumn(page, page.getByTestId('feed.edits'), 'discovery sheet', 16);
      await expect(page.getByTestId('feed.row.price_drop.card.0')).toBeVisible();
      await page.waitForTimeout(300);
      await shot(page, '06-sheet');
      await expectAccessible(page, 'discovery sheet');
      await page.getByTestId('feed.row.price_drop.card.0').scrollIntoViewIfNeeded();
      await shot(page, '07-sheet-rows');
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();

      // Every other tab the bar offers (Discover only for shoppers with the feed).
      const tabs = page.getByRole('tab');
      const names = (await tabs.allTextContents()).filter((name) => name !== 'Home');
      for (const name of names) {
        await page.getByRole('tab', { name }).click();
        await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
        await page.waitForTimeout(800);
        if (name === 'Profile') {
          await expect(page.getByRole('heading', { name: 'PROFILE' })).toBeVisible();
          await expectColumn(page, page.getByTestId('profile.screen'), 'Profile');
        }
        await shot(page, `08-tab-${name.toLowerCase()}`);
        await expectAccessible(page, `${name} tab`);
      }
    });

    test('a listing keeps its grid; the product page shows the whole picture beside its details; a failed load and Retry', async ({
      page,
    }) => {
      await onboardedGuest(page);

      await page.goto('/search/shirts');
      const tiles = page.getByTestId(/^plp\.tile\./);
      await expect(tiles.first()).toBeVisible();
      // The listing keeps the whole window: as many columns as fit about 200 px.
      expect.soft(await firstRowCount(tiles), 'tiles in the first row').toBe(wide ? 6 : 2);
      await shot(page, '09-listing');
      await expectAccessible(page, 'listing');

      await tiles.first().click();
      await expect(page.getByTestId('pdp.name')).toBeVisible();
      const productPath = new URL(page.url()).pathname;
      const carousel = page.getByTestId('pdp.carousel');
      const picture = carousel.locator('img').first();
      await expect(picture).toBeVisible();
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await page.waitForTimeout(300);
      const pictureBox = await box(carousel);
      const name = await box(page.getByTestId('pdp.name'));
      const win = page.viewportSize()!;
      if (wide) {
        // Side by side, the picture wholly in the window and shaped like the picture itself.
        const [w, h] = await picture.evaluate((img: HTMLImageElement) => [
          img.naturalWidth,
          img.naturalHeight,
        ]);
        expect.soft(pictureBox.width / pictureBox.height, 'picture box shape').toBeCloseTo(w! / h!, 2);
        expect
          .soft(pictureBox.y + pictureBox.height, 'picture within the window')
          .toBeLessThanOrEqual(win.height);
        expect
          .soft(name.x, 'details right of the picture')
          .toBeGreaterThanOrEqual(pictureBox.x + pictureBox.width);
        expect.soft(name.y, 'details start at the top').toBeLessThan(win.height / 2);
      } else {
        expect.soft(pictureBox.width, 'picture as wide as the phone').toBe(win.width);
        expect
          .soft(name.y, 'details under the picture')
          .toBeGreaterThanOrEqual(pictureBox.y + pictureBox.height);
      }
      await shot(page, '10-product');
      await expectAccessible(page, 'product page');

      // A reload gets the server's first frame of the page, its picture and name where the app's
      // own then are. The product's answer is held back meanwhile, so the frame stays to be measured.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/products/find?*', async (route) => {
        await held;
        await route.continue();
      });
      await page.reload();
      const frame = page.locator('#first-paint');
      const drawn = {
        picture: await box(frame.locator('.fp-carousel img')),
        name: await box(frame.locator('.fp-name')),
      };
      await shot(page, '10b-product-first-frame');
      release();
      await expect(frame).toHaveCount(0);
      await expect(page.getByTestId('pdp.name')).toBeVisible();
      await page.unroute('**/api/products/find?*');
      for (const [what, at, app] of [
        ['picture', drawn.picture, pictureBox],
        ['name', drawn.name, name],
      ] as const) {
        expect.soft(Math.abs(at.x - app.x), `the first frame's ${what}: x`).toBeLessThanOrEqual(1);
        expect.soft(Math.abs(at.y - app.y), `the first frame's ${what}: y`).toBeLessThanOrEqual(1);
      }
      expect
        .soft(Math.abs(drawn.picture.width - pictureBox.width), "the first frame's picture: width")
        .toBeLessThanOrEqual(1);
      expect
        .soft(Math.abs(drawn.picture.height - pictureBox.height), "the first frame's picture: height")
        .toBeLessThanOrEqual(1);

      await page.getByTestId('pdp.buyOptions').click();
      const buySheet = page.getByTestId('pdp.sheet');
      await expect(buySheet.getByRole('radio').first()).toBeVisible();
      await page.waitForTimeout(300);
      await expectColumn(page, buySheet, 'buy sheet');
      await shot(page, '11-buy-sheet');
      await expectAccessible(page, 'buy sheet');
      await page.keyboard.press('Escape');
      await expect(buySheet).toHaveCount(0);
      await putOffAlertSheet(page);

      // The product's request fails once: the error view, laid out in the window, then Retry.
      let failures = 1;
      await page.route('**/api/products/find?*', (route) =>
        failures-- > 0 ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
      );
      await page.reload();
      await expect(page.getByText('Failed to load data.')).toBeVisible();
      // The server's first paint of the product gives way to the error view.
      await expect(page.locator('#first-paint')).toHaveCount(0);
      await expectColumn(page, page.getByTestId('pdp.error'), 'product error view');
      await shot(page, '12-product-error');
      await expectAccessible(page, 'product error');
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(page.getByTestId('pdp.name')).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(productPath);
      await expect(carousel.locator('img').first()).toBeVisible();
    });
  });
}
