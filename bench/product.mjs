// `npm run bench:product` (also the last part of `npm run bench`): from a tap on a listing
// tile to the product's first picture painted, in Chromium at 390×844 with 4× CPU slowdown
// (and at normal speed for comparison). Prints numbers; never fails on them:
//   - the whole time, tap to painted picture;
//   - the product request's own time (request start to response end, from Resource Timing);
//   - the rest: what the app itself spends beyond the request.
// The first tap also loads the product page's code; later taps find it loaded.
// `--skip-build` reuses bench/.out/app from an earlier run (the scroll benchmark builds it).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { ROOT, buildWeb, ensureChromium, log } from '../scripts/lib.mjs';

const APP_DIST = path.join(ROOT, 'bench', '.out', 'app');
const PORT = 18_778;
const TAPS = 6;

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

async function startBackend(dataDir) {
  const child = spawn('npm', ['--prefix', 'server', 'start'], {
    cwd: ROOT,
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      ORVEL_WEB_DIST: APP_DIST,
      ORVEL_SERVER_PORT: String(PORT),
      ORVEL_SERVER_HOST: '127.0.0.1',
      ORVEL_DATA_DIR: dataDir,
      ORVEL_CATALOGUE_SIZE: '10000',
      ORVEL_LOG_LEVEL: 'warn',
    },
  });
  await waitFor(`http://127.0.0.1:${PORT}/`, 180);
  return () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
}

async function onboard(page) {
  await page.goto(`http://127.0.0.1:${PORT}/`);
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

/** One tap on tile `index` of the open listing: [whole ms, request ms]. */
async function tapToPicture(page, index) {
  const tile = page.getByTestId(/^plp\.tile\./).nth(index);
  await tile.scrollIntoViewIfNeeded();
  await page.evaluate(() => {
    performance.clearResourceTimings();
    window.__tapAt = 0;
    document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await tile.click();
  const result = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          const img = document.querySelector('[data-testid="pdp.image.0"] img');
          if (img && img.complete && img.naturalWidth > 0) {
            // The frame after the picture decoded is the one that shows it.
            requestAnimationFrame(() => {
              const entries = performance.getEntriesByType('resource');
              const find = entries.filter((e) => e.name.includes('/api/products/find?')).pop();
              const picture = entries.filter((e) => e.name === img.currentSrc || e.name === img.src).pop();
              resolve([
                performance.now() - window.__tapAt,
                find ? find.responseEnd - find.requestStart : NaN,
                find ? find.startTime - window.__tapAt : NaN,
                picture ? picture.startTime - window.__tapAt : NaN,
                picture ? picture.responseEnd - picture.startTime : NaN,
              ]);
            });
          } else requestAnimationFrame(check);
        };
        check();
      }),
  );
  await page.getByTestId('pdp.back').click();
  await page
    .getByTestId(/^plp\.tile\./)
    .first()
    .waitFor();
  return result;
}

async function measure(browser, cpuRate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await onboard(page);
  await page.goto(`http://127.0.0.1:${PORT}/search/dresses`);
  await page
    .getByTestId(/^plp\.tile\./)
    .nth(5)
    .waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const taps = [];
  for (let i = 0; i < TAPS; i++) taps.push(await tapToPicture(page, i));
  await context.close();
  return taps;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (n) => `${Math.round(n)} ms`;

if (!process.argv.includes('--skip-build') || !existsSync(path.join(APP_DIST, 'index.html'))) {
  await buildWeb(APP_DIST, {
    ORVEL_API_BASE_URL: '/api',
    ORVEL_AMPLITUDE_SERVER_URL: '/dev/analytics/2/httpapi',
    ORVEL_AMPLITUDE_API_KEY: '00000000000000000000000000000000',
  });
}
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'orvel-bench-product-'));
const stop = await startBackend(dataDir);
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  for (const rate of [1, 4]) {
    const taps = await measure(browser, rate);
    const [first, ...rest] = taps;
    const beyond = rest.map(([whole, request]) => whole - request);
    log(
      `CPU ×${rate}: tap to first product picture: first tap ${ms(first[0])} (request ${ms(first[1])}, code loaded on the way); ` +
        `later taps median ${ms(median(rest.map((t) => t[0])))}, request median ${ms(median(rest.map((t) => t[1])))}, ` +
        `beyond the request median ${ms(median(beyond))} (max ${ms(Math.max(...beyond))})`,
    );
    log(
      `  later taps, medians: product request asked ${ms(median(rest.map((t) => t[2])))} after the tap; ` +
        `picture asked ${ms(median(rest.map((t) => t[3])))} after the tap, its download ${ms(median(rest.map((t) => t[4])))}`,
    );
  }
} finally {
  await browser.close();
  stop();
  rmSync(dataDir, { recursive: true, force: true });
}
