// Browser journeys: export the web app pointed at a test backend, then run Playwright.
import path from 'node:path';

import { ROOT, buildWeb, ensureAllNodeModules, ensureChromium, run } from './lib.mjs';

export const E2E_PORT = process.env.ORVEL_E2E_PORT ?? '18080';
const origin = `http://localhost:${E2E_PORT}`;

ensureAllNodeModules();
process.env.CHROMIUM_PATH = ensureChromium();
if (!process.env.ORVEL_E2E_SKIP_BUILD) {
  await buildWeb(path.join(ROOT, 'dist-e2e'), {
    ORVEL_API_BASE_URL: `${origin}/api`,
    ORVEL_WEB_HOST: origin,
    ORVEL_SITE_URL: origin,
    ORVEL_DEV_WEB_HOST: origin,
    ORVEL_AMPLITUDE_SERVER_URL: `${origin}/dev/analytics/2/httpapi`,
    ORVEL_AMPLITUDE_API_KEY: '00000000000000000000000000000000',
  });
}
const code = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, ORVEL_E2E_PORT: E2E_PORT },
});
process.exit(code);
