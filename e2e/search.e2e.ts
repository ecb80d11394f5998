/*
 * Drives the home tab in a browser: searching by text or by category and style, switching gender,
 * opening the discovery sheet, and recovering from failed answers. Section names come from the
 * backend: homeSections reads them, section picks one by type and gender, and the tests build
 * button names and addresses from the result. Each test calls onboardedGuest before using the tab,
 * and a test that fakes a failure sets its route before the request meant to fail. Listing
 * addresses are a search term with its spaces turned into hyphens, then URL-encoded.
 */
import { expect, test, type Page } from './fixtures';

import { expectAccessible, onboardedGuest, shoot } from './support';

/**
 * For categories, description holds the style names separated by semicolons, and it may be absent.
 * Covers and edits open the listing of their searchTerm, while a category's listing is addressed
 * by its name.
 */
interface Section {
  type: string;
  title: string;
  gender: string;
  items: { name: string; searchTerm: string; description?: string }[];
}

/** The discovery sections the backend serves, read as the app reads them (names are generated). */
async function homeSections(page: Page): Promise<Section[]> {
  // page.request shares the browser context's cookies but not the headers the app's own code adds,
  // so App-Version is given here.
  const res = await page.request.get('/api/static/home-page', { headers: { 'App-Version': '1.0.0' } });
  return ((await res.json()) as { data: { homePageData: Section[] } }).data.homePageData;
}

function section(sections: Section[], type: string, gender: string): Section {
  // The first match in the backend's order wins. A missing section throws with its type and
  // gender, so the test stops here and not later on an undefined value.
  const found = sections.find((s) => s.type === type && s.gender === gender);
  if (!found) throw new Error(`no ${type} section for ${gender}`);
  return found;
}

/**
 * Locators are looked up afresh at each use, so these helpers still work after a reload or a step
 * back.
 */
const field = (page: Page) => page.getByRole('combobox', { name: 'Search' });
const sheet = (page: Page) => page.getByTestId('feed.sheet');

/** A quick mouse drag (a flick) from the middle of the tab by `dy` pixels. */
async function drag(page: Page, dy: number): Promise<void> {
  // Ten even steps with short waits give the app a run of move events rather than one jump. With
  // dy = -300 the pointer passes y = 530, 500 and so on up to 260; a negative dy drags upwards.
  await page.mouse.move(195, 560);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(195, 560 + (dy * i) / 10);
    await page.waitForTimeout(8);
  }
  await page.mouse.up();
}

