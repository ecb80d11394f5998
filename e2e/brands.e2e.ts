/*
 * Drives the brands directory through a browser page and checks it by roles, test ids and
 * addresses. The first journey goes from the tab to a group, a style, a search and one brand's
 * listing, each step using what the one before left on screen. The second opens a group by its
 * address, to check what survives a reload and where an unknown group leads. The last replaces the
 * summary's answer with an error, then takes that away before retrying.
 */
import { expect, test } from './fixtures';

import { expectAccessible, onboardedGuest, shoot } from './support';

test.describe('brands directory', () => {
  test('Brands tab → a group → a style → a search → a brand opens its listing', async ({ page }) => {
    await onboardedGuest(page);
    await page.getByRole('tab', { name: 'Brands' }).click();
    await expect(page.getByRole('heading', { name: 'BRANDS' })).toBeVisible();
    for (const label of ['ALL BRANDS', 'ON SALE', 'HIGH STREET', 'HOMEGROWN', 'MY BRANDS']) {
      // Without `exact`, a name matches as a case-insensitive substring, so a longer button name
      // could match as well.
      await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    }
    await shoot(page, 'brands-01-tab');
    await expectAccessible(page, 'Brands tab');

    // "HOMEGROWN" opens the "INDIE" group.
    await page.getByRole('button', { name: 'HOMEGROWN', exact: true }).click();
    await expect(page).toHaveURL(/\/brands\/indie$/);
    await expect(page.getByTestId('brandList.title')).toHaveText('INDIE');
    await page.getByTestId('brandList.back').click();

    await page.getByRole('button', { name: 'ALL BRANDS', exact: true }).click();
    await expect(page).toHaveURL(/\/brands\/all-brands$/);
    // A locator is looked up afresh at each use, so `cells` follows the list through the style
    // change and the searches below.
    const cells = page.getByTestId(/^brandList\.brand\./);
    await expect(cells.first()).toBeVisible();
    const tabs = page.getByRole('tab');
    await expect(page.getByRole('tab', { name: 'Western' })).toHaveAttribute('aria-selected', 'true');
    await shoot(page, 'brands-02-group');
    await expectAccessible(page, 'a brand group');

    // Another style: its own brands.
    const westernFirst = await cells.first().getAttribute('aria-label');
    // Chosen by text and not by selection, so it still means the same tab once the click has
    // selected it.
    const other = tabs.filter({ hasNotText: 'Western' }).first();
    const otherName = (await other.textContent()) ?? '';
    await other.click();
    await expect(page.getByRole('tab', { name: otherName })).toHaveAttribute('aria-selected', 'true');
    await expect(cells.first()).toBeVisible();
    await shoot(page, 'brands-03-style');

    // A search within the style: the first brand's name, typed in lower case, keeps it.
    const label = (await cells.first().getAttribute('aria-label')) ?? '';
    // The label's part before the first comma: "Acme Co, 12 items" would give "Acme Co"; a label
    // without a comma is used whole.
    const name = label.split(',')[0] ?? '';
    // An empty name would let the loop below pass for any cell, as every string contains it.
    expect(name.length).toBeGreaterThan(1);
    await page.getByTestId('brandList.search').fill(name.toLowerCase());
    await expect(cells.first()).toHaveAttribute('aria-label', label);
    for (const cell of await cells.all()) {
      expect(((await cell.getAttribute('aria-label')) ?? '').toLowerCase()).toContain(name.toLowerCase());
    }
    await page.getByTestId('brandList.search').fill('zzzz-no-such-brand');
    await expect(cells).toHaveCount(0);
    // Brings the cell back after the empty result, so that there is one to click.
    await page.getByTestId('brandList.search').fill(name);
    await shoot(page, 'brands-04-search');
    expect(westernFirst).toBeTruthy();

    await cells.first().click();
    // Spaces become hyphens, so "Acme Co" is expected at /search/Acme-Co. The path is decoded
    // first because the browser percent-encodes some characters, and polled because the address
    // changes some time after the click.
    await expect.poll(() => decodeURIComponent(new URL(page.url()).pathname)).toBe(`/search/${name.replace(/ /g, '-')}`);
    await expect(page.getByTestId('plp.bar')).toContainText(name);
    await expect(page.getByTestId(/^plp\.tile\./).first()).toBeVisible();
    await shoot(page, 'brands-05-listing');
  });

  test('an "ON SALE" brand opens with price drops on, and a reload keeps the group', async ({ page }) => {
    await onboardedGuest(page);
    await page.goto('/brands/on-sale');
    const cells = page.getByTestId(/^brandList\.brand\./);
    await expect(cells.first()).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('brandList.title')).toHaveText('ON SALE');
    await expect(cells.first()).toBeVisible();
    await cells.first().click();
    // `priceDrops=true` has to be the whole query: another parameter before or after it fails the
    // match.
    await expect(page).toHaveURL(/\/search\/[^?]+\?priceDrops=true$/);
    await page.goto('/brands/no-such-group');
    await expect(page).toHaveURL(/\/brands$/);
    await expect(page.getByRole('heading', { name: 'BRANDS' })).toBeVisible();
  });

  test('a failed summary shows "Failed to load brand data." and Retry recovers', async ({ page }) => {
    await onboardedGuest(page);
    // Set before the group is opened, so that its request already meets the error.
    await page.route('**/api/summary/allSummary?*', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500,"message":"boom","data":null}' }),
    );
    await page.getByRole('tab', { name: 'Brands' }).click();
    await page.getByRole('button', { name: 'ALL BRANDS', exact: true }).click();
    await expect(page.getByText('Failed to load brand data.')).toBeVisible();
    await shoot(page, 'brands-06-error');
    await expectAccessible(page, 'brand group error');
    // Must come before Retry, which would otherwise get the same 500, and must name the same
    // pattern as the route.
    await page.unroute('**/api/summary/allSummary?*');
    await page.getByRole('button', { name: 'Retry' }).click();
    // Also passes when the text is gone from the page altogether; the brand cell checked next
    // shows that data arrived.
    await expect(page.getByText('Failed to load brand data.')).toBeHidden();
    await expect(page.getByTestId(/^brandList\.brand\./).first()).toBeVisible();
  });
});
