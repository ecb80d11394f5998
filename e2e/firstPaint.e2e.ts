// A signed-in shopper who opens a listing by its address gets that listing's first frame drawn by
// the server into the page (the first tiles, before the app's script has run); the app's own
// tiles take its place, the same products in the same places, and a failure takes it away too.
import { expect, test, type Page } from './fixtures';

import { failFirst } from './faultKit';
import { expectAccessible, onboardedGuest, shoot } from './support';

const LISTING = '/search/dresses';
const tiles = (page: Page) => page.getByTestId(/^plp\.tile\./);

/** The first paint's tiles as the document answer holds them: picture, brand and price. */
function drawnTiles(html: string): { picture: string; brand: string; price: string }[] {
  const grid = html.slice(html.indexOf('class="fp-grid"'));
  return [
    ...grid.matchAll(
      /<img src="([^"]+)"[\s\S]*?class="fp-brand">([^<]*)<\/span><span class="fp-price">([^<]*)</g,
    ),
  ].map((m) => ({ picture: m[1] ?? '', brand: m[2] ?? '', price: m[3] ?? '' }));
}

/** The app's first tiles: picture, brand (as shown, in capitals) and price. */
async function appTiles(page: Page, count: number) {
  return page.evaluate((n) => {
    const found = [...document.querySelectorAll('[data-testid^="plp.tile."]')].slice(0, n);
    return found.map((tile) => {
      const [brand = '', price = ''] = (tile as HTMLElement).innerText.split('\n');
      return { picture: tile.querySelector('img')?.getAttribute('src') ?? '', brand, price };
    });
  }, count);
}

test.describe('the first paint of a listing', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${viewport.width}×${viewport.height}: a reload shows the static tiles at once, then the app's own in their place`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await onboardedGuest(page);
      // What the reloaded page asks for, in order: the app's scripts only once a picture of the
      // frame is in (boot.js waits for the frame's picture to paint).
      const asked: string[] = [];
      let reloaded = false;
      page.on('request', (r) => {
        if (r.isNavigationRequest() && r.url().endsWith(LISTING)) reloaded = true;
        if (reloaded && r.url().includes('/_expo/static/js/')) asked.push('script');
      });
      page.on('requestfinished', (r) => {
        if (reloaded) asked.push(new URL(r.url()).pathname);
      });
      const answer = await page.goto(LISTING);
      expect(answer?.headers()['cache-control']).toBe('private, no-store');
      const drawn = drawnTiles((await answer?.text()) ?? '');
      expect(drawn).toHaveLength(4);
      await expect(tiles(page).nth(3)).toBeVisible();
      const pictures = drawn.map((t) => asked.indexOf(new URL(t.picture, 'http://x').pathname));
      expect(Math.min(...pictures)).toBeGreaterThanOrEqual(0);
      expect(asked.indexOf('script')).toBeGreaterThan(Math.min(...pictures));
      await expect(page.locator('#first-paint')).toHaveCount(0);
      const shown = await appTiles(page, 4);
      expect(shown).toEqual(drawn.map((t) => ({ ...t, brand: t.brand.toUpperCase() })));
      await shoot(page, `firstpaint-01-app-${viewport.width}`);
      await expectAccessible(page, 'listing after its first paint');
    });
  }

  test('a failing first search: the error state takes the first paint away, and Retry shows the tiles', async ({
    page,
  }) => {
    await onboardedGuest(page);
    await failFirst(page, '**/api/products/searchV2?*');
    const answer = await page.goto(LISTING);
    expect(await answer?.text()).toContain('id="first-paint"');
    await expect(page.getByText('Sorry. Failed to load data. Please retry.')).toBeVisible();
    await expect(page.locator('#first-paint')).toHaveCount(0);
    await expectAccessible(page, 'listing retry state after its first paint');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(tiles(page).first()).toBeVisible();
  });

  test('a shopper who signed out gets the ordinary page, and the login screen', async ({ page }) => {
    await onboardedGuest(page);
    await page.evaluate(() => localStorage.clear());
    // The app clears the cookie with the token; here the token went behind its back, so the
    // cookie still names a session the server knows: it is the app's start that signs out.
    await page.context().clearCookies();
    const answer = await page.goto(LISTING);
    expect(await answer?.text()).not.toContain('id="first-paint"');
    await expect(page.getByTestId('login.intro.next')).toBeVisible();
  });
});
