import { expect, test } from './fixtures';

import { expectAccessible } from './support';

test.describe('the phone that page-speed tests emulate (412 x 823 at 1.75)', () => {
  // On a 390 x 844 screen the contained picture fills the whole window, which browsers
  // treat as a background and never as the largest paint; a 412-wide screen shows it.
  test.use({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75 });

  test('a first visit paints the intro page from the page itself, and the app takes over without a gap', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { lcp: string[] }).lcp = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element })[]) {
          seen.push(entry.element?.id || entry.element?.tagName || '?');
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('login.intro.next')).toHaveText('Next');
    // The app's own first page is drawn where the splash was; the splash is gone.
    await expect(page.locator('#splash')).toHaveCount(0);
    // The largest paint is the splash, before the app's script has drawn anything; the app's
    // own picture in the same place does not replace it.
    const lcp = await page.evaluate(() => (window as unknown as { lcp: string[] }).lcp);
    expect(lcp).toEqual(['splash']);
    await expectAccessible(page, 'intro pages after the splash');
  });
});

test('a shopper who has signed in on this browser gets no intro splash', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => window.localStorage.setItem('sessionToken', 'not-a-real-session'));
  await page.route('**/api/**', () => undefined); // start-up stays in its loading view
  await page.reload();
  await expect(page.getByTestId('gate.loading')).toBeVisible();
  await expect(page.locator('#splash')).toBeHidden();
});
