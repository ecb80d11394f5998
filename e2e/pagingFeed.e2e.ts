import { expect, test, type Page, type Route } from './fixtures';

import { expectAccessible, guestWithFeed, onboardedGuest, reachEndAgain, shoot } from './support';

const RESULTS = '**/api/image-feed/results/**';
const SUMMARY = '**/api/summary/allSummary*';
const PAGE_SIZE = 24;
const DOWN = {
  status: 500,
  contentType: 'application/json',
  body: '{"code":500,"message":"down","data":null}',
};

interface FeedUnit {
  leafUnits: { name: string }[];
}

/** A look (its place on the Discover tab), the leaf unit (its place in the look) and its name. */
interface PagedLeaf {
  look: number;
  leaf: number;
  name: string;
}

/** The headers the app sent, to ask the backend as the same shopper (minus what the client sets itself). */
function replayable(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(
      ([name]) => !name.startsWith(':') && !['host', 'content-length', 'cookie'].includes(name),
    ),
  );
}

/** The leaf unit a results address asks for, and which page. */
function resultsAsk(url: string): { name: string; page: string | null } {
  const { pathname, searchParams } = new URL(url);
  return {
    name: decodeURIComponent(pathname.slice(pathname.lastIndexOf('/') + 1)),
    page: searchParams.get('page'),
  };
}

/**
 * The first look, in the Discover tab's order, with a leaf unit of more than one page: the
 * looks' pages asked for as the app asked for the first one, each leaf unit's second page looked at.
 */
async function findPagedLeaf(
  page: Page,
  unitsUrl: string,
  headers: Record<string, string>,
): Promise<PagedLeaf> {
  const url = new URL(unitsUrl);
  const perPage = Number(url.searchParams.get('pageSize'));
  for (let unitsPage = 0; unitsPage < 20; unitsPage++) {
    url.searchParams.set('page', String(unitsPage));
    const units = (
      (await (await page.request.get(url.toString(), { headers })).json()) as { data: { units: FeedUnit[] } }
    ).data.units;
    for (const [k, unit] of units.entries()) {
      for (const [leaf, { name }] of unit.leafUnits.entries()) {
        const second = await page.request.get(
          `/api/image-feed/results/${encodeURIComponent(name)}?page=1&pageSize=${PAGE_SIZE}`,
          { headers },
        );
        const { products } = ((await second.json()) as { data: { products: unknown[] } }).data;
        if (products.length > 0) return { look: unitsPage * perPage + k, leaf, name };
      }
    }
    if (units.length < perPage) break;
  }
  throw new Error('no look has a leaf unit with a second page');
}

interface SummaryItem {
  brandId: string;
  total: number;
}

/** What the price-drop row's cards say for a summary answer (the count they show, brand name, row; eleven and "View All" past twelve). */
function priceDropLabels(body: string, brandNames: Map<string, string>): string[] {
  const items = (JSON.parse(body) as { data: { priceDrops: SummaryItem[] } }).data.priceDrops;
  const shown = items.length >= 12 ? items.slice(0, 11) : items;
  return shown.map(
    ({ brandId, total }) =>
      `${total} ${total === 1 ? 'item' : 'items'}, ${brandNames.get(brandId) ?? brandId}, price drops`,
  );
}

async function brandNames(page: Page): Promise<Map<string, string>> {
  const res = await page.request.get('/api/static/brands', { headers: { 'App-Version': '1.0.0' } });
  const brands = ((await res.json()) as { data: { brandData: { brandId: string; name: string }[] } }).data
    .brandData;
  return new Map(brands.map((b) => [b.brandId, b.name]));
}

const priceDropCards = (page: Page) =>
  page
    .getByTestId(/^feed\.row\.price_drop\.card\.\d+$/)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));

