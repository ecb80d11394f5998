// `node bench/report.mjs` (the last step of `npm run bench`): one side-by-side table of every
// benchmark's figures from the JSON files they wrote to bench/.out/, each with its goal, the blank
// Expo app's figure where there is one, and the machine's load (1/5/15-minute averages) when that
// benchmark ran. Prints numbers; never fails on them. A benchmark that has not run shows "–".
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { OUT } from './benchKit.mjs';

/**
 * Gives undefined both for a missing file and for one that is not valid JSON, such as a
 * half-written one, so a section below needs one check and prints its "not run" row in either
 * case.
 */
function read(name) {
  const file = path.join(OUT, name);
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * JSON has no NaN or Infinity: JSON.stringify writes them as null, so a failed measurement comes
 * back as null. This test turns null, undefined and non-finite values alike into "–".
 */
const known = (v) => typeof v === 'number' && Number.isFinite(v);
const ms = (v) => (known(v) ? `${Math.round(v)} ms` : '–');
const sec = (v) => (known(v) ? `${(v / 1000).toFixed(2)} s` : '–');
/**
 * Takes a share from 0 to 1, not a percentage: 0.953 prints as "95.3 %".
 */
const pct = (v) => (known(v) ? `${(v * 100).toFixed(1)} %` : '–');
const num = (v) => (known(v) ? String(Math.round(v)) : '–');
const loadOf = (r) => (r?.loadavg ? r.loadavg.map((l) => l.toFixed(1)).join(' ') : '–');
/** "load 1.2 3.4 5.6" as the benchmarks log it, shortened. */
const loadText = (s) => (s ? s.replace(/^load /, '').replace(/(\d+\.\d)\d/g, '$1') : '–');

/**
 * Two shapes share this list: six cells for a figure, one cell for a section title. The printing
 * code tells them apart by length, and nothing is printed until the list is complete because the
 * column widths depend on the whole of it.
 */
const rows = [];
/** met: true / false / undefined (no goal or no figure). */
function row(figure, value, goal, blank = '', load = '–', met = undefined) {
  // The cells follow the header's order, so met comes before load here although the parameters run
  // the other way round.
  rows.push([figure, value, goal, blank, met === undefined ? '' : met ? 'yes' : 'MISS', load]);
}
const section = (title) => rows.push([title]);

// Lighthouse
const web = read('web-results.json');
section('Lighthouse, mobile preset (medians of the runs)');
if (web) {
  const load = loadOf(web);
  const blank = web.medians.blank ?? {};
  for (const [key, title] of [
    ['app', '"/" first visit'],
    ['listing', `${web.listingPath ?? 'listing'} signed in, onboarded`],
    ['product', `${web.productPath ?? 'product'} signed in, onboarded`],
  ]) {
    // Each page is looked up by its key in the medians. A page with no entry gets one "not
    // measured" row and the loop goes on to the next.
    const m = web.medians[key];
    if (!m) {
      row(`${title}: not measured`, '–', '');
      continue;
    }
    // The score is already on a 0 to 100 scale when bench/web.mjs stores it, so it compares
    // directly with 90.
    row(
      `${title}: performance score`,
      num(m.score),
      '≥ 90',
      num(blank.score),
      load,
      known(m.score) ? m.score >= 90 : undefined,
    );
    // The LCP goal moves with the blank app: a blank LCP of 2000 ms gives a limit of 2500 ms,
    // shown as "≤ 2.50 s". Without a blank figure the limit is NaN, and the row then names only
    // the rule and leaves "met" empty.
    const limit = known(blank.lcpMs) ? 1.25 * blank.lcpMs : NaN;
    row(
      `${title}: LCP`,
      sec(m.lcpMs),
      known(limit) ? `≤ ${sec(limit)} (1.25 × blank)` : '≤ 1.25 × blank',
      sec(blank.lcpMs),
      load,
      known(m.lcpMs) && known(limit) ? m.lcpMs <= limit : undefined,
    );
    // The signed-in routes have a blocking-time goal of their own; "/" only its score and LCP.
    const tbtGoal = key === 'app' ? undefined : 300;
    // With no goal, as for "/", the condition below is falsy and yields undefined, so "met" stays
    // blank and is not counted as a miss.
    row(
      `${title}: TBT`,
      ms(m.tbtMs),
      tbtGoal ? `≤ ${tbtGoal} ms` : '',
      ms(blank.tbtMs),
      load,
      tbtGoal && known(m.tbtMs) ? m.tbtMs <= tbtGoal : undefined,
    );
    row(
      `${title}: transferred`,
      known(m.bytes) ? `${(m.bytes / 1024).toFixed(0)} KiB` : '–',
      '',
      known(blank.bytes) ? `${(blank.bytes / 1024).toFixed(0)} KiB` : '',
      load,
    );
  }
} else row('not run (npm run bench:web)', '–', '');

// Interaction to next paint
const inp = read('inp.json');
section(`Interaction to next paint, CPU ×${inp?.cpuRate ?? 4} (median / worst)`);
if (inp) {
  const labels = {
    heart: 'heart on a listing tile',
    heartFirst: 'first heart (opens the alerts sheet)',
    tab: 'home tab switch',
    tabFirstVisit: 'home tab switch, first visit',
    filterSheet: 'filter sheet from the filter bar',
  };
  for (const [key, label] of Object.entries(labels)) {
    const f = inp.interactions[key];
    // An interaction absent from the results is left out without a row of its own.
    if (!f) continue;
    // The goal is held against the worst time, not the median: with a goal of 200 ms, "120 ms /
    // 230 ms" is a MISS.
    row(
      label,
      `${ms(f.medianMs)} / ${ms(f.worstMs)}`,
      `≤ ${inp.goalMs} ms`,
      '',
      loadOf(inp),
      known(f.worstMs) ? f.worstMs <= inp.goalMs : undefined,
    );
  }
} else row('not run (node bench/inp.mjs)', '–', '');

// Scrolling
function scrollRows(result, title, unit) {
  section(title);
  // Adds the row and leaves; the returned value is not used.
  if (!result) return row('not run', '–', '');
  for (const r of result.runs) {
    const load = loadText(r.load);
    // over16 is the share of frames longer than 16.7 ms, so its complement is the share on time:
    // 0.08 over gives 92.0 % within, which misses the 95 % goal.
    const within = 1 - r.over16;
    if (r.cpuRate === 1) {
      row(`CPU ×1: frames within 16.7 ms`, pct(within), '≥ 95 %', '', load, within >= 0.95);
      // A second reading with a looser limit, printed only when the file carries the figure. It is
      // judged by the same 95 % as the strict one.
      if (known(r.within17_7))
        row(
          `CPU ×1: frames within 16.7 ms (+1 ms frame-clock jitter)`,
          pct(r.within17_7),
          '≥ 95 %',
          '',
          load,
          r.within17_7 >= 0.95,
        );
      if (known(r.over20)) row(`CPU ×1: frames over 20 ms (a frame dropped)`, pct(r.over20), '', '', load);
    } else {
      row(`CPU ×${r.cpuRate}: frames within 16.7 ms`, pct(within), '', '', load);
    }
    // The longest frame is shown at every CPU rate but has a goal only at ×4.
    row(
      `CPU ×${r.cpuRate}: longest frame`,
      ms(r.longestMs),
      r.cpuRate === 4 ? '≤ 700 ms' : '',
      '',
      load,
      r.cpuRate === 4 ? r.longestMs <= 700 : undefined,
    );
    const heaps = r.heapsMb ?? [];
    if (heaps.length) {
      // Only the later half of the readings counts, since the heap may grow at first and should
      // then level off. Eleven readings keep the last six, which span five steps: 60 MB rising to
      // 62.5 MB is 0.50 MB per step. A single reading left over has no step, hence NaN and "–".
      const half = heaps.slice(Math.floor(heaps.length / 2));
      const lateGrowth = half.length > 1 ? (half[half.length - 1] - half[0]) / (half.length - 1) : NaN;
      row(`CPU ×${r.cpuRate}: JS heap after GC (MB), ${unit}`, heaps.join(' → '), 'levels off', '', load);
      row(
        `CPU ×${r.cpuRate}: heap growth per step, second half`,
        known(lateGrowth) ? `${lateGrowth.toFixed(2)} MB` : '–',
        '',
        '',
        load,
      );
    }
  }
}
scrollRows(read('scroll.json'), 'Listing grid, ten pages scrolled', 'start then after each page');
scrollRows(read('feed.json'), 'Feed, twenty looks scrolled', 'first look then every 4 looks');

// Taps and keystrokes
const product = read('product.json');
section('Tap on a listing tile to the first product picture (later taps, medians)');
if (product) {
  // The median decides "met"; the maximum in brackets is for information. As with the longest
  // frame, only the ×4 run has a goal.
  for (const r of product.runs)
    row(
      `CPU ×${r.cpuRate}: beyond the product request`,
      `${ms(r.beyondRequestMedianMs)} (max ${ms(r.beyondRequestMaxMs)})`,
      r.cpuRate === 4 ? '≤ 300 ms' : '',
      '',
      loadText(r.load),
      r.cpuRate === 4 ? r.beyondRequestMedianMs <= 300 : undefined,
    );
} else row('not run (node bench/product.mjs)', '–', '');

const suggestions = read('suggestions.json');
// The pause comes from the results when they hold one, so the title matches what was subtracted
// from the figures below.
section(
  `Last keystroke to suggestions painted, beyond the ${suggestions?.pauseMs ?? 500} ms pause (medians)`,
);
if (suggestions) {
  for (const r of suggestions.runs)
    row(
      `CPU ×${r.cpuRate}: beyond the pause`,
      `${ms(r.beyondPauseMedianMs)} (max ${ms(r.beyondPauseMaxMs)})`,
      r.cpuRate === 4 ? '≤ 100 ms' : '',
      '',
      loadText(r.load),
      r.cpuRate === 4 ? r.beyondPauseMedianMs <= 100 : undefined,
    );
} else row('not run (node bench/suggestions.mjs)', '–', '');

const run = read('run.json');
section('Decoding and bundle');
if (run) {
  // Row labels are the names given to measure() in bench/run.ts, so a benchmark added there
  // appears here without a change.
  for (const [name, v] of Object.entries(run.decodeMsPerOp ?? {}))
    row(name, `${v.toFixed(3)} ms/op`, '', '', loadOf(run));
  // The bundle key is missing when no web build was found, and the row is then left out.
  if (run.bundle)
    row(
      `web bundle JS (${run.bundle.dir})`,
      `${run.bundle.rawKb.toFixed(0)} KB, ${run.bundle.gzipKb.toFixed(0)} KB gzip`,
      '',
      '',
      loadOf(run),
    );
} else row('not run (node --import tsx bench/run.ts)', '–', '');

const phone = read('phone-fonts.json');
section('Android export (npx expo export --platform android)');
if (phone) {
  // Decimal megabytes (1e6 bytes), matching the font goal: 2,000,000 bytes print as "2.00 MB". The
  // KiB figures above divide by 1024.
  const mb = (v) => (known(v) ? `${(v / 1e6).toFixed(2)} MB` : '–');
  const goal = phone.fontGoalBytes ?? 2e6;
  row(
    `Android export: fonts (${phone.fontFiles?.length ?? '?'} files)`,
    mb(phone.fontBytes),
    `≤ ${goal / 1e6} MB`,
    '',
    loadOf(phone),
    known(phone.fontBytes) ? phone.fontBytes <= goal : undefined,
  );
  row('Android export: total', mb(phone.totalBytes), '', '', loadOf(phone));
} else row('not run (node bench/phoneFonts.mjs)', '–', '');

// Printing
const header = ['figure', 'measured', 'goal', 'blank app', 'met', 'load 1/5/15 min'];
/**
 * Section titles are excluded, otherwise a long title would stretch the first column.
 */
const widths = header.map((h, i) =>
  Math.max(h.length, ...rows.filter((r) => r.length > 1).map((r) => (r[i] ?? '').length)),
);
/**
 * The last cell is padded like the others, so trimEnd takes the trailing spaces off again.
 */
const line = (cells) =>
  cells
    .map((c, i) => (c ?? '').padEnd(widths[i]))
    .join('  ')
    .trimEnd();
console.log(`\nbenchmark report (${new Date().toISOString()})`);
console.log(line(header));
for (const r of rows) {
  // A one-cell row is a section title and gets a blank line before it; figures are indented
  // beneath it.
  if (r.length === 1) console.log(`\n${r[0]}`);
  else console.log(line(r.map((c, i) => (i === 0 ? `  ${c}` : c))));
}
