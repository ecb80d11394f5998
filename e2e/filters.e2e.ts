/*
 * Browser tests that drive the listing's filter controls and check both what the page shows and
 * what it asks of the server. A test opens a listing as an onboarded guest, works a control, and
 * catches the search request that this sets off. The assertions then read that request's query
 * and, where it matters, the products or counts in the answer. Waits for a response are set up
 * before the click or navigation that causes it, since a response that has already arrived can't
 * be waited for.
 */
import { expect, test, type Page, type Request } from './fixtures';

import { expectAccessible, onboardedGuest, shoot } from './support';

const tiles = (page: Page) => page.getByTestId(/^plp\.tile\./);
/**
 * The question mark ends the path, so a searchV2Filters request doesn't count as a search.
 */
const isSearch = (r: Request) => r.url().includes('/api/products/searchV2?');
const isFilters = (r: Request) => r.url().includes('/api/products/searchV2Filters?');
const paramsOf = (r: Request) => new URL(r.url()).searchParams;

/** The listing's search request that the action starts, with the products it answers. */
async function searchAfter(page: Page, action: () => Promise<void>) {
  // The wait comes first in the array, so it is listening before the action runs. It takes the
  // first search answer from then on, whoever asked for it, so earlier searches should have been
  // answered before this is called.
  const [response] = await Promise.all([page.waitForResponse((r) => isSearch(r.request())), action()]);
  const body = (await response.json()) as { data: { brandId: string }[] };
  return { request: response.request(), products: body.data };
}

/**
 * Resolves to the filter-options answer once a first tile is visible. The term goes into the path
 * as given, so it must already be fit for a URL.
 */
async function openListing(page: Page, term = 'shirts') {
  await onboardedGuest(page);
  // Kept as a promise: awaiting it here would hang, because the request only starts with the
  // navigation below.
  const options = page.waitForResponse((r) => isFilters(r.request()));
  await page.goto(`/search/${term}`);
  await expect(tiles(page).first()).toBeVisible();
  return (await (await options).json()) as { data: { count: number } };
}

