import { expect, test, type Locator, type Page, type Request } from './fixtures';

import { expectAccessible, onboardedGuest, shoot } from './support';

const tiles = (page: Page) => page.getByTestId(/^plp\.tile\./);
const isSearch = (r: Request) => r.url().includes('/api/products/searchV2?');
const isFilters = (r: Request) => r.url().includes('/api/products/searchV2Filters?');
const paramsOf = (r: Request) => new URL(r.url()).searchParams;

/** The listing's search requests from now on. */
function watchSearches(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (isSearch(r)) seen.push(r);
  });
  return seen;
}

async function openListing(page: Page) {
  await onboardedGuest(page);
  const options = page.waitForResponse((r) => isFilters(r.request()));
  await page.goto('/search/shirts');
  await expect(tiles(page).first()).toBeVisible();
  await options;
}

/**
 * A mouse drag down by `dy` from `from` pixels below a sheet's top edge, in steps `pauseMs`
 * apart (a pause makes a slow drag, which must go far to close the sheet).
 */
async function dragSheet(
  page: Page,
  sheet: Locator,
  dy: number,
  {
    from = 16,
    pauseMs = 8,
    whileHeld,
  }: { from?: number; pauseMs?: number; whileHeld?: () => Promise<void> } = {},
): Promise<void> {
  const box = (await sheet.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + from;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = Math.max(4, Math.round(dy / 20));
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (dy * i) / steps);
    await page.waitForTimeout(pauseMs);
  }
  await whileHeld?.();
  await page.mouse.up();
}

/** A tap on the darkened page above a sheet. */
async function tapOutside(page: Page, backdrop: Locator): Promise<void> {
  await backdrop.click({ position: { x: 195, y: 60 } });
}

test.describe('bottom sheets', () => {
  test('a filter sheet closes by a tap outside and by a drag without a search; the buy sheet by a drag', async ({
    page,
  }) => {
    await openListing(page);
    const searches = watchSearches(page);
    const pill = page.getByRole('button', { name: 'Colours filter' });
    await expect(pill).toHaveAttribute('aria-pressed', 'false');

    // A tick, then a tap outside: the sheet closes, nothing is asked for, the pill is as it was.
    await pill.click();
    const sheet = page.getByTestId('plp.sheet.colours');
    const first = sheet.getByRole('checkbox').first();
    await first.click();
    await expect(first).toHaveAttribute('aria-checked', 'true');
    await shoot(page, 'sheets-01-colours');
    await expectAccessible(page, 'colours sheet with its backdrop');
    const backdrop = page.getByRole('button', { name: 'Dismiss filters' });
    await tapOutside(page, backdrop);
    await expect(sheet).toHaveCount(0);
    await expect(pill).toHaveAttribute('aria-pressed', 'false');

    // Opened again: the tick was dropped. A short slow drag springs back; a long one closes it.
    await pill.click();
    await expect(sheet.getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'false');
    await sheet.getByRole('checkbox').first().click();
    const frame = page.getByTestId('plp.sheet');
    // At rest the sheet's lower edge is the window's.
    const bottom = async () => {
      const box = (await frame.boundingBox())!;
      return Math.round(box.y + box.height);
    };
    await expect.poll(bottom).toBe(844);
    await dragSheet(page, frame, 40, {
      pauseMs: 60,
      // The sheet follows the pointer once the drag is clearly downward.
      whileHeld: async () => expect(await bottom()).toBeGreaterThan(844 + 20),
    });
    await expect(sheet).toBeVisible();
    await expect.poll(bottom).toBe(844);
    await dragSheet(page, frame, 300);
    await expect(sheet).toHaveCount(0);
    await expect(pill).toHaveAttribute('aria-pressed', 'false');

    // The next search is the one asked for now, and it carries no colour.
    const sale = page.waitForRequest(isSearch);
    await page.getByRole('button', { name: 'On Sale' }).click();
    expect(paramsOf(await sale).get('priceDrops')).toBe('true');
    expect(paramsOf(await sale).has('colours')).toBe(false);
    expect(searches).toHaveLength(1);

    // The buy sheet: a size picked, a drag down closes it, and the size is still picked.
    await expect(tiles(page).first()).toBeVisible();
    await tiles(page).first().click();
    await expect(page.getByTestId('pdp.name')).toBeVisible();
    await page.getByTestId('pdp.buyOptions').click();
    const buy = page.getByTestId('pdp.sheet');
    const free = buy.locator('[role="radio"]:not([aria-disabled="true"])');
    await free.last().click();
    await expect(free.last()).toHaveAttribute('aria-checked', 'true');
    const picked = await free.last().getAttribute('data-testid');
    await expectAccessible(page, 'buy sheet with its backdrop');
    // From below the handle, whose tap alone would close the sheet.
    await dragSheet(page, buy, 350, { from: 44 });
    await expect(buy).toHaveCount(0);
    await page.getByTestId('pdp.buyOptions').click();
    await expect(buy.getByTestId(picked!)).toHaveAttribute('aria-checked', 'true');
    await shoot(page, 'sheets-02-buy');
    await tapOutside(page, page.getByRole('button', { name: 'Dismiss buy options' }));
    await expect(buy).toHaveCount(0);
  });

  test('options that fail to load leave an empty sheet to dismiss; opened again it loads them', async ({
    page,
  }) => {
    await openListing(page);
    const searches = watchSearches(page);
    let failed = 0;
    await page.route('**/api/products/searchV2Filters?*', async (route) => {
      if (failed++ > 0) return route.fallback();
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"code":500,"message":"down","data":null}',
      });
    });

    const pill = page.getByRole('button', { name: 'Colours filter' });
    await pill.click();
    const sheet = page.getByTestId('plp.sheet.colours');
    await expect(sheet).toBeVisible();
    await expect.poll(() => failed).toBe(1);
    await expect(sheet.getByRole('checkbox')).toHaveCount(0);
    await expectAccessible(page, 'colours sheet without options');
    await tapOutside(page, page.getByRole('button', { name: 'Dismiss filters' }));
    await expect(sheet).toHaveCount(0);

    // The next opening asks again, and the choice goes through.
    await pill.click();
    const first = sheet.getByRole('checkbox').first();
    await first.click();
    const id = ((await first.getAttribute('data-testid')) ?? '').replace('plp.sheet.option.', '');
    const applied = page.waitForRequest(isSearch);
    await sheet.getByRole('button', { name: 'APPLY' }).click();
    expect(paramsOf(await applied).get('colours')).toBe(id);
    expect(searches).toHaveLength(1);
    await expect(pill).toHaveAttribute('aria-pressed', 'true');
    await expect(tiles(page).first()).toBeVisible();
  });
});
