import { expect, test, type Page } from './fixtures';

import { expectAccessible, onboardedGuest, shoot } from './support';

/**
 * Exactly two non-empty segments must follow: "/products/kite/linen-shirt" fits, while
 * "/products/kite" and "/wishlist/products/kite/linen-shirt" do not, because both ends are
 * anchored.
 */
const PRODUCT_PATH = /^\/products\/[^/]+\/[^/]+$/;

/**
 * A missing value put into a template string becomes the text "undefined", which still forms a
 * working address, so no navigation error would reveal it. The whole address is read, query
 * included.
 */
function cleanUrl(page: Page): void {
  expect(page.url()).not.toMatch(/undefined|\[object Object\]/);
}

/** A listing, then the first tile's product page. */
async function openFirstProduct(page: Page, search = '/search/shirts'): Promise<string> {
  await page.goto(search);
  const tile = page.getByTestId(/^plp\.tile\./).first();
  await expect(tile).toBeVisible();
  await tile.click();
  await expect(page.getByTestId('pdp.name')).toBeVisible();
  // The name and the address need not change at the same moment, so the pathname is polled until
  // it fits before it is returned for later comparisons.
  await expect.poll(() => new URL(page.url()).pathname).toMatch(PRODUCT_PATH);
  cleanUrl(page);
  return new URL(page.url()).pathname;
}

