// Browser journeys: export the web app pointed at a test backend, then run Playwright.
import path from 'node:path';

import { ROOT, buildWeb, ensureAllNodeModules, ensureChromium, run } from './lib.mjs';

export const E2E_PORT = process.env.ORVEL_E2E_PORT ?? '18080';
// Two checkouts (or two people) can build and test side by side with their own folder and port.
const E2E_DIST = process.env.ORVEL_E2E_DIST ?? 'dist-e2e';

ensureAllNodeModules();
process.env.CHROMIUM_PATH = ensureChromium();
if (!process.env.ORVEL_E2E_SKIP_BUILD) {
  // Addresses are left to the page's origin, as `npm start` builds them.
  await buildWeb(path.resolve(ROOT, E2E_DIST), {
    ORVEL_API_BASE_URL: '',
    ORVEL_WEB_HOST: '',
    ORVEL_SITE_URL: '',
    ORVEL_DEV_WEB_HOST: '',
    ORVEL_STORE_URL: '',
    ORVEL_AMPLITUDE_SERVER_URL: '/dev/analytics/2/httpapi',
    ORVEL_AMPLITUDE_API_KEY: '00000000000000000000000000000000',
    // Shorter than the app's 15 s, so the stalled-request journeys end sooner; still well above
    // the slow answers they also play.
    ORVEL_REQUEST_TIMEOUT_MS: process.env.ORVEL_REQUEST_TIMEOUT_MS ?? '8000',
  });
}
const code = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, ORVEL_E2E_PORT: E2E_PORT, ORVEL_E2E_DIST: E2E_DIST },
});
process.exit(code);
