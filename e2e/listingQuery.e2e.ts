/*
 * Checks the query string a listing sends against the term that opened it, for an edit, a reload
 * and a category picked with GO. The terms come from the backend's own home page data, picked for
 * their hyphens. Each expected request is waited for from before the action that causes it, then
 * its raw or decoded query is compared.
 */
import { expect, test, type Page, type Request } from './fixtures';

import { expectAccessible, onboardedGuest, shoot } from './support';

/**
 * Just the fields these tests read: `type` and `gender` pick a section, and an item supplies the
 * button's name and the term.
 */
interface Section {
  type: string;
  gender: string;
  items: { name: string; searchTerm: string }[];
}

/** The discovery sections the backend serves (names are generated). */
async function homeSections(page: Page): Promise<Section[]> {
  const res = await page.request.get('/api/static/home-page', { headers: { 'App-Version': '1.0.0' } });
  return ((await res.json()) as { data: { homePageData: Section[] } }).data.homePageData;
}

/**
 * Compares the path alone, so a request matches whatever its query holds.
 */
const isSearch = (request: Request) => new URL(request.url()).pathname === '/api/products/searchV2';
/** The query string of a listing request, as sent. */
const queryOf = (request: Request) => new URL(request.url()).search.slice(1);
const title = (page: Page, term: string) =>
  page.getByTestId('plp.bar').getByRole('heading', { name: term, exact: true });
const tiles = (page: Page) => page.getByTestId(/^plp\.tile\./);

test.describe('a listing opens with exactly the query it was given', () => {
  test('an edit whose term has a hyphen: its exact term and no flags, and a reload opens the same term', async ({
    page,
  }) => {
    await onboardedGuest(page);
    const edits = (await homeSections(page)).find((s) => s.type === 'edits' && s.gender === 'Women')!;
    // A hyphen is the hard case, because the address also writes spaces as hyphens. `mid-rise
    // jeans` must become `mid%2Drise-jeans`; left unescaped, its hyphen would look like a space.
    const edit = edits.items.find((i) => i.searchTerm.includes('-'))!;
    expect(edit, 'a generated edit with a hyphen in its term').toBeTruthy();
    await page.getByRole('button', { name: 'Open everyday edits' }).click();
    // Not awaited yet: the wait has to begin before the click, or a quick request could slip past
    // it.
    const sent = page.waitForRequest(isSearch);
    await page.getByRole('button', { name: edit.name, exact: true }).click();
    const first = queryOf(await sent);
    // Spaces travel as `+` in the query while hyphens stay: `mid-rise jeans` is sent as
    // `mid-rise+jeans`.
    expect(first).toContain(`searchTerm=${encodeURIComponent(edit.searchTerm).replace(/%20/g, '+')}&page=0`);
    // The flags must be absent altogether, not merely false. The group at the front matches whole
    // parameter names.
    expect(first).not.toMatch(/(^|&)(priceDrops|newIn)=/);
    await expect(title(page, edit.searchTerm)).toBeVisible();
    await expect(tiles(page).first()).toBeVisible();
    // Spaces are "-" in the address; the term's own hyphens are "%2D".
    expect(new URL(page.url()).pathname).toBe(
      `/search/${edit.searchTerm.replace(/-/g, '%2D').replace(/ /g, '-')}`,
    );
    await shoot(page, 'listing-query-01-edit');
    await expectAccessible(page, 'listing of a hyphenated term');

    const again = page.waitForRequest(isSearch);
    await page.reload();
    // `searchParams` decodes the `+` signs and escapes, so the term can be compared as plain text.
    const reloaded = new URL((await again).url()).searchParams;
    expect(reloaded.get('searchTerm')).toBe(edit.searchTerm);
    // Opened by its address: both flags, off.
    expect(reloaded.get('priceDrops')).toBe('false');
    expect(reloaded.get('newIn')).toBe('false');
    await expect(title(page, edit.searchTerm)).toBeVisible();
    await expect(tiles(page).first()).toBeVisible();
  });

  test('GO for a hyphenated category fails first, Retry asks again for the same query and recovers', async ({
    page,
  }) => {
    await onboardedGuest(page);
    const picker = (await homeSections(page)).find((s) => s.type === 'categories' && s.gender === 'Women')!;
    const category = picker.items.find((i) => i.name.includes('-'))!;
    expect(category, 'a generated category with a hyphen').toBeTruthy();
    let failures = 1;
    // The first search sees 1 and gets the 500; later ones see 0 or less and reach the backend.
    await page.route('**/api/products/searchV2?*', (route) =>
      failures-- > 0
        ? route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: '{"code":500,"message":"down","data":null}',
          })
        : route.continue(),
    );
    // The button's accessible name is upper-cased, so `T-shirts` is found as `T-SHIRTS, category`,
    // while the query below keeps the original case.
    await page.getByRole('button', { name: `${category.name.toUpperCase()}, category`, exact: true }).click();
    const failed = page.waitForRequest(isSearch);
    await page.getByRole('button', { name: 'GO', exact: true }).click();
    const expected = `userBrandsOnly=false&searchTerm=${encodeURIComponent(category.name).replace(/%20/g, '+')}&page=0`;
    // Each `+` is escaped because a regular expression would read it as a repeat. The sizing
    // parameter may be missing or have either value, but nothing else may follow.
    expect(queryOf(await failed)).toMatch(
      new RegExp(`^${expected.replace(/[+]/g, '\\+')}(&useDefaultSizing=(true|false))?$`),
    );
    await expect(page.getByText('Sorry. Failed to load data. Please retry.')).toBeVisible();
    await expect(title(page, category.name)).toBeVisible();
    await expectAccessible(page, 'listing retry state');
    const retried = page.waitForRequest(isSearch);
    await page.getByRole('button', { name: 'Retry' }).click();
    // Awaiting `failed` again gives the same first request, so this compares both raw strings,
    // including the order of parameters.
    expect(queryOf(await retried)).toBe(queryOf(await failed));
    await expect(tiles(page).first()).toBeVisible();
    await shoot(page, 'listing-query-02-retried');
  });
});
