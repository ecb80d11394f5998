// `node bench/feed.mjs [--skip-build]`: the Discover tab scrolled through 20 looks in Chromium
// at 390×844, at normal CPU and with 4× CPU slowdown. Prints numbers; never fails on them:
//   - the share of frames longer than 16.7 ms and the longest frame while scrolling;
//   - the JS heap (after a garbage collection) with the first looks on screen and after every
//     fourth look, so growth per look shows.
// The scroll moves a fixed distance every animation frame, as a steady fling would; when it
// reaches the end of the looks loaded so far it waits for the next page (those frames count).
// Writes bench/.out/feed.json. `--skip-build` reuses bench/.out/app from an earlier run (the scroll benchmark builds it).
import { log } from '../scripts/lib.mjs';
import { median as medianOf, onboard, runAtCpuRates } from './benchKit.mjs';

const PORT = 18_779;
const LOOK_HEIGHT = 1383;
const LOOKS = 20;
const STEP_PX = 24;
const HEAP_EVERY = 4;

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value / 1024 / 1024;
}

/** Scrolls the feed from its current place to `target`, `step` px a frame; returns the frame times. */
function scrollFeed(page, target, step) {
  return page.evaluate(
    ([to, px]) =>
      new Promise((resolve) => {
        let el = document.querySelector('[data-testid="feed.list"]');
        while (el && el.scrollHeight <= el.clientHeight) el = el.firstElementChild;
        const frames = [];
        let last = performance.now();
        const tick = (now) => {
          frames.push(now - last);
          last = now;
          if (el.scrollTop >= to) return resolve(frames);
          el.scrollTop = Math.min(el.scrollTop + px, to);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    [target, step],
  );
}

async function measure(browser, cpuRate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await onboard(page, PORT);
  await page.getByRole('tab', { name: 'Discover' }).click();
  await page.getByTestId('feed.look.0').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.waitForTimeout(1000);
  const heaps = [await heapMb(cdp)];
  const header = await page.evaluate(
    () => document.querySelector('[data-testid="feed.look.0"]').getBoundingClientRect().top,
  );
  const frames = [];
  for (let look = HEAP_EVERY; look <= LOOKS; look += HEAP_EVERY) {
    frames.push(...(await scrollFeed(page, header + look * LOOK_HEIGHT, STEP_PX)));
    heaps.push(await heapMb(cdp));
  }
  await context.close();
  const share = (ms) => frames.filter((f) => f > ms).length / frames.length;
  return {
    cpuRate,
    frames: frames.length,
    over16: share(1000 / 60),
    // A headless browser's frame clock jitters around 16.7 ms: a frame on time can read 17.2 ms.
    within17_7: 1 - share(17.7),
    over20: share(20),
    over50: share(50),
    medianMs: medianOf(frames),
    longestMs: Math.max(...frames),
    heapsMb: heaps.map((h) => Number(h.toFixed(1))),
  };
}

const pct = (n) => `${(n * 100).toFixed(1)} %`;

// Every shopper of this backend gets the feed.
await runAtCpuRates({
  name: 'feed',
  port: PORT,
  env: { ORVEL_FEED_FLAG: 'true' },
  measure,
  summarise: (r, rate, load) => {
    const record = { ...r, load };
    log(
      `Feed, CPU ×${rate}, ${LOOKS} looks at ${STEP_PX} px a frame: ${r.frames} frames, ${pct(1 - r.over16)} within 16.7 ms (${pct(r.within17_7)} with 1 ms of clock jitter), ` +
        `median ${r.medianMs.toFixed(1)} ms, longest ${Math.round(r.longestMs)} ms`,
    );
    // Frame intervals jitter around 16.7 ms at 60 Hz; a dropped frame shows as one of about 33 ms.
    log(`  ${pct(r.over20)} over 20 ms (a frame dropped), ${pct(r.over50)} over 50 ms`);
    log(`  JS heap after GC (MB), first look then every ${HEAP_EVERY}: ${r.heapsMb.join(' → ')} (${load})`);
    return record;
  },
  extra: { looks: LOOKS, stepPx: STEP_PX },
});
