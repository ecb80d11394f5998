import { expect, test, type Locator, type Page } from './fixtures';

import { expectAccessible, onboardedGuest } from './support';

/** Clicks a store line and gives the store page's address (the tab is closed again). */
async function clickOut(page: Page, line: Locator): Promise<URL> {
  const [store] = await Promise.all([page.context().waitForEvent('page'), line.click()]);
  await store.waitForLoadState();
  const url = new URL(store.url());
  await store.close();
  return url;
}

/** The buy sheet's sizes that can be picked, as their labels. */
const freeSizes = (sheet: Locator) =>
  sheet
    .locator('[role="radio"]:not([aria-disabled="true"])')
    .evaluateAll((chips) => chips.map((c) => c.getAttribute('aria-label') ?? ''));

test('the size picked in the buy sheet is the size every store line shows and opens', async ({ page }) => {
  test.setTimeout(120_000);
  await onboardedGuest(page);
  await page.goto('/search/shirts');
  const tiles = page.getByTestId(/^plp\.tile\./);
  await expect(tiles.first()).toBeVisible();

  // The first product request fails: the failure state, and Retry brings the product.
  let failures = 1;
  await page.route('**/api/products/find?*', (route) =>
    failures-- > 0 ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
  );
  await tiles.first().click();
  await expect(page.getByText('Failed to load data.')).toBeVisible();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('pdp.name')).toBeVisible();

  // A product with two sizes to pick and a marketplace matched by size (not Amazon or Flipkart).
  const sheet = page.getByTestId('pdp.sheet');
  const sized = sheet.getByTestId(/^pdp\.offer\.(MYNTRA|AJIO|NYKAA)$/);
  for (let i = 1; ; i++) {
    await page.getByTestId('pdp.buyOptions').click();
    await expect(sheet).toBeVisible();
    if ((await freeSizes(sheet)).length >= 2 && (await sized.count()) > 0) break;
    expect(i, 'a product with sizes and a marketplace among the first shirts').toBeLessThan(12);
    await page.keyboard.press('Escape');
    await page.getByTestId('pdp.back').click();
    await tiles.nth(i).click();
    await expect(page.getByTestId('pdp.name')).toBeVisible();
  }

  // Pick a size other than the one selected.
  const checked = (await sheet.locator('[role="radio"][aria-checked="true"]').getAttribute('aria-label'))!;
  const picked = (await freeSizes(sheet)).find((label) => label !== checked)!;
  await page.screenshot({ path: '/tmp/u1-size-before.png' });
  await sheet.getByRole('radio', { name: picked, exact: true }).click();
  await expect(sheet.getByRole('radio', { name: picked, exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.screenshot({ path: '/tmp/u1-size-after.png' });
  await expectAccessible(page, 'buy sheet, size picked');

  // Every line that opens a store names the picked size; the brand store opens it.
  const lines = sheet.getByTestId(/^pdp\.offer\./);
  const testIds = await lines.evaluateAll((ls) =>
    ls.filter((l) => l.getAttribute('aria-disabled') !== 'true').map((l) => l.getAttribute('data-testid')!),
  );
  const escaped = picked.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  for (const testId of testIds) {
    await expect(sheet.getByTestId(testId)).toHaveAccessibleName(
      new RegExp(`, buy in size ${escaped}, opens the store$`),
    );
  }
  const brandSize = (await clickOut(page, sheet.getByTestId('pdp.offer.brand-store'))).searchParams.get(
    'size',
  );
  expect(brandSize).toBeTruthy();

  // Each marketplace matched to the size opens it; one without it says "(Size Mismatch)".
  let matched = 0;
  for (const testId of testIds.filter((id) => id !== 'pdp.offer.brand-store')) {
    const line = sheet.getByTestId(testId);
    const mismatch = (await line.getByText('(Size Mismatch)').count()) > 0;
    const url = await clickOut(page, line);
    if (mismatch || !url.searchParams.has('size')) continue;
    expect(url.searchParams.get('size'), `${testId} opens the picked size`).toBe(brandSize);
    matched++;
  }
  expect(matched, 'a marketplace line opened the picked size').toBeGreaterThan(0);
});