test.describe('later pages and crossing answers', () => {
  test("a look page: its leaf unit's failed second page offers a retry, reaching the end asks again, Retry brings the rest", async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await guestWithFeed(page);
    const firstLooks = page.waitForResponse((r) => r.url().includes('/api/image-feed/units') && r.ok());
    await page.getByRole('tab', { name: 'Discover' }).click();
    const looks = await firstLooks;
    const paged = await findPagedLeaf(page, looks.url(), replayable(await looks.request().allHeaders()));

    // That leaf unit's second page fails until the backend is "fixed" below.
    let failing = true;
    const asked: string[] = [];
    await page.route(RESULTS, (route: Route) => {
      const { name, page: p } = resultsAsk(route.request().url());
      if (name !== paged.name) return route.continue();
      asked.push(p ?? '');
      return p === '1' && failing ? route.fulfill(DOWN) : route.continue();
    });

    // The look, opened at its first cover, then moved on to that leaf unit.
    const generate = page.getByTestId(`feed.generate.${paged.look}`);
    await page.mouse.move(195, 500);
    for (let i = 0; i < 60 && (await generate.count()) === 0; i++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(150);
    }
    await generate.scrollIntoViewIfNeeded();
    await generate.click();
    const look = page.getByTestId('feedUnit.screen');
    await expect(look).toBeVisible();
    const indicator = look.getByRole('img', { name: /^Cover \d+ of \d+$/ });
    await expect(indicator).toHaveAttribute('aria-label', /^Cover 1 of /);
    const count = Number((await indicator.getAttribute('aria-label'))?.match(/of (\d+)$/)?.[1]);
    expect(count).toBeGreaterThan(paged.leaf);
    for (let k = 1; k <= paged.leaf; k++) {
      await look.getByTestId('feedUnit.slider.next').click();
      await expect(indicator).toHaveAttribute('aria-label', `Cover ${k + 1} of ${count}`);
    }
    await expect.poll(() => asked.includes('0')).toBe(true);
    await expect(page.getByTestId('feedUnit.tile.0')).toBeVisible();

    // Down to the grid's end: the 24 products stay and the retry line shows under them.
    const failed = page.getByTestId('feedUnit.moreFailed');
    const grid = (await page.getByTestId('feedUnit.grid').boundingBox())!;
    await page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);
    // The line is drawn ahead of the scroll (the grid asks for the next page a few tiles early):
    // scrolled until it is on screen.
    const failedOnScreen = async () => {
      const where = (await failed.isVisible().catch(() => false)) ? await failed.boundingBox() : null;
      return where !== null && where.y + where.height <= 844;
    };
    for (let i = 0; i < 40 && !(await failedOnScreen()); i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(200);
    }
    await expect(failed).toBeInViewport();
    await expect(failed).toContainText("Couldn't load more products.");
    await expect(failed.getByRole('button', { name: 'Retry' })).toBeVisible();
    expect(asked).toContain('1');
    await expect(page.getByTestId(`feedUnit.tile.${PAGE_SIZE - 1}`)).toBeAttached();
    await expect(page.getByTestId(`feedUnit.tile.${PAGE_SIZE}`)).toHaveCount(0);
    await shoot(page, 'pagingFeed-01-look-more-failed');
    await expectAccessible(page, 'look page, later page failed');

    // Reaching the end again while it still fails asks for the second page again.
    await reachEndAgain(page, () => asked.filter((p) => p === '1').length);
    await expect(failed).toBeVisible();

    // Back to health: Retry, pressed where it is (the end asking too could move it mid-click).
    failing = false;
    await failed.getByRole('button', { name: 'Retry' }).dispatchEvent('click');
    await expect(failed).toHaveCount(0);
    await expect(page.getByTestId(`feedUnit.tile.${PAGE_SIZE}`)).toBeAttached();
    // The first page was asked for once: the grid kept its products while the second one failed.
    expect(asked.filter((p) => p === '0')).toHaveLength(1);
    await shoot(page, 'pagingFeed-02-look-recovered');
  });

  test("the Home tab's price-drop row follows the last gender switch, never a slow answer of the one before; a failed summary recovers", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // Summary answers, each with the phase it was asked in. An answer asked for after the first
    // switch is held (already answered by the backend for that gender) until one asked for after
    // the second switch has been handed over, so the stale one lands last.
    type Phase = 'before' | 'first' | 'second' | 'failing' | 'after';
    let phase: Phase = 'before';
    const answers: { at: Phase; body: string }[] = [];
    let held = 0;
    let handedStale = 0;
    let releaseStale: () => void = () => undefined;
    const staleGate = new Promise<void>((resolve) => (releaseStale = resolve));
    await page.route(SUMMARY, async (route: Route) => {
      const at = phase;
      if (at === 'failing') {
        answers.push({ at, body: '' });
        return route.fulfill(DOWN);
      }
      const response = await route.fetch();
      const body = await response.text();
      answers.push({ at, body });
      if (at === 'first') {
        held++;
        await staleGate;
      }
      // The page may be gone by the time a held answer is let go.
      await route.fulfill({ response, body }).catch(() => undefined);
      if (at === 'first') handedStale++;
      if (at === 'second') releaseStale();
    });
    // Each summary the tab loads is followed by the recent searches; their end is the load's end.
    let historyEnded = 0;
    const historyEnd = (r: { url: () => string }) => {
      if (r.url().includes('/api/search/autocomplete/userHistory')) historyEnded++;
    };
    page.on('requestfinished', historyEnd);
    page.on('requestfailed', historyEnd);

    await onboardedGuest(page);
    const names = await brandNames(page);
    const gender = page.getByRole('switch');
    await expect(gender).toHaveAccessibleName(/^WOMEN MEN ?, shopping for women, switch to men$/);
    await expect.poll(() => answers.filter((a) => a.at === 'before').length).toBeGreaterThan(0);

    // Women → Men → Women, the second tap as soon as the switch takes it again.
    phase = 'first';
    await gender.click();
    await expect(gender).toHaveAccessibleName(/^WOMEN MEN ?, shopping for men, switch to women$/);
    await expect(gender).not.toHaveAttribute('aria-busy', 'true');
    await expect.poll(() => held).toBeGreaterThan(0);
    phase = 'second';
    await gender.click();
    await expect(gender).toHaveAccessibleName(/^WOMEN MEN ?, shopping for women, switch to men$/);
    await expect(gender).not.toHaveAttribute('aria-busy', 'true');
    // The stale men's answers reached the page after the women's, and every load has ended.
    await expect.poll(() => handedStale).toBe(held);
    await expect.poll(() => historyEnded).toBeGreaterThanOrEqual(answers.length);

    const final = answers.filter((a) => a.at === 'second').at(-1)!;
    const expected = priceDropLabels(final.body, names);
    expect(expected.length).toBeGreaterThan(0);
    // The held answers are the men's: had they been taken, the row would show other brands.
    const stale = answers.filter((a) => a.at === 'first').map((a) => priceDropLabels(a.body, names));
    expect(stale.some((labels) => JSON.stringify(labels) !== JSON.stringify(expected))).toBe(true);

    await page.getByRole('button', { name: 'Open everyday edits' }).click();
    await expect(page.getByTestId('feed.sheet')).toBeVisible();
    await expect(page.getByTestId('feed.row.price_drop.card.0')).toBeAttached();
    await expect.poll(() => priceDropCards(page)).toEqual(expected);
    await page.getByTestId('feed.row.price_drop').scrollIntoViewIfNeeded();
    await shoot(page, 'pagingFeed-03-rows-after-switches');
    await expectAccessible(page, 'discovery sheet after two switches');

    // A switch whose summary fails: the rows offer a reload, and the reload brings the men's row.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('feed.sheet')).toBeHidden();
    phase = 'failing';
    await gender.click();
    await expect(gender).toHaveAccessibleName(/^WOMEN MEN ?, shopping for men, switch to women$/);
    await expect(gender).not.toHaveAttribute('aria-busy', 'true');
    await expect.poll(() => answers.filter((a) => a.at === 'failing').length).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Open everyday edits' }).click();
    const reload = page.getByRole('button', { name: 'Reload price drops' });
    await expect(reload).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reload new in' })).toBeVisible();
    await reload.scrollIntoViewIfNeeded();
    await shoot(page, 'pagingFeed-04-summary-failed');
    await expectAccessible(page, 'discovery sheet, summary failed');
    phase = 'after';
    await reload.click();
    await expect(page.getByTestId('feed.row.price_drop.card.0')).toBeVisible();
    await expect(reload).toHaveCount(0);
    const men = answers.filter((a) => a.at === 'after').at(-1)!;
    await expect.poll(() => priceDropCards(page)).toEqual(priceDropLabels(men.body, names));
    expect(priceDropLabels(men.body, names)).toEqual(
      stale.find((labels) => JSON.stringify(labels) !== JSON.stringify(expected)),
    );
    await shoot(page, 'pagingFeed-05-summary-recovered');
  });
});
