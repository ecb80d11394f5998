// `node bench/suggestions.mjs [--skip-build]`: from the last keystroke in the Home tab's search
// field to the suggestions for that text painted, in Chromium at 390×844 with 4× CPU slowdown
// (and at normal speed for comparison). The app waits 500 ms after the last keystroke before it
// asks; the figure that matters is the time beyond that pause. Prints numbers; never fails on them:
//   - the whole time, last keystroke to the painted list;
//   - beyond the pause: the whole time less 500 ms;
//   - the suggestion request's own time (request start to response end, from Resource Timing),
//     when it was asked after the last keystroke, and how long the list took to paint after it.
// Writes bench/.out/suggestions.json. `--skip-build` reuses bench/.out/app from an earlier run (the scroll benchmark builds it).
import { log } from '../scripts/lib.mjs';
import { median, onboard, runAtCpuRates } from './benchKit.mjs';

const PORT = 18_780;
const PAUSE_MS = 500;
const WORDS = ['kurt', 'dres', 'linen s', 'sare', 'snea', 'chikan', 'jean', 'lehen', 'boho d', 'hood'];

/** Types `word` into the emptied field: [whole ms, request ms] from its last keystroke to its list painted. */
async function typeToList(page, word) {
  const field = page.getByTestId('search.field');
  await field.fill('');
  await page.waitForTimeout(PAUSE_MS + 300);
  await page.evaluate(() => {
    performance.clearResourceTimings();
    window.__lastKey = 0;
    if (!window.__keysWatched) {
      window.__keysWatched = true;
      document.addEventListener('keydown', () => (window.__lastKey = performance.now()), { capture: true });
    }
    // When the options first enter the page (before they are painted).
    window.__inDom = 0;
    window.__observer?.disconnect();
    window.__observer = new MutationObserver(() => {
      if (!window.__inDom && document.querySelector('[role="option"]')) window.__inDom = performance.now();
    });
    window.__observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.keyboard.type(word, { delay: 60 });
  // Watched through DOM changes, not by polling every frame (which would itself load the slowed CPU).
  return page.evaluate(
    (typed) =>
      new Promise((resolve) => {
        const shown = () =>
          [...document.querySelectorAll('[role="option"]')].some((o) =>
            (o.getAttribute('aria-label') ?? '').toLowerCase().includes(typed),
          );
        const done = () => {
          // The frame after the list is in the page is the one that shows it.
          requestAnimationFrame(() => {
            const now = performance.now();
            const request = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('/api/search/autocomplete?'))
              .pop();
            resolve([
              now - window.__lastKey,
              request ? request.responseEnd - request.requestStart : NaN,
              request ? request.startTime - window.__lastKey : NaN,
              request ? now - request.responseEnd : NaN,
              request && window.__inDom ? window.__inDom - request.responseEnd : NaN,
            ]);
          });
        };
        if (shown()) return done();
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          done();
        });
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ['aria-label'],
        });
      }),
    word,
  );
}

async function measure(browser, cpuRate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await onboard(page, PORT);
  await page.getByTestId('search.field').click();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const rounds = [];
  for (const word of WORDS) rounds.push(await typeToList(page, word));
  await context.close();
  return rounds;
}

const ms = (n) => `${Math.round(n)} ms`;

await runAtCpuRates({
  name: 'suggestions',
  port: PORT,
  measure,
  summarise: (rounds, rate, load) => {
    const beyond = rounds.map(([whole]) => whole - PAUSE_MS);
    const record = {
      cpuRate: rate,
      load,
      wholeMedianMs: median(rounds.map((r) => r[0])),
      beyondPauseMedianMs: median(beyond),
      beyondPauseMaxMs: Math.max(...beyond),
      requestMedianMs: median(rounds.map((r) => r[1])),
      rounds,
    };
    if (process.argv.includes('--verbose'))
      for (const [i, r] of rounds.entries()) log(`  ${WORDS[i]}: ${r.map(ms).join(', ')}`);
    log(
      `CPU ×${rate}: last keystroke to suggestions painted, ${rounds.length} words: median ${ms(median(rounds.map((r) => r[0])))}; ` +
        `beyond the ${PAUSE_MS} ms pause median ${ms(median(beyond))} (max ${ms(Math.max(...beyond))}); ` +
        `request median ${ms(median(rounds.map((r) => r[1])))}`,
    );
    log(
      `  medians: request asked ${ms(median(rounds.map((r) => r[2])))} after the last keystroke; ` +
        `list painted ${ms(median(rounds.map((r) => r[3])))} after the answer arrived ` +
        `(in the page ${ms(median(rounds.map((r) => r[4])))} after it) (${load})`,
    );
    return record;
  },
  extra: { pauseMs: PAUSE_MS },
});
