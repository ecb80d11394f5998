// What the browser benchmarks share: the app built once into bench/.out/app, a backend of
// their own on a port of their own, a headless Chromium and a guest signed up in the app.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { ROOT, buildWeb, ensureChromium } from '../scripts/lib.mjs';

export const OUT = path.join(ROOT, 'bench', '.out');
/** The benchmark build; `ORVEL_BENCH_APP_DIST` names another folder (two builds measured side by side). */
export const APP_DIST = process.env.ORVEL_BENCH_APP_DIST
  ? path.resolve(process.env.ORVEL_BENCH_APP_DIST)
  : path.join(OUT, 'app');

/**
 * The app's build settings: everything on the page's own origin (empty or relative), so the
 * export works on whatever port it is served from, with analytics on the backend's collector.
 */
export const APP_BUILD_SETTINGS = {
  ORVEL_API_BASE_URL: '/api',
  ORVEL_WEB_HOST: '',
  ORVEL_SITE_URL: '',
  ORVEL_DEV_WEB_HOST: '',
  ORVEL_STORE_URL: '/store',
  ORVEL_AMPLITUDE_SERVER_URL: '/dev/analytics/2/httpapi',
  ORVEL_AMPLITUDE_API_KEY: '00000000000000000000000000000000',
};

/**
 * Metro's cache lives under the temporary folder and `--clear` empties it: a folder of our own
 * keeps these builds and any other running export out of each other's way.
 */
export function buildTmpEnv() {
  const TMPDIR = path.join(OUT, 'tmp');
  mkdirSync(TMPDIR, { recursive: true });
  return { TMPDIR };
}

/** Builds the app for the benchmarks, unless `--skip-build` is given and a build is there. */
export async function buildBenchApp() {
  if (process.argv.includes('--skip-build') && existsSync(path.join(APP_DIST, 'index.html'))) return;
  await buildWeb(APP_DIST, { ...APP_BUILD_SETTINGS, ...buildTmpEnv() });
}

/**
 * Writes one benchmark's figures to bench/.out/<name>.json for bench/report.mjs, with the
 * machine's load when it ran (other engineers' browser tests share this machine).
 */
export function writeResult(name, figures) {
  mkdirSync(OUT, { recursive: true });
  const result = {
    name,
    at: new Date().toISOString(),
    loadavg: os.loadavg().map((l) => Number(l.toFixed(2))),
    cpus: os.cpus().length,
    ...figures,
  };
  writeFileSync(path.join(OUT, `${name}.json`), JSON.stringify(result, null, 2) + '\n');
  return result;
}

/** The machine's load now, as `uptime` prints it, for the log. */
export const loadNow = () =>
  `load ${os
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(' ')}`;

async function waitFor(url, seconds) {
  for (let i = 0; i < seconds * 4; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not answer`);
}

/** A backend serving the benchmark build over a fresh data folder; resolves to its stop function. */
export async function startBackend(port, env = {}) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'orvel-bench-'));
  const child = spawn('npm', ['--prefix', 'server', 'start'], {
    cwd: ROOT,
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      ORVEL_WEB_DIST: APP_DIST,
      ORVEL_SERVER_PORT: String(port),
      ORVEL_SERVER_HOST: '127.0.0.1',
      ORVEL_DATA_DIR: dataDir,
      ORVEL_CATALOGUE_SIZE: '10000',
      ORVEL_LOG_LEVEL: 'warn',
      ...env,
    },
  });
  await waitFor(`http://127.0.0.1:${port}/`, 180);
  return () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
}

export function launchChromium() {
  return chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A new guest, signed up and onboarded through the app itself. */
export async function onboard(page, port, host = '127.0.0.1') {
  await page.goto(`http://${host}:${port}/`);
  const next = page.getByTestId('login.intro.next');
  await next.waitFor();
  await next.click();
  await next.click();
  await next.click();
  await page.getByText('Continue as Guest', { exact: true }).click();
  await page.getByTestId('onboarding.gender.next').click();
  await page.getByTestId('onboarding.brands.submit').click();
  await page.getByTestId('home.tabs').waitFor();
}

/** The median of the known values (a missing figure is NaN and left out). */
export function median(xs) {
  const known = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return known.length ? known[Math.floor(known.length / 2)] : NaN;
}

/**
 * The frame of the browser benchmarks: builds the app (unless `--skip-build`), starts a backend
 * on `port` with `env` and a Chromium, and measures at normal speed and at 4× CPU slowdown.
 * `summarise(result, rate, load)` turns one rate's result into its record (and logs it); the
 * records go to bench/.out/<name>.json beside `extra`.
 */
export async function runAtCpuRates({ name, port, env = {}, measure, summarise, extra = {} }) {
  await buildBenchApp();
  const stop = await startBackend(port, env);
  const browser = await launchChromium();
  const runs = [];
  try {
    for (const rate of [1, 4]) {
      const load = loadNow();
      runs.push(summarise(await measure(browser, rate), rate, load));
    }
    writeResult(name, { ...extra, runs });
  } finally {
    await browser.close();
    stop();
  }
}
