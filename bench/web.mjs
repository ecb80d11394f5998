// `npm run bench:web`: Lighthouse figures of the web app beside a blank Expo web app of the same
// versions: "/" for a first visit, and a listing ("/search/dresses") for a signed-in, onboarded
// shopper, and a product address ("/products/lumen/floral-midi-dress-purple-u1", a product of the
// generated catalogue) for the same shopper. Prints numbers; never fails on them.
//
// The app is exported and served by our own backend, exactly as `npm start` serves it; the blank
// app (bench/blank-app) by a small static server that compresses by Accept-Encoding, with the
// backend's cache headers. Lighthouse's mobile preset (simulated slow 4G, 4× CPU slowdown) runs
// three times on "/" of each, alternating, in a fresh Chromium each time. The listing and product
// runs take a Chromium whose storage a real onboarding (benchKit's `onboard`) has just filled; Lighthouse
// empties its HTTP caches (disk and memory) before loading, and its default storage reset leaves
// local storage and cookies alone, so the shopper is still signed in. Prints the medians and their
// ratios (app / blank) and the files of the first page, and writes the summaries to
// bench/.out/web-results.json (each run's full Lighthouse report beside it).
//
// `--skip-build` reuses the exports in bench/.out from an earlier run.
import { spawn, spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { ROOT, buildWeb, ensureChromium, log, run } from '../scripts/lib.mjs';
import { APP_BUILD_SETTINGS, buildTmpEnv, loadNow, onboard } from './benchKit.mjs';

const RUNS = 3;
const OUT = path.join(ROOT, 'bench', '.out');
const APP_DIST = path.join(OUT, 'app');
const BLANK_DIST = path.join(OUT, 'blank');
const BLANK_APP = path.join(ROOT, 'bench', 'blank-app');
const CATALOGUE_SIZE = '2000';

const LISTING_PATH = '/search/dresses';
// A product of the generated catalogue (its brand and slug), opened by its address.
const PRODUCT_PATH = '/products/lumen/floral-midi-dress-purple-u1';

const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

// ---------------------------------------------------------------------------------------------
// Figures

/** The figures taken from one Lighthouse report. */
function summarise(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? null;
  const score = lhr.categories.performance?.score;
  return {
    score: score == null ? null : Math.round(score * 100),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    fcpMs: audit('first-contentful-paint'),
    // The page's layout shifts: the app taking the server's first frame's place must not move it.
    cls: audit('cumulative-layout-shift'),
    // What the simulated LCP is built on: the paint seen in the trace (every request that ended
    // and every script that started before it counts), and the element, when Lighthouse found it.
    observedLcpMs: lhr.audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint ?? null,
    lcpElement:
      lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? null,
    bytes: audit('total-byte-weight'),
    requests: lhr.audits['network-requests']?.details?.items?.length ?? null,
    error: lhr.runtimeError?.message ?? lhr.audits['largest-contentful-paint']?.errorMessage ?? null,
    // Thrown errors and console.error; failed requests show in the file table's status column.
    pageErrors: (lhr.audits['errors-in-console']?.details?.items ?? [])
      .filter((item) => item.source !== 'network')
      .map((item) => item.description)
      .filter(Boolean),
    warnings: lhr.runWarnings ?? [],
  };
}

const METRICS = [
  { key: 'score', label: 'performance score', format: (v) => String(Math.round(v)) },
  { key: 'lcpMs', label: 'LCP', format: (v) => `${(v / 1000).toFixed(2)} s` },
  { key: 'tbtMs', label: 'TBT', format: (v) => `${Math.round(v)} ms` },
  { key: 'fcpMs', label: 'FCP', format: (v) => `${(v / 1000).toFixed(2)} s` },
  { key: 'cls', label: 'CLS', format: (v) => v.toFixed(3) },
  { key: 'bytes', label: 'transferred', format: (v) => `${(v / 1024).toFixed(1)} KiB` },
];

function median(values) {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Index of the run whose transferred bytes are the median. */
function medianRun(runs) {
  const order = runs.map((r, i) => [r.bytes ?? 0, i]).sort((a, b) => a[0] - b[0]);
  return order[Math.floor((order.length - 1) / 2)][1];
}

function medians(runs) {
  return Object.fromEntries(METRICS.map(({ key }) => [key, median(runs.map((r) => r[key]))]));
}

function ratio(a, b) {
  return a == null || b == null || b === 0 ? null : a / b;
}

// ---------------------------------------------------------------------------------------------
// The first page's files

/** Requests that cannot be replayed by a plain GET (API calls, beacons): their raw size is Lighthouse's. */
const NOT_FILES = new Set(['Fetch', 'XHR', 'Ping', 'Preflight', 'EventSource', 'WebSocket']);

/** GET without Accept-Encoding: the file as the server holds it. */
function fetchRaw(url) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': 'identity' } }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve(res.statusCode === 200 ? Buffer.concat(chunks) : null));
      })
      .on('error', reject);
  });
}