test.describe('product page', () => {
  test('from a tile to the product: pictures, viewer, buy sheet, a click-out and the heart', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await onboardedGuest(page);
    const path = await openFirstProduct(page);
    await shoot(page, 'product-01-page');
    await expectAccessible(page, 'product page');

    // The carousel: the arrow moves to the second picture, whose alternative text names it.
    const next = page.getByTestId('pdp.carousel.next');
    // isVisible answers at once without waiting, so a product whose arrow isn't shown skips this
    // step instead of failing it.
    if (await next.isVisible()) {
      await next.click();
      await expect(page.getByRole('img', { name: /, image 2 of \d+$/ })).toBeInViewport();
    }

    // The viewer opens at the picture tapped, pages with its arrows and closes.
    await page
      .getByRole('button', { name: /, image \d+ of \d+, opens full screen$/ })
      .first()
      .click();
    const counter = page.getByTestId('pdp.viewer.counter');
    await expect(counter).toHaveText(/^\d+ \/ \d+$/);
    // The text check above makes the split dependable: "1 / 5" gives 1 and 5, and the next arrow
    // must then lead to "2 / 5". At the end, as with "1 / 1", the arrow must be disabled instead.
    const [at, of] = (await counter.textContent())!.split(' / ').map(Number);
    if (at! < of!) {
      await page.getByTestId('pdp.viewer.next').click();
      await expect(counter).toHaveText(`${at! + 1} / ${of}`);
    } else {
      await expect(page.getByTestId('pdp.viewer.next')).toBeDisabled();
    }
    await shoot(page, 'product-02-viewer');
    await expectAccessible(page, 'image viewer');
    await page.getByTestId('pdp.viewer.close').click();
    await expect(page.getByTestId('pdp.viewer')).toHaveCount(0);

    // Share copies the link where the browser has no share sheet.
    await page.getByTestId('pdp.share').click();
    await expect(page.getByTestId('app.notice')).toBeVisible();

    // The buy sheet: pick a size in stock, then leave for a marketplace in a new tab.
    await page.getByTestId('pdp.buyOptions').click();
    const sheet = page.getByTestId('pdp.sheet');
    await expect(sheet).toBeVisible();
    const sizes = sheet.getByRole('radio');
    await expect(sizes.first()).toBeVisible();
    const free = sheet.locator('[role="radio"]:not([aria-disabled="true"])');
    // Both uses of this locator search afresh, so the check after the click finds the same chip
    // only while the set of available sizes stays unchanged.
    await free.last().click();
    await expect(free.last()).toHaveAttribute('aria-checked', 'true');
    await shoot(page, 'product-03-sheet');
    await expectAccessible(page, 'buy sheet');

    // A product may have no marketplace line at all; the brand store's line then stands in, and
    // the checks on the store's id are skipped because storeId is undefined. Otherwise
    // "pdp.offer.AJIO" yields "AJIO".
    const offers = sheet.getByTestId(/^pdp\.offer\.(AMAZON|MYNTRA|AJIO|NYKAA|FLIPKART)$/);
    const offer = (await offers.count()) > 0 ? offers.first() : sheet.getByTestId('pdp.offer.brand-store');
    const testId = (await offer.getAttribute('data-testid'))!;
    const storeId = testId === 'pdp.offer.brand-store' ? undefined : testId.slice('pdp.offer.'.length);
    // Listening starts before the click and is awaited only after the new tab has been examined; a
    // wait begun later could miss a request already sent.
    const report = page.waitForRequest(
      (r) => r.url().includes('/api/products/addToCart?') && r.method() === 'POST',
    );
    const [store] = await Promise.all([context.waitForEvent('page'), offer.click()]);
    await store.waitForLoadState();
    expect(new URL(store.url()).pathname).toMatch(/^\/store\/[A-Z_]+\/[^/]+$/);
    if (storeId) expect(new URL(store.url()).pathname.startsWith(`/store/${storeId}/`)).toBe(true);
    const sent = await report;
    // Playwright gives header names in lower case, whatever case the app used when sending them.
    if (storeId) expect(sent.headers()['storeid']).toBe(storeId);
    // A null opener means the store's page holds no handle on the app's tab and so cannot navigate
    // it.
    expect(await store.evaluate(() => window.opener)).toBeNull();
    await store.close();
    expect(new URL(page.url()).pathname).toBe(path);

    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // A heart marked here shows on the listing's tile after going back.
    const heart = page.getByTestId(/^pdp\.heart\./);
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // A first heart of the week brings the price-drop alert sheet; not now.
    const later = page.getByTestId('notifications.sheet.later');
    // Turns the wait into a yes or no: a sheet that appears within three seconds is dismissed, and
    // a timeout counts as "no sheet" rather than a failure. The count of zero below must hold
    // either way.
    if (
      await later.waitFor({ state: 'visible', timeout: 3000 }).then(
        () => true,
        () => false,
      )
    )
      await later.click();
    await expect(later).toHaveCount(0);
    // "pdp.heart.42" gives "42", which finds the same product's heart on the listing. It is read
    // while the product page is still open.
    const productId = (await heart.getAttribute('data-testid'))!.slice('pdp.heart.'.length);
    await page.getByTestId('pdp.back').click();
    await expect(page.getByTestId(`plp.heart.${productId}`)).toHaveAttribute('aria-pressed', 'true');

    // The product's address reloads to the same product.
    await page.goto(path);
    await expect(page.getByTestId('pdp.name')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('pdp.name')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(path);
  });

  test('a similar product opens a page of its own, and back returns to the first', async ({ page }) => {
    await onboardedGuest(page);
    const path = await openFirstProduct(page, '/search/dresses');
    const firstName = await page.getByTestId('pdp.name').textContent();
    // Listing tiles share this id prefix, so the search stays inside the product page; otherwise
    // it could pick up a tile of the listing the shopper came from.
    const grid = page.getByTestId('pdp.page').getByTestId(/^plp\.tile\./);
    const similar = grid.first();
    await expect(similar).toBeAttached();
    // Below the product, the grid has built only the tiles near the window, not a screenful more.
    expect(await grid.count()).toBeLessThanOrEqual(4);
    await similar.scrollIntoViewIfNeeded();
    await similar.click();
    await expect.poll(() => new URL(page.url()).pathname).not.toBe(path);
    // The first product's page may remain mounted beneath the new one, so two names can match; the
    // last is the one on top.
    await expect(page.getByTestId('pdp.name').last()).toBeVisible();
    cleanUrl(page);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe(path);
    await expect(page.getByTestId('pdp.name').last()).toHaveText(firstName!);
  });

  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ] as const)
    test(`at ${width}×${height}, a tile's picture holds its place while the product loads: the page builds under it without a shift, and a failed load shows its error`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      // Runs before the page's own scripts in each new document, so the sum restarts at zero on
      // every full load. Buffered delivery adds shifts recorded before the observer was
      // registered.
      await page.addInitScript(() => {
        const w = window as unknown as { __shifts: number };
        w.__shifts = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[])
            if (!entry.hadRecentInput) w.__shifts += entry.value;
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await onboardedGuest(page);
      await page.goto('/search/dresses');
      // The product's answers wait until the journey lets each one through, or fails it (a network
      // failure would show the copy kept from the first visit instead).
      const held: ((outcome: 'answer' | 'fail') => void)[] = [];
      // Each request is parked as a function that settles it, and stays pending until that
      // function is called.
      await page.route('**/api/products/find?*', (route) => {
        held.push(
          (outcome) =>
            void (outcome === 'answer' ? route.continue() : route.fulfill({ status: 500, body: 'down' })),
        );
      });
      // Waits for a request to arrive, then settles the oldest one. One call settles one request,
      // so every load needs its own release.
      const release = async (outcome: 'answer' | 'fail') => {
        await expect.poll(() => held.length).toBeGreaterThan(0);
        held.shift()!(outcome);
      };
      const standIn = page.getByTestId('pdp.preview').locator('img');
      // A broken image also reports itself complete; only a natural width above zero shows that it
      // really has pixels.
      const drawn = (img: typeof standIn) =>
        img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0);
      const tile = page.getByTestId(/^plp\.tile\./).first();

      await tile.click();
      await expect(page.getByTestId('pdp.loading')).toBeVisible();
      await expect.poll(() => drawn(standIn)).toBe(true);
      const box = await standIn.boundingBox();
      await shoot(page, `product-05-loading-${width}`);
      await expectAccessible(page, 'product loading');
      const shiftsBefore = await page.evaluate(() => (window as unknown as { __shifts: number }).__shifts);

      await release('answer');
      await expect(page.getByTestId('pdp.name')).toBeVisible();
      await expect(page.getByTestId('pdp.preview')).toHaveCount(0);
      const picture = page.getByTestId('pdp.image.0').locator('img');
      await expect.poll(() => drawn(picture)).toBe(true);
      expect(await picture.boundingBox()).toEqual(box);
      expect(await page.evaluate(() => (window as unknown as { __shifts: number }).__shifts)).toBe(
        shiftsBefore,
      );

      // A load that fails takes the stand-in away with it; Retry brings the page.
      await page.getByTestId('pdp.back').click();
      // Opening the tile again sends a new request, and Retry sends another, hence a "fail"
      // release followed by an "answer".
      await tile.click();
      await expect.poll(() => drawn(standIn)).toBe(true);
      await release('fail');
      await expect(page.getByText('Failed to load data.')).toBeVisible();
      await expect(page.getByTestId('pdp.preview')).toHaveCount(0);
      await page.getByRole('button', { name: 'Retry' }).click();
      await release('answer');
      await expect(page.getByTestId('pdp.name')).toBeVisible();
    });

  test('an unknown product and a failing request show the error state; Retry recovers', async ({ page }) => {
    await onboardedGuest(page);
    await page.goto('/products/no-such-brand/no-such-product');
    await expect(page.getByText('Failed to load data.')).toBeVisible();
    await shoot(page, 'product-04-unknown');
    await expectAccessible(page, 'product error');

    const path = await openFirstProduct(page);
    let failures = 1;
    // Registered after the first opening so that the reload meets the failure. The counter is
    // compared before it drops: 1 gives a 500, then 0 lets Retry's request through.
    await page.route('**/api/products/find?*', (route) =>
      failures-- > 0 ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
    );
    await page.reload();
    await expect(page.getByText('Failed to load data.')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('pdp.name')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(path);
  });
});
