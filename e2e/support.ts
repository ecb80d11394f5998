import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Saves a screenshot under e2e/screenshots (ignored by git) for a person to look at. */
export async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/**
 * Runs axe-core on what the page shows now and fails on "critical" or "serious"
 * violations, listing each rule with the elements it found.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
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
