// `node bench/feed.mjs [--skip-build]`: the Discover tab scrolled through 20 looks in Chromium
// at 390×844 with 4× CPU slowdown. Prints numbers; never fails on them:
//   - the share of frames longer than 16.7 ms and the longest frame while scrolling;
//   - the JS heap (after a garbage collection) with the first looks on screen, after 10 and
//     after 20 looks, so growth per look shows.
// The scroll moves a fixed distance every animation frame, as a steady fling would; when it
// reaches the end of the looks loaded so far it waits for the next page (those frames count).
// `--skip-build` reuses bench/.out/app from an earlier run (the scroll benchmark builds it).
import { log } from '../scripts/lib.mjs';
import { buildBenchApp, launchChromium, median as medianOf, onboard, startBackend } from './benchKit.mjs';

const PORT = 18_779;
const LOOK_HEIGHT = 1383;
const LOOKS = 20;
const STEP_PX = 24;
const CPU_RATE = 4;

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

await buildBenchApp();
// Every shopper of this backend gets the feed.
const stop = await startBackend(PORT, { ORVEL_FEED_FLAG: 'true' });
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await onboard(page, PORT);
  await page.getByRole('tab', { name: 'Discover' }).click();
  await page.getByTestId('feed.look.0').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.waitForTimeout(1000);
  const before = await heapMb(cdp);
  const header = await page.evaluate(
    () => document.querySelector('[data-testid="feed.look.0"]').getBoundingClientRect().top,
  );
  const frames = [...(await scrollFeed(page, header + (LOOKS / 2) * LOOK_HEIGHT, STEP_PX))];
  const middle = await heapMb(cdp);
  frames.push(...(await scrollFeed(page, header + LOOKS * LOOK_HEIGHT, STEP_PX)));
  await page.waitForTimeout(500);
  const after = await heapMb(cdp);
  const share = (ms) => `${((100 * frames.filter((f) => f > ms).length) / frames.length).toFixed(1)} %`;
  const median = medianOf(frames);
  log(
    `Feed, CPU ×${CPU_RATE}, ${LOOKS} looks at ${STEP_PX} px a frame: ${frames.length} frames, ` +
      `${share(1000 / 60)} over 16.7 ms, median ${median.toFixed(1)} ms, longest ${Math.round(Math.max(...frames))} ms`,
  );
  // Frame intervals jitter around 16.7 ms at 60 Hz; a dropped frame shows as one of about 33 ms.
  log(`  ${share(20)} over 20 ms (a frame dropped), ${share(50)} over 50 ms`);
  log(
    `  JS heap after GC: ${before.toFixed(1)} MB at the first look, ${middle.toFixed(1)} MB after 10, ${after.toFixed(1)} MB after 20`,
  );
  await context.close();
} finally {
  await browser.close();
  stop();
}
