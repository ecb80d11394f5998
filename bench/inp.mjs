// `npm run bench:inp` (also part of `npm run bench`): interaction to next paint in Chromium at
// 390×844 with 4× CPU slowdown, for three taps a shopper makes all the time:
//   - a heart on a listing tile (on, then off again, alternately; the first one apart);
//   - a home tab switch (Home ↔ Brands ↔ Wishlist; the first visit of a tab builds its screen);
//   - a filter sheet opened from a listing's filter bar (closed again between taps).
// Each interaction's figure is the longest Event Timing entry of its interactionId (what INP takes),
// observed with durationThreshold 16, the smallest the browser allows: an interaction with no
// entry took under 16 ms and counts as 16. Prints median and worst per tap; never fails on them.
// Writes bench/.out/inp.json. `--skip-build` reuses bench/.out/app from an earlier run.
import { log } from '../scripts/lib.mjs';
import {
  buildBenchApp,
  launchChromium,
  loadNow,
  median,
  onboard,
  startBackend,
  writeResult,
} from './benchKit.mjs';

const PORT = 18_781;
const CPU_RATE = 4;
const REPEATS = 8;
const FLOOR_MS = 16;

/** Collects every Event Timing entry that belongs to an interaction, from the page's start. */
function watchInteractions() {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) window.__events.push({ id: e.interactionId, name: e.name, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** Runs `act` (one tap) and resolves to that interaction's latency in ms. */
async function interaction(page, act) {
  const before = await page.evaluate(() => window.__events.length);
  await act();
  // Event Timing entries are queued after the next paint; give a slowed CPU room to report them.
  await page.waitForTimeout(600);
  const entries = await page.evaluate((from) => window.__events.slice(from), before);
  return entries.length ? Math.max(...entries.map((e) => e.duration)) : FLOOR_MS;
}

async function session(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await context.addInitScript(watchInteractions);
  const page = await context.newPage();
  await onboard(page, PORT);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

async function measure(browser) {
  const figures = { heart: [], heartFirst: [], tab: [], tabFirstVisit: [], filterSheet: [] };

  // Home tab switches: the first visit of Brands and Wishlist builds their screens (reported
  // apart), later switches show the kept screens.
  {
    const { context, page, cdp } = await session(browser);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.waitForTimeout(1000);
    const order = ['Brands', 'Home', 'Wishlist', 'Home'];
    const seen = new Set(['Home']);
    for (let i = 0; i < REPEATS + 2; i++) {
      const name = order[i % order.length];
      const ms = await interaction(page, () => page.getByTestId(`home.tabBar.${name}`).click());
      (seen.has(name) ? figures.tab : figures.tabFirstVisit).push(ms);
      seen.add(name);
    }
    await context.close();
  }

  // A listing: hearts on the first tiles, then the categories sheet opened and closed.
  {
    const { context, page, cdp } = await session(browser);
    await page.goto(`http://127.0.0.1:${PORT}/search/dresses`);
    await page
      .getByTestId(/^plp\.heart\./)
      .nth(3)
      .waitFor();
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    // The first heart also asks for price-drop alerts (a sheet): reported apart, then dismissed.
    figures.heartFirst.push(
      await interaction(page, () =>
        page
          .getByTestId(/^plp\.heart\./)
          .nth(0)
          .click(),
      ),
    );
    const later = page.getByTestId('notifications.sheet.later');
    if (await later.isVisible()) {
      await later.click();
      await later.waitFor({ state: 'detached' });
    }
    for (let i = 1; i <= REPEATS; i++) {
      const heart = page.getByTestId(/^plp\.heart\./).nth(i % 4);
      figures.heart.push(await interaction(page, () => heart.click()));
    }
    const pill = page.getByRole('button', { name: 'Categories filter' });
    for (let i = 0; i < REPEATS; i++) {
      figures.filterSheet.push(await interaction(page, () => pill.click()));
      await page.getByTestId('plp.sheet.categories').waitFor();
      await page.getByTestId('plp.sheet.close').click();
      await page.getByTestId('plp.sheet.categories').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
    }
    await context.close();
  }
  return figures;
}

const LABELS = {
  heart: 'heart on a listing tile',
  heartFirst: 'first heart (opens the price-drop alerts sheet)',
  tab: 'home tab switch',
  tabFirstVisit: 'home tab switch, first visit of the tab',
  filterSheet: 'filter sheet from the filter bar',
};

await buildBenchApp();
const stop = await startBackend(PORT);
const browser = await launchChromium();
try {
  const load = loadNow();
  const figures = await measure(browser);
  const summary = {};
  for (const [key, values] of Object.entries(figures)) {
    summary[key] = { medianMs: median(values), worstMs: Math.max(...values), samples: values };
    log(
      `INP, CPU ×${CPU_RATE}, ${LABELS[key]}: median ${Math.round(median(values))} ms, worst ${Math.round(Math.max(...values))} ms ` +
        `(${values.map(Math.round).join(', ')}; ${FLOOR_MS} = under ${FLOOR_MS} ms)`,
    );
  }
  log(`  (${load} at the start)`);
  writeResult('inp', { cpuRate: CPU_RATE, goalMs: 100, interactions: summary });
} finally {
  await browser.close();
  stop();
}
