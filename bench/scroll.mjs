// `npm run bench:scroll` (also the last part of `npm run bench`): scrolling a listing in
// Chromium at 390×844, at normal CPU and with 4× CPU slowdown (DevTools' CPU throttling).
// Prints numbers; never fails on them:
//   - time from the search answer to the first tile painted, and from navigation;
//   - share of frames over 16.7 ms and over 50 ms, and the longest frame, while ten pages
//     (240 tiles) are scrolled through;
//   - JS heap (after a garbage collection) before and after every page, to see it level off.
// Writes bench/.out/scroll.json.
// `--skip-build` reuses bench/.out/app from an earlier run.
import { log } from '../scripts/lib.mjs';
import { onboard, runAtCpuRates } from './benchKit.mjs';

const PORT = 18_777;
const PAGES = 10;
const TERM = 'shirts';

const pct = (n) => `${(n * 100).toFixed(1)} %`;

async function measure(browser, cpuRate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await onboard(page, PORT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined);
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
  };

  let answeredAt = 0;
  let pagesAnswered = 0;
  page.on('response', (r) => {
    if (!r.url().includes('/api/products/searchV2?')) return;
    pagesAnswered++;
    answeredAt ||= Date.now();
  });
  const startedAt = Date.now();
  await page.goto(`http://127.0.0.1:${PORT}/search/${TERM}`);
  await page
    .getByTestId(/^plp\.tile\./)
    .first()
    .waitFor();
  const firstTileAt = Date.now();
  await page.waitForTimeout(500);
  const heaps = [await heap()];

  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      w.__frames.push(now - last);
      last = now;
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const tileCount = () => page.getByTestId(/^plp\.tile\./).count();
  for (let p = 1; p <= PAGES; p++) {
    // About one page of tiles (24 tiles, 12 rows of 290) per step, in wheel ticks.
    for (let s = 0; s < 35; s++) {
      await page.mouse.wheel(0, 100);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(300);
    heaps.push(await heap());
  }
  const frames = await page.evaluate(() => {
    window.__stop = true;
    return window.__frames.slice(2);
  });
  const tiles = await tileCount();
  await context.close();
  const over = (ms) => frames.filter((f) => f > ms).length / Math.max(1, frames.length);
  return {
    cpuRate,
    firstTileFromAnswerMs: answeredAt ? firstTileAt - answeredAt : undefined,
    firstTileFromNavigationMs: firstTileAt - startedAt,
    frames: frames.length,
    over16: over(16.7),
    // A headless browser's frame clock jitters around 16.7 ms: a frame on time can read 17.2 ms.
    within17_7: 1 - over(17.7),
    over20: over(20),
    over25: over(25),
    over50: over(50),
    pagesAnswered,
    longestMs: Math.max(...frames),
    heapsMb: heaps.map((h) => Number(h.toFixed(1))),
    tilesMounted: tiles,
  };
}

await runAtCpuRates({
  name: 'scroll',
  port: PORT,
  measure,
  summarise: (r, rate, load) => {
    const record = { ...r, load };
    log(
      `CPU ×${rate}: first tile ${r.firstTileFromAnswerMs ?? '?'} ms after the search answer (${r.firstTileFromNavigationMs} ms after navigation)`,
    );
    log(
      `  ${r.frames} frames while ${r.pagesAnswered} pages arrived: ${pct(1 - r.over16)} within 16.7 ms (${pct(r.within17_7)} with 1 ms of clock jitter), ` +
        `${pct(1 - r.over25)} within 25 ms, ` +
        `${pct(r.over50)} over 50 ms, longest ${r.longestMs.toFixed(0)} ms; ${r.tilesMounted} tile views in the page (recycled)`,
    );
    log(`  JS heap (MB) before and after each page: ${r.heapsMb.join(' → ')} (${load})`);
    return record;
  },
  extra: { pages: PAGES },
});
