// `node bench/phoneFonts.mjs`: what the phone build carries. Exports the app for Android into a
// temporary folder (`npx expo export --platform android`), sums the bytes of its font assets and of
// the whole export, names each font by the file it came from (assets are named by their MD5), and
// writes bench/.out/phone-fonts.json for bench/report.mjs. Prints numbers; never fails on them
// (a failed export does fail: there is nothing to measure).
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, log, run } from '../scripts/lib.mjs';
import { buildTmpEnv, loadNow, writeResult } from './benchKit.mjs';

/** The goal for the fonts in the export, in bytes (2 MB). */
const FONT_GOAL_BYTES = 2_000_000;
const FONT_EXTS = new Set(['ttf', 'otf', 'woff', 'woff2']);

/** Every file under `dir`, with its path. */
function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? files(file) : [file];
  });
}

const md5 = (file) => createHash('md5').update(readFileSync(file)).digest('hex');

/** MD5 → the project's name of every font file the bundle could take an asset from. */
function fontSources() {
  const dirs = [path.join(ROOT, 'assets', 'fonts'), path.join(ROOT, 'node_modules', '@expo-google-fonts')];
  const names = new Map();
  for (const dir of dirs.filter((d) => existsSync(d)))
    for (const file of files(dir))
      if (FONT_EXTS.has(path.extname(file).slice(1))) names.set(md5(file), path.relative(ROOT, file));
  return names;
}

const outDir = mkdtempSync(path.join(os.tmpdir(), 'orvel-android-export-'));
try {
  log(`exporting the app for Android into ${outDir} (${loadNow()})`);
  const code = await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'],
    {
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...buildTmpEnv() },
    },
  );
  if (code !== 0) throw new Error(`the Android export failed (exit ${code})`);

  const metadata = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const android = metadata.fileMetadata?.android;
  if (!android?.assets) throw new Error('the export has no Android asset list in metadata.json');
  const sources = fontSources();
  const fonts = android.assets
    .filter((asset) => FONT_EXTS.has(asset.ext))
    .map((asset) => {
      const file = path.join(outDir, asset.path);
      return { source: sources.get(md5(file)) ?? `unknown ${asset.path}`, bytes: statSync(file).size };
    })
    .sort((a, b) => b.bytes - a.bytes);
  const fontBytes = fonts.reduce((sum, f) => sum + f.bytes, 0);
  const totalBytes = files(outDir).reduce((sum, file) => sum + statSync(file).size, 0);
  const bundleBytes = android.bundle ? statSync(path.join(outDir, android.bundle)).size : NaN;
  // The full faces of the font packages must not be reachable from the phone bundle.
  const fullFaces = fonts.filter((f) => f.source.startsWith('node_modules')).length;

  const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
  for (const f of fonts) log(`  ${f.source}: ${(f.bytes / 1024).toFixed(1)} KiB`);
  log(
    `fonts ${mb(fontBytes)} in ${fonts.length} files (goal ≤ ${mb(FONT_GOAL_BYTES)}), ` +
      `${fullFaces} of them full package faces; JS bundle ${mb(bundleBytes)}; whole export ${mb(totalBytes)}`,
  );
  writeResult('phone-fonts', {
    platform: 'android',
    fontBytes,
    fontGoalBytes: FONT_GOAL_BYTES,
    fontFiles: fonts,
    fullPackageFaces: fullFaces,
    bundleBytes,
    totalBytes,
  });
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
