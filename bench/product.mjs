// `npm run bench:product` (also the last part of `npm run bench`): from a tap on a listing
// tile to the product's first picture painted, in Chromium at 390×844 with 4× CPU slowdown
// (and at normal speed for comparison). Prints numbers; never fails on them:
//   - the whole time, tap to painted picture;
//   - the product request's own time (request start to response end, from Resource Timing);
//   - the rest: what the app itself spends beyond the request.
// The first tap also loads the product page's code; later taps find it loaded.
// Writes bench/.out/product.json. `--skip-build` reuses bench/.out/app from an earlier run (the scroll benchmark builds it).
import { log } from '../scripts/lib.mjs';
import { median, onboard, runAtCpuRates } from './benchKit.mjs';

const PORT = 18_778;
const TAPS = 6;
/**
 * The product's first picture: the page's own, or the tile's copy of it that stands in its place
 * while the page loads (the same picture, at the same place and size).
 */
const PICTURES = '[data-testid="pdp.image.0"] img, [data-testid="pdp.preview"] img';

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
    (pictures) =>
      new Promise((resolve) => {
        const check = () => {
          const img = [...document.querySelectorAll(pictures)].find((i) => i.complete && i.naturalWidth > 0);
          if (img) {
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
    PICTURES,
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
  await onboard(page, PORT);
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

const ms = (n) => `${Math.round(n)} ms`;

await runAtCpuRates({
  name: 'product',
  port: PORT,
  measure,
  summarise: (taps, rate, load) => {
    const [first, ...rest] = taps;
    const beyond = rest.map(([whole, request]) => whole - request);
    const record = {
      cpuRate: rate,
      load,
      firstTapMs: first[0],
      laterMedianMs: median(rest.map((t) => t[0])),
      requestMedianMs: median(rest.map((t) => t[1])),
      beyondRequestMedianMs: median(beyond),
      beyondRequestMaxMs: Math.max(...beyond),
      taps,
    };
    log(
      `CPU ×${rate}: tap to first product picture: first tap ${ms(first[0])} (request ${ms(first[1])}, code loaded on the way); ` +
        `later taps median ${ms(median(rest.map((t) => t[0])))}, request median ${ms(median(rest.map((t) => t[1])))}, ` +
        `beyond the request median ${ms(median(beyond))} (max ${ms(Math.max(...beyond))})`,
    );
    log(
      `  later taps, medians: product request asked ${ms(median(rest.map((t) => t[2])))} after the tap; ` +
        `picture asked ${ms(median(rest.map((t) => t[3])))} after the tap, its download ${ms(median(rest.map((t) => t[4])))} (${load})`,
    );
    return record;
  },
});
