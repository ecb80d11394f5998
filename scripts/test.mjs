// `npm test`: install what is missing (Chromium included), then type-check, lint,
// unit and component tests, server tests, the phone builds and browser journeys. Every step runs; the
// exit code is non-zero when any failed.
import { ensureAllNodeModules, ensureChromium, log, run } from './lib.mjs';

ensureAllNodeModules();
const chromium = ensureChromium();

const steps = [
  ['type-check', 'npm', ['run', '--silent', 'typecheck']],
  ['server type-check', 'npm', ['--prefix', 'server', 'run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['server tests', 'npm', ['--prefix', 'server', 'test', '--silent']],
  ['phone builds (prebuild, export, generated files)', 'node', ['scripts/phone-checks.mjs']],
  ['browser journeys', 'node', ['scripts/e2e.mjs']],
];

const results = [];
for (const [name, command, args] of steps) {
  log(`── ${name}`);
  const code = await run(command, args, { env: { ...process.env, CHROMIUM_PATH: chromium, TZ: 'UTC' } });
  results.push([name, code]);
}
log('summary:');
for (const [name, code] of results) log(`  ${code === 0 ? 'ok    ' : 'FAILED'} ${name}`);
const failed = results.filter(([, code]) => code !== 0).length;
log(`steps: ${results.length - failed} ok, ${failed} failed`);
process.exit(failed ? 1 : 0);
