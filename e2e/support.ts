import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * The phone number journeys sign in with. The journeys' fixture (fixtures.ts) fails a journey
 * whose addresses, analytics, console lines or server log lines show it, or show any other
 * number the journey signed in with. The backend allows five codes per number and client in a
 * quarter of an hour: a journey that asks for codes often takes `freshCanaryPhone()`.
 */
export const CANARY_PHONE = '9123456780';

/**
 * A number nobody has signed in with yet, for a journey (and each retry of it) that must meet a
 * new shopper: CANARY_PHONE's first five digits and five that change every tenth of a second.
 */
export function freshCanaryPhone(): string {
  const tail = Math.floor(Date.now() / 100) % 100_000;
  const phone = CANARY_PHONE.slice(0, 5) + String(tail).padStart(5, '0');
  return phone === CANARY_PHONE
    ? CANARY_PHONE.slice(0, 5) + String((tail + 1) % 100_000).padStart(5, '0')
    : phone;
}

/** The journeys' backend starts every session token with this (ORVEL_TOKEN_MARKER), so a leaked one is easy to find. */
export const CANARY_TOKEN_MARKER = 'canarytok';

/** Where a phone number could show: as sent, with the country code, URL-encoded, split as people write it. */
export function phoneForms(phone: string, countryCode = '+91'): string[] {
  const full = countryCode + phone;
  const [head, tail] = [phone.slice(0, 5), phone.slice(5)];
  return [
    ...new Set([
      phone,
      full,
      encodeURIComponent(full),
      ...[' ', '%20', '+', '-'].map((gap) => head + gap + tail),
    ]),
  ];
}

/** Saves a screenshot under e2e/screenshots (ignored by git) for a person to look at. */
export async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/**
 * Runs axe-core on what the page shows now and fails on "critical" or "serious"
 * violations, listing each rule with the elements it found.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Every default rule, plus the experimental one that a control's name holds its visible
  // text, so speech input finds it by what the shopper sees.
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const grave = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n    ${v.nodes
          .map(
            (n) =>
              `${n.target.join(' ')}: ${n.html.slice(0, 160)}\n      ${(n.failureSummary ?? '').replace(/\n/g, ' ')}`,
          )
          .join('\n    ')}`,
    );
  expect(grave, `accessibility of ${screen}`).toEqual([]);
}

/** From the intro pages (already open) through "Next", "Next" and "Get Started" to the login sheet. */
export async function toLoginSheet(page: Page): Promise<void> {
  const next = page.getByTestId('login.intro.next');
  await expect(next).toHaveText('Next');
  await next.click();
  await next.click();
  await expect(next).toHaveText('Get Started');
  await next.click();
  await expect(page.getByTestId('login.sheet')).toBeVisible();
}

/** A new guest, from "/" through the intro pages and onboarding, to the home tabs. */
export async function onboardedGuest(page: Page): Promise<void> {
  await page.goto('/');
  await toLoginSheet(page);
  await page.getByText('Continue as Guest', { exact: true }).click();
  await page.getByTestId('onboarding.gender.next').click();
  await page.getByTestId('onboarding.brands.submit').click();
  await expect(page.getByTestId('home.tabs')).toBeVisible();
}

/** The price-drop alert sheet that follows a first heart, put off when it shows. */
export async function putOffAlertSheet(page: Page): Promise<void> {
  const later = page.getByTestId('notifications.sheet.later');
  if (await later.isVisible({ timeout: 3_000 }).catch(() => false)) await later.click();
}

/**
 * A new guest for whom the backend turns the "feed" flag on. The backend gives the flag to a
 * stable half of all shoppers (unless ORVEL_FEED_FLAG forces it), so a guest who is not in
 * that half is replaced by a new one.
 */
export async function guestWithFeed(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 10; attempt++) {
    const flags = page.waitForResponse((r) => r.url().includes('/api/ab/features'));
    await onboardedGuest(page);
    const body = (await (await flags).json()) as { features: { name: string; value: string }[] };
    if (body.features.some((f) => f.name === 'feed' && f.value === 'true')) {
      await expect(page.getByRole('tab', { name: 'Discover' })).toBeVisible();
      return;
    }
    await page.evaluate(() => localStorage.clear());
  }
  throw new Error('no guest got the feed flag');
}

/**
 * Scrolls a list up a little and back down past where it was, so that its end is reached again;
 * resolves once `asked()` (a count of the requests of interest) has grown.
 */
export async function reachEndAgain(page: Page, asked: () => number): Promise<void> {
  const before = asked();
  await page.mouse.wheel(0, -600);
  await page.waitForTimeout(300);
  await page.mouse.wheel(0, 1200);
  await expect.poll(asked).toBeGreaterThan(before);
}