/** The first page's requests, with each static file re-fetched and compressed here. */
async function pageFiles(lhr) {
  const items = lhr.audits['network-requests']?.details?.items ?? [];
  const files = [];
  for (const item of items) {
    if (!/^https?:/.test(item.url)) continue;
    const url = new URL(item.url);
    const body = !NOT_FILES.has(item.resourceType) ? await fetchRaw(item.url).catch(() => null) : null;
    files.push({
      path: url.pathname + url.search,
      type: item.resourceType ?? '',
      status: item.statusCode,
      transferred: item.transferSize ?? 0,
      raw: body ? body.length : (item.resourceSize ?? null),
      gzip: body ? compress(body, 'gzip').length : null,
      brotli: body ? compress(body, 'br').length : null,
    });
  }
  return files.sort((a, b) => (b.raw ?? 0) - (a.raw ?? 0));
}

// ---------------------------------------------------------------------------------------------
// Printing

function printTable(header, rows, leftColumns = 1) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) =>
    cells.map((c, i) => (i < leftColumns ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

const kib = (v) => (v == null ? '–' : `${(v / 1024).toFixed(1)} KiB`);
/** Content hashes shortened to their first 8 digits, so the table stays readable. */
const shortPath = (p) => p.replace(/([0-9a-f]{8})[0-9a-f]{16,}/g, '$1…');

function printFiles(title, files) {
  console.log(`\n${title}: ${files.length} requests`);
  const rows = files.map((f) => [
    shortPath(f.path),
    f.type,
    String(f.status ?? ''),
    kib(f.transferred),
    kib(f.raw),
    kib(f.gzip),
    kib(f.brotli),
  ]);
  const sum = (key) => files.reduce((s, f) => s + (f[key] ?? 0), 0);
  rows.push([
    'total',
    '',
    '',
    kib(sum('transferred')),
    kib(sum('raw')),
    kib(sum('gzip')),
    kib(sum('brotli')),
  ]);
  printTable(['path', 'type', 'status', 'transferred', 'raw', 'gzip', 'brotli'], rows, 2);
}

// ---------------------------------------------------------------------------------------------
// Serving

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = http.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitForPage(url, child, seconds) {
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline) {
    if (child.exitCode != null)
      throw new Error(
        `the backend stopped (exit ${child.exitCode}); see ${path.relative(ROOT, path.join(OUT, 'server.log'))}`,
      );
    const ok = await new Promise((resolve) => {
      http
        .get(url, (res) => {
          res.resume();
          resolve(res.statusCode === 200);
        })
        .on('error', () => resolve(false));
    });
    if (ok) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not answer within ${seconds} s`);
}

/** Our backend serving the exported app, as `npm start` runs it; resolves once "/" answers. */
async function startBackend(port, dataDir) {
  const logFile = createWriteStream(path.join(OUT, 'server.log'));
  const child = spawn('npm', ['--prefix', 'server', 'start'], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      ORVEL_WEB_DIST: APP_DIST,
      ORVEL_SERVER_PORT: String(port),
      ORVEL_SERVER_HOST: '127.0.0.1',
      ORVEL_DATA_DIR: dataDir,
      ORVEL_CATALOGUE_SIZE: CATALOGUE_SIZE,
    },
  });
  child.stdout.pipe(logFile);
  child.stderr.pipe(logFile);
  const stop = () => {
    if (child.exitCode == null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  try {
    await waitForPage(`http://127.0.0.1:${port}/`, child, 180);
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg\+xml)/;
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** The backend's rule: hashed build output is cached for good, everything else revalidated. */
function cacheControlFor(urlPath) {
  if (urlPath.startsWith('/_expo/static/') || /[.-][0-9a-f]{8,}\.[a-z0-9]+$/i.test(urlPath))
    return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

/** br, else gzip, else none, by the request's Accept-Encoding (q=0 refuses). */
function pickEncoding(acceptEncoding = '') {
  const offered = new Map(
    acceptEncoding
      .split(',')
      .map((part) => part.trim().split(/\s*;\s*q=/))
      .filter(([name]) => name)
      .map(([name, q]) => [name.toLowerCase(), q === undefined ? 1 : Number(q)]),
  );
  for (const name of ['br', 'gzip']) if ((offered.get(name) ?? offered.get('*') ?? 0) > 0) return name;
  return null;
}

/** The file under `root` a URL path names; app paths (no extension) get index.html; else null. */
function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (file.startsWith(root + path.sep) && existsSync(file) && statSync(file).isFile()) return file;
  return path.extname(decoded) === '' ? path.join(root, 'index.html') : null;
}

function compress(raw, encoding) {
  if (encoding === 'br') {
    return brotliCompressSync(raw, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
    });
  }
  return encoding === 'gzip' ? gzipSync(raw, { level: 9 }) : raw;
}

/** A static server for an export, compressing text once per file and encoding. */
function startStaticServer(root, port) {
  const cache = new Map();
  const server = http.createServer((req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = fileFor(root, urlPath);
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end('Not found');
      return;
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const encoding = COMPRESSIBLE.test(type) ? pickEncoding(req.headers['accept-encoding']) : null;
    const key = `${file}\0${encoding}`;
    if (!cache.has(key)) cache.set(key, compress(readFileSync(file), encoding));
    const body = cache.get(key);
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': body.length,
      'Cache-Control': file.endsWith('index.html') ? 'no-cache' : cacheControlFor(urlPath),
      ...(COMPRESSIBLE.test(type) ? { Vary: 'Accept-Encoding' } : {}),
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(() => server.close())));
}

// ---------------------------------------------------------------------------------------------
// Lighthouse

/**
 * Onboards a new guest in the Chromium on `port` (its own default profile, so the storage stays
 * for Lighthouse). Lighthouse empties the HTTP caches itself: the load measured is cold, only
 * signed in.
 */
async function signIn(port, appUrl) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  const { port: appPort, hostname } = new URL(appUrl);
  await onboard(page, appPort, hostname);
  // Let the app write what it keeps after onboarding before the page goes.
  await page.waitForTimeout(1000);
  await page.goto('about:blank');
}

