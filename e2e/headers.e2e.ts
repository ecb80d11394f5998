/*
 * Loads the app once and checks the response's security headers, then that start-up broke none of
 * the policy's rules. Violations are gathered in one list from console messages and from the
 * browser's own violation events. Both collectors are set up before the page opens, so the
 * earliest scripts are covered.
 */
import { expect, test } from './fixtures';

import { expectAccessible } from './support';

/** The directives of a Content-Security-Policy header, by name. */
function directives(header: string): Map<string, string[]> {
  // For example, `object-src 'none'; base-uri 'self';` gives two entries; the empty piece after
  // the last semicolon is filtered out.
  return new Map(
    header
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map(([name, ...values]) => [name as string, values]),
  );
}

test('the web app is served with its security headers, starts without breaking them, and has no grave accessibility faults', async ({
  page,
}) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) violations.push(`console: ${message.text()}`);
  });
  await page.exposeFunction('reportCspViolation', (text: string) => violations.push(text));
  // Init scripts run before the page's own, so the listener is there for the first violation.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { reportCspViolation: (text: string) => void }).reportCspViolation;
      report(
        `${e.violatedDirective} blocked ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}:${e.columnNumber}`,
      );
    });
  });

  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  const headers = response?.headers() ?? {};
  const csp = directives(headers['content-security-policy'] ?? '');
  // An exact match: one more allowed source fails the test, whereas the `connect-src` and
  // `img-src` checks below tolerate additions.
  expect(csp.get('script-src')).toEqual(["'self'"]);
  expect(csp.get('object-src')).toEqual(["'none'"]);
  expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
  expect(csp.get('base-uri')).toEqual(["'self'"]);
  expect(csp.get('connect-src')).toContain("'self'");
  expect(csp.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:', 'https:']));
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');

  // Started: the login screen's intro shows.
  await expect(page.getByTestId(/^login\./).first()).toBeVisible();
  // Lets late scripts and pictures try to load before the list of violations is read.
  await page.waitForLoadState('networkidle');
  expect(violations).toEqual([]);

  await expectAccessible(page, 'the login intro');
});