test.describe('home tab: search and discovery', () => {
  test('typing pauses, suggestions come, the keyboard picks one and Enter opens its listing', async ({
    page,
  }) => {
    await onboardedGuest(page);
    await expect(page.getByTestId('search.screen')).toBeVisible();
    await shoot(page, 'search-01-home');
    await expectAccessible(page, 'home tab');
    await field(page).click();
    // Sends real key presses 60 ms apart, where fill would set the whole text at once.
    await field(page).pressSequentially('kurt', { delay: 60 });
    const list = page.getByRole('listbox', { name: 'Search suggestions' });
    await expect(list).toBeVisible();
    const options = list.getByRole('option');
    await expect(options.first()).toBeVisible();
    await expect(field(page)).toHaveAttribute('aria-expanded', 'true');
    // The first press lands on option 0 and the second on option 1, which is why nth(1) is checked
    // and read below.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(options.nth(1)).toHaveAttribute('aria-selected', 'true');
    const picked = (await options.nth(1).getAttribute('aria-label')) ?? '';
    expect(picked.toLowerCase()).toContain('kurt');
    await shoot(page, 'search-02-suggestions');
    await expectAccessible(page, 'home tab with suggestions');
    // The first Enter only takes the highlighted suggestion into the field and closes the list;
    // the second one searches. The two checks in between keep the second press from arriving while
    // the list is still open.
    await page.keyboard.press('Enter');
    await expect(field(page)).toHaveValue(picked);
    await expect(list).toBeHidden();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/search/${encodeURIComponent(picked.replace(/ /g, '-'))}$`));
    await expect(page.getByTestId('plp.screen')).toBeVisible();
    await expect(page.getByTestId(/^plp\.tile\./).first()).toBeVisible();
    // Back on the tab, Escape closes the panel and the new term leads the recent searches.
    await page.goBack();
    // Emptied first so that the options shown are the recent searches and not suggestions for text
    // left in the field.
    await field(page).fill('');
    await field(page).click();
    await expect(page.getByRole('option').first()).toHaveAttribute('aria-label', picked);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('listbox')).toBeHidden();
  });

  test('a category and a style search at once; GO searches the category alone', async ({ page }) => {
    await onboardedGuest(page);
    const sections = await homeSections(page);
    const categories = section(sections, 'categories', 'Women');
    // A missing description becomes '', which splits into one empty entry, so length > 1 passes
    // only categories that list at least two styles.
    const category = categories.items.find((i) => (i.description ?? '').split(';').length > 1)!;
    // Skips the "all styles" entry in whatever case it is written: "All Styles;Printed" gives
    // "Printed".
    const style = category.description!.split(';').find((s) => s.toLowerCase() !== 'all styles')!;
    await page.getByRole('button', { name: `${category.name.toUpperCase()}, category`, exact: true }).click();
    await expect(field(page)).toHaveAttribute('placeholder', 'type any style');
    await expect(page.getByRole('button', { name: `${category.name}, remove`, exact: true })).toBeVisible();
    await shoot(page, 'search-03-picker');
    // With a category already picked, choosing a style opens the listing at once, without GO.
    // "Kurtas" and "Printed" would give /search/Kurtas-Printed.
    await page.getByRole('button', { name: `${style.toUpperCase()}, style`, exact: true }).click();
    await expect(page).toHaveURL(
      new RegExp(`/search/${encodeURIComponent(`${category.name} ${style}`.replace(/ /g, '-'))}$`),
    );
    await expect(page.getByTestId(/^plp\.tile\./).first()).toBeVisible();
    await page.goBack();
    // Both picks are still there after going back, so the style has to be removed for GO to search
    // the category alone.
    await page.getByRole('button', { name: `${style}, remove`, exact: true }).click();
    await page.getByRole('button', { name: 'GO', exact: true }).click();
    await expect(page).toHaveURL(
      new RegExp(`/search/${encodeURIComponent(category.name.replace(/ /g, '-'))}$`),
    );
  });

  test('the gender switch saves the other gender and the sheet follows it', async ({ page }) => {
    await onboardedGuest(page);
    const sections = await homeSections(page);
    const gender = page.getByRole('switch');
    await expect(gender).toHaveAccessibleName(/^WOMEN MEN ?, shopping for women, switch to men$/);
    await gender.click();
    // Waits for the new name before the sheet is opened, so the sheet is checked against the men's
    // sections after the switch has taken effect.
    await expect(gender).toHaveAccessibleName(/^WOMEN MEN ?, shopping for men, switch to women$/);
    await page.getByRole('button', { name: 'Open everyday edits' }).click();
    await expect(sheet(page)).toBeVisible();
    await expect(
      page.getByText(section(sections, 'edits', 'Men').title.toUpperCase(), { exact: true }),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: section(sections, 'edits', 'Men').items[0]!.name, exact: true }),
    ).toBeVisible();
    await shoot(page, 'search-04-men-sheet');
    // Saved on the backend: a reload shows the same gender.
    await page.reload();
    await expect(page.getByRole('switch')).toHaveAccessibleName(
      /^WOMEN MEN ?, shopping for men, switch to women$/,
    );
  });

  test('the sheet opens, a cover opens its teaser and its listing, back returns, Escape and back close it', async ({
    page,
  }) => {
    await onboardedGuest(page);
    const sections = await homeSections(page);
    const cover = section(sections, 'cover', 'Women');
    // An upward mouse drag on the tab opens the sheet; a downward one at its top closes it.
    await expect(page.getByRole('button', { name: 'Open everyday edits' })).toBeVisible();
    await drag(page, -300);
    await expect(sheet(page)).toBeVisible();
    // Once it has slid into place (it then puts the focus on its close button).
    await expect(page.getByRole('button', { name: 'Close everyday edits' })).toBeFocused();
    await drag(page, 300);
    await expect(sheet(page)).toBeHidden();
    await page.getByRole('button', { name: 'Open everyday edits' }).click();
    await expect(sheet(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close everyday edits' })).toBeFocused();
    await expect(page.getByTestId('feed.row.price_drop.card.0')).toBeVisible();
    await shoot(page, 'search-05-sheet');
    await expectAccessible(page, 'discovery sheet');
    await page.getByTestId('feed.row.price_drop.card.0').scrollIntoViewIfNeeded();
    await shoot(page, 'search-05b-sheet-rows');
    await page.getByTestId('feed.cover.carousel').scrollIntoViewIfNeeded();
    const first = cover.items[0]!;
    // The button's name carries its place and the total, so this also checks that the carousel
    // holds as many covers as the backend served.
    await page.getByRole('button', { name: `${first.name}, 1 of ${cover.items.length}` }).click();
    // The teaser's address uses the cover's name with spaces encoded as %20, unlike listing
    // addresses, which use hyphens.
    await expect(page).toHaveURL(new RegExp(`/trending/${encodeURIComponent(first.name)}$`));
    await expect(page.getByTestId('trending.screen')).toBeVisible();
    await shoot(page, 'search-06-teaser');
    await expectAccessible(page, 'cover teaser');
    // After a reload the teaser has to come up from its address alone.
    await page.reload();
    await expect(page.getByTestId('trending.screen')).toBeVisible();
    await page.getByRole('button', { name: `Shop ${first.name}` }).click();
    await expect(page).toHaveURL(
      new RegExp(`/search/${encodeURIComponent(first.searchTerm.replace(/ /g, '-'))}$`),
    );
    await expect(page.getByTestId(/^plp\.tile\./).first()).toBeVisible();
    await page.goto('/');
    await page.getByRole('button', { name: 'Open everyday edits' }).click();
    await page.getByTestId('feed.row.price_drop.card.0').click();
    // The test does not know which brand the first card shows, so it accepts any non-empty brand
    // as the last parameter.
    await expect(page).toHaveURL(/\/search\/Price-Drops\?priceDrops=true&brand=[^&]+$/);
    await expect(page.getByTestId(/^plp\.tile\./).first()).toBeVisible();
    await page.reload();
    await expect(page.getByTestId(/^plp\.tile\./).first()).toBeVisible();
    // Within one visit, back from a section's listing finds the sheet still open.
    await page.goto('/');
    // The goto above loads the app afresh with the sheet closed. The goBack below stays within
    // that visit, and there the sheet must still be open.
    await page.getByRole('button', { name: 'Open everyday edits' }).click();
    const edit = section(sections, 'edits', 'Women').items[0]!;
    await page.getByRole('button', { name: edit.name, exact: true }).click();
    await expect(page).toHaveURL(
      new RegExp(`/search/${encodeURIComponent(edit.searchTerm.replace(/ /g, '-'))}$`),
    );
    await expect(page.getByTestId(/^plp\.tile\./).first()).toBeVisible();
    await page.goBack();
    await expect(sheet(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    await page.getByRole('button', { name: 'Open everyday edits' }).click();
    await expect(sheet(page)).toBeVisible();
    // With the sheet open, back closes the sheet and leaves the tab where it is; the path check at
    // the end confirms that the page is still '/'.
    await page.goBack();
    await expect(sheet(page)).toBeHidden();
    await expect(page.getByTestId('search.screen')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('a search that finds nothing says so and offers other listings; a failed answer does not', async ({
    page,
  }) => {
    await onboardedGuest(page);
    // The first answer of the search fails: the failure state, without the no-matches line.
    let failures = 1;
    // Matching on the path ignores the query. The counter is compared before it drops: 1 > 0 fails
    // the first request, then 0 > 0 lets the next through, as do all later ones, since it only
    // goes further down.
    await page.route(
      (url) => url.pathname.endsWith('/api/products/searchV2'),
      (route) => (failures-- > 0 ? route.fulfill({ status: 500, body: '{}' }) : route.continue()),
    );
    await field(page).fill('xyzzy qwerty');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/search\/xyzzy-qwerty$/);
    const listing = page.getByTestId('plp.screen');
    await expect(listing.getByText('Sorry. Failed to load data. Please retry.')).toBeVisible();
    // Checked after the failure text is visible; a count of zero would also hold on a page that
    // had not loaded yet.
    await expect(listing.getByTestId('plp.noMatches')).toHaveCount(0);
    await listing.getByTestId('plp.retry').click();

    // The end text stays, the line follows it; with no searches before, the picker's categories.
    const line = listing.getByTestId('plp.noMatches');
    await expect(line.getByText('No products match "xyzzy qwerty". Try:')).toBeVisible();
    await expect(listing.getByTestId('plp.end')).toHaveText("That's all folks! We are adding more brands 🫡");
    const categories = section(await homeSections(page), 'categories', 'Women').items.map((i) => i.name);
    const ways = line.getByRole('button');
    await expect(ways.first()).toBeVisible();
    // evaluateAll reads whatever is there without waiting, hence the wait for the first button
    // above.
    const names = await ways.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
    expect(names.length).toBeGreaterThan(0);
    expect(names.length).toBeLessThanOrEqual(3);
    // "Kurtas, opens its listing" is cut back to "Kurtas" before it is looked up among the
    // backend's category names.
    for (const name of names) expect(categories).toContain(name.replace(/, opens its listing$/, ''));
    await shoot(page, 'search-08-no-matches');
    await page.screenshot({ path: '/tmp/u1-empty-phone.png' });
    await expectAccessible(page, 'listing without matches');
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(line).toBeVisible();
    await page.screenshot({ path: '/tmp/u1-empty-wide.png' });
    await expectAccessible(page, 'listing without matches, wide');
    // Back to the narrow size, so the remaining steps run in the layout the test began with.
    await page.setViewportSize({ width: 390, height: 844 });

    // A category opens its own listing in this one's place.
    const first = names[0]!.replace(/, opens its listing$/, '');
    await line.getByRole('button', { name: names[0] }).click();
    await expect(page).toHaveURL(new RegExp(`/search/${encodeURIComponent(first.replace(/ /g, '-'))}$`));
    await expect(page.getByTestId(/^plp\.tile\./).first()).toBeVisible();
    await expect(page.getByTestId('plp.noMatches')).toHaveCount(0);

    // Searched since, the same empty search offers that search first.
    await page.goto('/search/xyzzy-qwerty');
    // The category opened above now counts as a recent search, so it comes ahead of the picker's
    // categories.
    await expect(page.getByTestId('plp.noMatches').getByRole('button').first()).toHaveAccessibleName(
      `${first}, opens its listing`,
    );
  });

  test('a failed brand summary shows the refresh buttons, and the refresh recovers', async ({ page }) => {
    // The handler reads this flag at each request, so changing it later lets answers through
    // without touching the route.
    let failing = true;
    await page.route('**/api/summary/allSummary*', (route) =>
      failing
        ? route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: '{"code":500,"message":"down","data":null}',
          })
        : route.continue(),
    );
    // The route is already in place here, because the home tab can ask for the summary as soon as
    // it opens.
    await onboardedGuest(page);
    await page.getByRole('button', { name: 'Open everyday edits' }).click();
    const reload = page.getByRole('button', { name: 'Reload price drops' });
    await expect(reload).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reload new in' })).toBeVisible();
    await reload.scrollIntoViewIfNeeded();
    await shoot(page, 'search-07-summary-failed');
    await expectAccessible(page, 'discovery sheet, summary failed');
    // Must change before the click, or the reload's own request would fail too.
    failing = false;
    await reload.click();
    await expect(page.getByTestId('feed.row.price_drop.card.0')).toBeVisible();
    // Only the price drops reload was pressed, yet the new in row must fill as well: one summary
    // answer serves both rows.
    await expect(page.getByTestId('feed.row.new_in.card.0')).toBeVisible();
  });
});