async function lighthouseRun(chromePath, url, { signedIn = false } = {}) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS, logLevel: 'silent' });
  try {
    if (signedIn) await signIn(chrome.port, url);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Beside the figures: a page that throws while it starts measures as nothing useful.
      onlyAudits: ['errors-in-console'],
      // Lighthouse's storage reset before loading: the HTTP caches and these origin stores (its
      // default), never local storage or cookies, which hold the signed-in shopper.
      clearStorageTypes: ['file_systems', 'shader_cache', 'service_workers', 'cache_storage'],
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const skipBuild = process.argv.includes('--skip-build');
  mkdirSync(OUT, { recursive: true });
  const chromePath = ensureChromium();
  const buildEnv = buildTmpEnv();

  if (!skipBuild || !existsSync(path.join(APP_DIST, 'index.html'))) {
    await buildWeb(APP_DIST, { ...APP_BUILD_SETTINGS, ...buildEnv });
  }
  if (!skipBuild || !existsSync(path.join(BLANK_DIST, 'index.html'))) {
    log(`building the blank app into ${path.relative(ROOT, BLANK_DIST)}`);
    const code = await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', BLANK_DIST, '--clear'],
      {
        cwd: BLANK_APP,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...buildEnv },
      },
    );
    if (code !== 0) throw new Error('blank app build failed');
  }

  const [appPort, blankPort] = [await freePort(), await freePort()];
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'orvel-bench-web-'));
  const stops = [];
  const cleanUp = () => {
    for (const stop of stops.splice(0)) stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  process.once('SIGINT', () => {
    cleanUp();
    process.exit(130);
  });

  const targets = {
    app: { url: `http://localhost:${appPort}/`, runs: [], reports: [], files: [] },
    blank: { url: `http://localhost:${blankPort}/`, runs: [], reports: [], files: [] },
    listing: {
      url: `http://localhost:${appPort}${LISTING_PATH}`,
      signedIn: true,
      runs: [],
      reports: [],
      files: [],
    },
    product: {
      url: `http://localhost:${appPort}${PRODUCT_PATH}`,
      signedIn: true,
      runs: [],
      reports: [],
      files: [],
    },
  };
  const startedAt = new Date();
  try {
    log(`starting the backend with the app on ${targets.app.url} (catalogue of ${CATALOGUE_SIZE})`);
    stops.push(await startBackend(appPort, dataDir));
    stops.push(await startStaticServer(BLANK_DIST, blankPort));
    log(`blank app on ${targets.blank.url}`);

    // `--only=listing,blank` measures some targets alone (the others keep their last figures).
    const only = process.argv
      .find((a) => a.startsWith('--only='))
      ?.slice(7)
      .split(',');
    for (let i = 1; i <= RUNS; i++) {
      for (const [name, target] of Object.entries(targets)) {
        if (only && !only.includes(name)) continue;
        const load = loadNow();
        let lhr = await lighthouseRun(chromePath, target.url, { signedIn: target.signedIn });
        // A trace that lost its navigation start on a busy machine is taken once more.
        if (lhr.runtimeError?.code === 'NO_NAVSTART') {
          log(`${name} run ${i}: no navigation start in the trace; running it once more`);
          lhr = await lighthouseRun(chromePath, target.url, { signedIn: target.signedIn });
        }
        writeFileSync(path.join(OUT, `lighthouse-${name}-${i}.json`), JSON.stringify(lhr));
        const summary = { run: i, at: lhr.fetchTime, load, ...summarise(lhr) };
        if (lhr.finalDisplayedUrl && new URL(lhr.finalDisplayedUrl).pathname !== new URL(target.url).pathname)
          summary.warnings.push(`ended on ${lhr.finalDisplayedUrl}, not ${target.url}`);
        target.runs.push(summary);
        target.reports.push(lhr);
        log(
          `${name} run ${i}: ${METRICS.map((m) => `${m.label} ${summary[m.key] == null ? '–' : m.format(summary[m.key])}`).join(', ')}, LCP seen at ${summary.observedLcpMs ?? '–'} ms${summary.error ? ` (error: ${summary.error})` : ''}`,
        );
        for (const warning of summary.warnings) log(`  warning: ${warning}`);
        for (const message of summary.pageErrors) log(`  page error: ${message.split('\n')[0]}`);
      }
    }
    // The files of the median run by bytes: a first run may meet caches the server is still filling.
    for (const target of Object.values(targets))
      if (target.runs.length) target.files = await pageFiles(target.reports[medianRun(target.runs)]);
  } finally {
    cleanUp();
  }

  const med = {
    app: medians(targets.app.runs),
    blank: medians(targets.blank.runs),
    listing: medians(targets.listing.runs),
    product: medians(targets.product.runs),
  };
  const ratios = Object.fromEntries(METRICS.map(({ key }) => [key, ratio(med.app[key], med.blank[key])]));
  // The listing and the product page beside the blank app's "/": the blank app has neither.
  const listingRatios = Object.fromEntries(
    METRICS.map(({ key }) => [key, ratio(med.listing[key], med.blank[key])]),
  );
  const productRatios = Object.fromEntries(
    METRICS.map(({ key }) => [key, ratio(med.product[key], med.blank[key])]),
  );
  const lhr = Object.values(targets).find((t) => t.reports.length)?.reports[0];
  const browser = spawnSync(chromePath, ['--version'], { encoding: 'utf8' }).stdout.trim() || 'Chromium';

  console.log(`\nmedians of ${RUNS} runs (Lighthouse ${lhr.lighthouseVersion}, mobile preset, ${browser})`);
  const cell = (format, v) => (v == null ? '–' : format(v));
  const times = (v) => (v == null ? '–' : `${v.toFixed(2)}×`);
  printTable(
    [
      '',
      'app "/"',
      'blank "/"',
      'app / blank',
      'listing, signed in',
      'listing / blank',
      'product, signed in',
      'product / blank',
    ],
    METRICS.map(({ key, label, format }) => [
      label,
      cell(format, med.app[key]),
      cell(format, med.blank[key]),
      times(ratios[key]),
      cell(format, med.listing[key]),
      times(listingRatios[key]),
      cell(format, med.product[key]),
      times(productRatios[key]),
    ]),
  );
  printFiles('app, first page (median run)', targets.app.files);
  printFiles('app, listing signed in (median run)', targets.listing.files);
  printFiles('app, product page signed in (median run)', targets.product.files);
  printFiles('blank app, first page (median run)', targets.blank.files);

  const results = {
    startedAt: startedAt.toISOString(),
    lighthouseVersion: lhr.lighthouseVersion,
    browser,
    userAgent: lhr.environment.hostUserAgent,
    preset: 'mobile (default config: simulated slow 4G, 4x CPU slowdown)',
    catalogueSize: Number(CATALOGUE_SIZE),
    listingPath: LISTING_PATH,
    productPath: PRODUCT_PATH,
    loadavg: os.loadavg().map((l) => Number(l.toFixed(2))),
    runs: {
      app: targets.app.runs,
      blank: targets.blank.runs,
      listing: targets.listing.runs,
      product: targets.product.runs,
    },
    medians: med,
    ratios,
    listingRatios,
    productRatios,
    filesFromRun: Object.fromEntries(
      Object.entries(targets).map(([k, t]) => [k, t.runs.length ? medianRun(t.runs) + 1 : null]),
    ),
    files: Object.fromEntries(Object.entries(targets).map(([k, t]) => [k, t.files])),
  };
  // A partial run (`--only`) leaves the full run's summaries for the report alone.
  const resultsFile = path.join(
    OUT,
    process.argv.some((a) => a.startsWith('--only=')) ? 'web-results-partial.json' : 'web-results.json',
  );
  writeFileSync(resultsFile, JSON.stringify(results, null, 2) + '\n');
  log(`summaries in ${path.relative(ROOT, resultsFile)}`);
}

try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
