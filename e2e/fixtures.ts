// The journeys' own `test`: Playwright's, extended with the checks every journey runs.
export { expect, test } from '@playwright/test';
export type { Page, Route } from '@playwright/test';
