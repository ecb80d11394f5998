import { defineConfig, devices } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';

const port = process.env.ORVEL_E2E_PORT ?? '18080';
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const dataDir = path.join(os.tmpdir(), `orvel-e2e-${process.pid}`);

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
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'chromium-phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npm --prefix server start',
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
    },
  },
});