test.describe('listing filters', () => {
  test('the brand row keeps one brand; the categories sheet sends its ticks on APPLY and CLEAR removes them', async ({
    page,
  }) => {
    // Every style: a listing with several categories to tick.
    await openListing(page, 'All-Styles');
    const bar = page.getByTestId('plp.filters');
    await expect(bar.getByRole('button', { name: 'Brand filter: All brands' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await shoot(page, 'filters-01-bar');
    await expectAccessible(page, 'listing header');

    const tile = bar.getByTestId(/^plp\.filters\.brand\./).first();
    // The id is what follows the prefix in the test id, so "plp.filters.brand.12" gives "12". A
    // missing attribute gives an empty string.
    const brandId = ((await tile.getAttribute('data-testid')) ?? '').replace('plp.filters.brand.', '');
    const picked = await searchAfter(page, () => tile.click());
    expect(paramsOf(picked.request).get('brands')).toBe(brandId);
    // Picking a filter starts again from the first page, which is numbered 0.
    expect(paramsOf(picked.request).get('page')).toBe('0');
    // Needed because every() is true for an empty list, so the brand check below would pass with
    // no products.
    expect(picked.products.length).toBeGreaterThan(0);
    expect(picked.products.every((p) => p.brandId === brandId)).toBe(true);
    await expect(tile).toHaveAttribute('aria-pressed', 'true');
    // Drops the brand again and waits for that search, so its answer can't be taken for the one
    // APPLY causes later.
    await searchAfter(page, () => bar.getByRole('button', { name: 'Brand filter: All brands' }).click());

    await page.getByRole('button', { name: 'Categories filter' }).click();
    const sheet = page.getByTestId('plp.sheet.categories');
    // A visible second checkbox means there are two options to tick in the loop.
    await expect(sheet.getByRole('checkbox').nth(1)).toBeVisible();
    const boxes = sheet.getByRole('checkbox');
    const ids: string[] = [];
    for (const i of [0, 1]) {
      ids.push(((await boxes.nth(i).getAttribute('data-testid')) ?? '').replace('plp.sheet.option.', ''));
      await boxes.nth(i).click();
      await expect(boxes.nth(i)).toHaveAttribute('aria-checked', 'true');
    }
    await shoot(page, 'filters-02-categories');
    await expectAccessible(page, 'categories sheet');
    const applied = await searchAfter(page, () => sheet.getByRole('button', { name: 'APPLY' }).click());
    // Checked on the raw URL, since searchParams would decode it. Ids "a" and "b" must appear as
    // "categories=a%2Cb&": in the order ticked, joined by an encoded comma, with nothing more
    // before the next parameter.
    expect(applied.request.url()).toContain(`categories=${ids.map(encodeURIComponent).join('%2C')}&`);
    expect(paramsOf(applied.request).get('page')).toBe('0');
    await expect(page.getByRole('button', { name: 'Categories filter' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await page.getByRole('button', { name: 'Categories filter' }).click();
    await expect(page.getByTestId('plp.sheet.categories').getByRole('checkbox').first()).toBeVisible();
    // CLEAR sends the search by itself, with no APPLY after it, and the parameter is left out
    // rather than sent empty.
    const cleared = await searchAfter(page, () => page.getByRole('button', { name: 'CLEAR' }).click());
    expect(paramsOf(cleared.request).has('categories')).toBe(false);
  });

  test('the price sheet: a preset, a thumb moved by the keyboard, APPLY; a reload starts from the address', async ({
    page,
  }) => {
    await openListing(page);
    await page.getByRole('button', { name: 'Price filter' }).click();
    const sheet = page.getByTestId('plp.sheet.price');
    await sheet.getByRole('radio', { name: '<1000' }).click();
    const max = sheet.getByRole('slider', { name: 'Maximum price' });
    await expect(max).toHaveAttribute('aria-valuetext', '₹1000');
    await max.focus();
    // Each press moves the thumb by 50, so two take the maximum from 1000 to 900.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(max).toHaveAttribute('aria-valuetext', '₹900');
    const min = sheet.getByRole('slider', { name: 'Minimum price' });
    await min.focus();
    await page.keyboard.press('ArrowRight');
    await expect(sheet.getByText('Min: ₹50')).toBeVisible();
    // The preset stays checked although the range is now 50 to 900.
    await expect(sheet.getByRole('radio', { name: '<1000' })).toHaveAttribute('aria-checked', 'true');
    await shoot(page, 'filters-03-price');
    await expectAccessible(page, 'price sheet');
    const applied = await searchAfter(page, () => sheet.getByRole('button', { name: 'APPLY' }).click());
    // The raw text matters here: prices are sent with one decimal, as "50.0".
    expect(applied.request.url()).toContain('priceMin=50.0&priceMax=900.0&');

    // The then() discards the response that reload resolves to, because searchAfter expects an
    // action returning nothing. The price range isn't in the address, so the search after the
    // reload goes out without it.
    const reloaded = await searchAfter(page, () => page.reload().then(() => undefined));
    expect(paramsOf(reloaded.request).has('priceMax')).toBe(false);
    expect(new URL(page.url()).pathname).toBe('/search/shirts');
  });

  test('"Mixes" lists ready-made searches by theme, and a mix opens its listing', async ({ page }) => {
    await openListing(page, 'dresses');
    await page.getByRole('button', { name: 'Mixes' }).click();
    await expect(page.getByRole('heading', { name: 'Mixes' })).toBeVisible();
    await expect(page.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
    const mix = page.getByTestId(/^mixes\.tile\./).first();
    await expect(mix).toBeVisible();
    await shoot(page, 'filters-04-mixes');
    await expectAccessible(page, 'Mixes');
    expect(new URL(page.url()).pathname).toBe('/search/dresses/mixes');
    await page.reload();
    await expect(page.getByTestId(/^mixes\.tile\./).first()).toBeVisible();

    // Locators are looked up afresh on each use, so this reads the first tile of the reloaded
    // page, the same one clicked below.
    const phrase = ((await mix.getAttribute('data-testid')) ?? '').replace('mixes.tile.', '');
    const opened = await searchAfter(page, () =>
      page
        .getByTestId(/^mixes\.tile\./)
        .first()
        .click(),
    );
    expect(paramsOf(opened.request).get('searchTerm')).toBe(phrase);
    await expect(tiles(page).first()).toBeVisible();
  });

  test('"My Size" with a saved size narrows the listing', async ({ page }) => {
    const before = await openListing(page, 'dresses');
    await page.getByRole('button', { name: 'My Size filter' }).click();
    const sheet = page.getByTestId('plp.sheet.size');
    await sheet.getByRole('radio', { name: 'M' }).click();
    await expect(sheet.getByRole('radio', { name: 'M' })).toHaveAttribute('aria-checked', 'true');
    await shoot(page, 'filters-05-size');
    await expectAccessible(page, 'size sheet');
    // Set up before APPLY because the options request may be answered before the search is.
    const counted = page.waitForResponse((r) => isFilters(r.request()));
    const applied = await searchAfter(page, () => sheet.getByRole('button', { name: 'APPLY' }).click());
    expect(paramsOf(applied.request).get('useDefaultSizing')).toBe('true');
    const after = (await (await counted).json()) as { data: { count: number } };
    // Together the two bounds show a real narrowing: fewer products than the unfiltered listing,
    // but not none.
    expect(after.data.count).toBeGreaterThan(0);
    expect(after.data.count).toBeLessThan(before.data.count);
    await expect(page.getByRole('button', { name: 'My Size filter' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('a failing filter-options request leaves the listing working with no options', async ({ page }) => {
    await onboardedGuest(page);
    // In place before the navigation, so the listing's first options request already fails.
    // Searches don't match the pattern and still reach the server.
    await page.route('**/api/products/searchV2Filters?*', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"code":500,"message":"down","data":null}',
      }),
    );
    await page.goto('/search/shirts');
    await expect(tiles(page).first()).toBeVisible();
    await expect(page.getByTestId('plp.filters.brands')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Mixes' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Colours filter' }).click();
    await expect(page.getByTestId('plp.sheet.colours')).toBeVisible();
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await page.getByRole('button', { name: 'Close' }).click();
    // Filters that need no options still work: this button searches at once, without a sheet.
    const sale = await searchAfter(page, () => page.getByRole('button', { name: 'On Sale' }).click());
    expect(paramsOf(sale.request).get('priceDrops')).toBe('true');
    await expect(tiles(page).first()).toBeVisible();
  });
});
