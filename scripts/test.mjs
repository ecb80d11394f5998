// `npm test`: install what is missing (Chromium included), then type-check, lint, unit and
// component tests, server tests, the web page's scripts, the phone builds and browser journeys.
// Every step runs; the exit code is non-zero when any failed.
//
// The steps run in lanes side by side: the browser journeys (the longest step, in parallel
// workers of their own) in one, the others one after another in the second. Each step's output
// is kept and shown whole when the step ends, so two steps never interleave: in full when it
// failed, its last lines when it passed (every step's whole output is in .tmp/test/<step>.log).
// ORVEL_TEST_SERIAL=1 runs the steps one after another with their output live instead.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT, ensureAllNodeModules, ensureChromium, log, run, runCaptured } from './lib.mjs';

ensureAllNodeModules();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium, TZ: 'UTC' };
const serial = Boolean(process.env.ORVEL_TEST_SERIAL);
const LOGS = path.join(ROOT, '.tmp', 'test');
/** Lines of a passed step's output shown (its summary, as the test runners print it last). */
const TAIL_LINES = 12;

const journeys = ['browser journeys', 'node', ['scripts/e2e.mjs']];
const checks = [
  ['type-check', 'npm', ['run', '--silent', 'typecheck']],
  ['server type-check', 'npm', ['--prefix', 'server', 'run', '--silent', 'typecheck']],
  // ESLint spreads the files over workers of its own: one process alone takes minutes on a busy machine.
  ['lint', 'npm', ['run', '--silent', 'lint', '--', '--concurrency', 'auto']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['server tests', 'npm', ['--prefix', 'server', 'test', '--silent']],
  // The web page's own scripts: how the build hands its script tags to boot.js, and boot.js's start.
  ['web page scripts', 'node', ['--test', 'scripts/webIndex.test.mjs', 'scripts/boot.test.mjs']],
  ['phone builds (prebuild, export, generated files)', 'node', ['scripts/phone-checks.mjs']],
];
const lanes = serial ? [[...checks, journeys]] : [[journeys], checks];

function duration(ms) {
  const s = Math.round(ms / 1000);
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min ${String(s % 60).padStart(2, '0')} s`;
}

function slug(name) {
  return name
    .replace(/\(.*\)/, '')
    .trim()
    .replace(/[^a-z0-9]+/gi, '-')
    .toLowerCase();
}

async function runStep([name, command, args]) {
  if (serial) {
    log(`── ${name}`);
    const started = Date.now();
    const code = await run(command, args, { env });
    return { name, code, ms: Date.now() - started };
  }
  log(`── ${name}: started`);
  const { code, output, ms } = await runCaptured(command, args, { env });
  const file = path.join(LOGS, `${slug(name)}.log`);
  writeFileSync(file, output);
  const where = path.relative(ROOT, file);
  if (code === 0 && !output.trim()) {
    log(`── ${name}: ok in ${duration(ms)}, no output`);
  } else if (code === 0) {
    const tail = output.trimEnd().split('\n').slice(-TAIL_LINES);
    log(`── ${name}: ok in ${duration(ms)} (whole output in ${where}); it ended:`);
    process.stdout.write(`${tail.map((line) => `   ${line}`).join('\n')}\n`);
  } else {
    log(`── ${name}: FAILED (exit code ${code}) after ${duration(ms)}; its whole output (also in ${where}):`);
    process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
    log(`── end of the output of ${name}`);
  }
  return { name, code, ms };
}

async function runLane(steps) {
  const results = [];
  for (const step of steps) results.push(await runStep(step));
  return results;
}

const started = Date.now();
if (!serial) {
  rmSync(LOGS, { recursive: true, force: true });
  mkdirSync(LOGS, { recursive: true });
}
const byLane = await Promise.all(lanes.map(runLane));
// In the order the steps are listed, whichever lane ran them.
const order = [...checks, journeys].map(([name]) => name);
const results = byLane.flat().sort((a, b) => order.indexOf(a.name) - order.indexOf(b.name));
log('summary:');
for (const { name, code, ms } of results)
  log(`  ${code === 0 ? 'ok    ' : 'FAILED'} ${name} (${duration(ms)})`);
const failed = results.filter(({ code }) => code !== 0).length;
log(`steps: ${results.length - failed} ok, ${failed} failed, in ${duration(Date.now() - started)}`);
process.exit(failed ? 1 : 0);
