// Small shared helpers for the set-up scripts (no dependencies: they run before `npm ci`).
import { handExportedScriptsToBoot } from './webIndex.mjs';
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function log(message) {
  process.stdout.write(`[orvel] ${message}\n`);
}

/** Runs a command, inheriting the terminal; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(127));
  });
}

/**
 * Runs a command with its output (stdout and stderr, in the order written) kept rather than
 * shown: resolves with its exit code, that output and how long it took.
 */
export function runCaptured(command, args, options = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(command, args, { cwd: ROOT, ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    let settled = false;
    const done = (code) => {
      if (settled) return;
      settled = true;
      resolve({ code, output: Buffer.concat(chunks).toString('utf8'), ms: Date.now() - started });
    };
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      chunks.push(Buffer.from(`${error.message}\n`));
      done(127);
    });
  });
}

export function runSync(command, args, options = {}) {
  return spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options }).status ?? 1;
}

function lockHash(dir) {
  const lock = path.join(dir, 'package-lock.json');
  return existsSync(lock) ? createHash('sha256').update(readFileSync(lock)).digest('hex') : '';
}

/** Runs `npm ci` in `dir` when its node_modules is missing or older than its lock file. */
export function ensureNodeModules(dir) {
  const marker = path.join(dir, 'node_modules', '.orvel-lock-hash');
  const want = lockHash(dir);
  const have = existsSync(marker) ? readFileSync(marker, 'utf8').trim() : '';
  if (want && have === want) return;
  log(`installing packages in ${path.relative(ROOT, dir) || '.'} (npm ci)`);
  const code = runSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir });
  if (code !== 0) throw new Error(`npm ci failed in ${dir}`);
  writeFileSync(marker, want);
}

export function ensureAllNodeModules() {
  ensureNodeModules(ROOT);
  if (existsSync(path.join(ROOT, 'server', 'package.json'))) ensureNodeModules(path.join(ROOT, 'server'));
}

/** Finds a Chromium to drive: CHROMIUM_PATH, then /usr/bin/chromium, then installs Debian's package as root. */
export function ensureChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean);
  for (const candidate of candidates) if (existsSync(candidate)) return candidate;
  if (process.getuid?.() === 0) {
    log('Chromium not found: installing Debian package "chromium"');
    runSync('apt-get', ['update', '-qq']);
    const code = runSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (code === 0 && existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

/** Exports the web app into `outDir` with the given build settings. */
export async function buildWeb(outDir, env = {}) {
  log(`building the web app into ${path.relative(ROOT, outDir)}`);
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (code !== 0) throw new Error('web build failed');
  handExportedScriptsToBoot(outDir);
}
