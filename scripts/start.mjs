// `npm start`: install what is missing, build the web app, seed and start the backend,
// which serves both the app and its API on one local address.
import path from 'node:path';

import { ROOT, buildWeb, ensureAllNodeModules, log, run } from './lib.mjs';

const port = process.env.ORVEL_SERVER_PORT ?? '8080';
const host = process.env.ORVEL_SERVER_HOST ?? '127.0.0.1';
const origin = `http://localhost:${port}`;

ensureAllNodeModules();
const dist = path.join(ROOT, 'dist');
// Addresses left empty are taken from the page's origin, so the app works at whichever
// name it is opened by (localhost, 127.0.0.1, the machine's address on the network).
await buildWeb(dist, {
  ORVEL_API_BASE_URL: process.env.ORVEL_API_BASE_URL ?? '',
  ORVEL_WEB_HOST: process.env.ORVEL_WEB_HOST ?? '',
  ORVEL_SITE_URL: process.env.ORVEL_SITE_URL ?? '',
  ORVEL_DEV_WEB_HOST: process.env.ORVEL_DEV_WEB_HOST ?? '',
  ORVEL_STORE_URL: process.env.ORVEL_STORE_URL ?? '',
  ORVEL_AMPLITUDE_SERVER_URL: process.env.ORVEL_AMPLITUDE_SERVER_URL ?? '/dev/analytics/2/httpapi',
  ORVEL_AMPLITUDE_API_KEY: process.env.ORVEL_AMPLITUDE_API_KEY ?? '00000000000000000000000000000000',
});
log(`starting the backend; the app will be at ${origin}/`);
const code = await run('npm', ['--prefix', 'server', 'start'], {
  env: { ...process.env, ORVEL_SERVER_PORT: port, ORVEL_SERVER_HOST: host, ORVEL_WEB_DIST: dist },
});
process.exit(code);
