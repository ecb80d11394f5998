import { defineConfig, devices } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';

import { CANARY_TOKEN_MARKER, serverLogFile } from './e2e/support';

const port = process.env.ORVEL_E2E_PORT ?? '18080';
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const dataDir = path.join(os.tmpdir(), `orvel-e2e-${process.pid}`);
// The backend's log, for the canary checks (e2e/fixtures.ts, e2e/globalTeardown.ts): its output
// goes to the file, its errors to the file and, as before, to the run's own output.
const serverLog = JSON.stringify(serverLogFile());
const serverLogPhones = JSON.stringify(`${serverLogFile()}.phones`);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // A second run on another port keeps its own results folder (each run empties its own).
  outputDir: port === '18080' ? './test-results' : `./test-results-${port}`,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://localhost:${port}`,
    trace: 'retain-on-failure',
    // The app's service worker answers its files itself, out of `page.route`'s sight; the
    // journey of a restart without a network lets it run.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  globalTeardown: './e2e/globalTeardown.ts',
  projects: [{ name: 'chromium-phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `: > ${serverLog}; : > ${serverLogPhones}; npm --prefix server start 2>&1 1>>${serverLog} | tee -a ${serverLog} 1>&2`,
    url: `http://localhost:${port}/api/static/brands`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      ORVEL_SERVER_PORT: port,
      ORVEL_SERVER_HOST: '127.0.0.1',
      ORVEL_WEB_DIST: path.resolve(process.env.ORVEL_E2E_DIST ?? 'dist-e2e'),
      ORVEL_DATA_DIR: dataDir,
      ORVEL_CATALOGUE_SIZE: '2000',
      ORVEL_DEV_OTP: '123456',
      ORVEL_TOKEN_MARKER: CANARY_TOKEN_MARKER,
    },
  },
});
