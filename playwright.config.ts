import { defineConfig, devices } from '@playwright/test';
import os from 'node:os';

const port = process.env.ORVEL_E2E_PORT ?? '18080';
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * Journeys run in parallel workers, each with its own backend on the base port + 1 + its index
 * (e2e/TestBackend.ts). ORVEL_E2E_WORKERS sets how many (`--workers` too); by default one per
 * core but one, at most six: each worker drives a Chromium beside its backend.
 */
function workerCount(): number {
  const asked = process.env.ORVEL_E2E_WORKERS;
  if (asked !== undefined && asked !== '') {
    const n = Number(asked);
    if (!Number.isInteger(n) || n < 1) throw new Error(`ORVEL_E2E_WORKERS must be a whole number from 1, not "${asked}"`);
    return n;
  }
  const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
  return Math.max(1, Math.min(cores - 1, 6));
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // A second run on another port keeps its own results folder (each run empties its own).
  outputDir: port === '18080' ? './test-results' : `./test-results-${port}`,
  // A file's journeys run in order in one worker; files are spread over the workers.
  fullyParallel: false,
  workers: workerCount(),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    // baseURL is the worker's own backend (e2e/fixtures.ts).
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
  globalSetup: './e2e/globalSetup.ts',
  globalTeardown: './e2e/globalTeardown.ts',
  projects: [{ name: 'chromium-phone', use: { browserName: 'chromium' } }],
});
