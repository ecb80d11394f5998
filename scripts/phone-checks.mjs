// The phone builds, checked without a device: `expo prebuild --no-install` for Android and iOS in
// scratch copies (once with the default settings, once with an https web host and Firebase service
// files), `expo export` for both platforms, then `scripts/phoneBuild.test.mjs` reads what they
// generated (manifest, entitlements, Info.plist, Gradle files, the bundles). Part of `npm test`.
// Run alone: `node scripts/phone-checks.mjs`.
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, log, run } from './lib.mjs';

/** The web host and service files of the "full" build (fixtures: plainly fake values). */
export const FULL_BUILD = {
  ORVEL_WEB_HOST: 'https://orvel.example',
  ORVEL_GOOGLE_SERVICES_JSON: './scripts/fixtures/google-services.json',
  ORVEL_GOOGLE_SERVICE_INFO_PLIST: './scripts/fixtures/GoogleService-Info.plist',
  ORVEL_APS_ENVIRONMENT: 'production',
};

/** What prebuild reads: the config, the package list, the artwork and the fixtures. */
const PREBUILD_INPUTS = ['app.config.ts', 'package.json', 'index.ts', 'assets/icons', 'scripts/fixtures'];

/** Builds settings of the project's own that would change what is generated are left out. */
function cleanEnv(extra) {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const key of Object.keys(env)) if (key.startsWith('ORVEL_')) delete env[key];
  return { ...env, ...extra };
}

async function prebuild(scratch, name, settings) {
  const dir = path.join(scratch, name);
  mkdirSync(dir, { recursive: true });
  for (const input of PREBUILD_INPUTS)
    cpSync(path.join(ROOT, input), path.join(dir, input), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  log(`prebuild (${name}) for Android and iOS`);
  const code = await run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env: cleanEnv(settings),
  });
  return code;
}

/** One bundler run for both phones (Hermes bytecode), into `export/`. */
async function exportPhones(scratch) {
  log('export for Android and iOS');
  const out = path.join(scratch, 'export');
  return run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out, '--clear'],
    {
      env: cleanEnv({}),
    },
  );
}

const scratch = mkdtempSync(path.join(os.tmpdir(), 'orvel-phones-'));
let failed = 0;
try {
  failed += (await prebuild(scratch, 'plain', {})) ? 1 : 0;
  failed += (await prebuild(scratch, 'full', FULL_BUILD)) ? 1 : 0;
  failed += (await exportPhones(scratch)) ? 1 : 0;
  if (failed === 0) {
    failed += await run('node', ['--test', 'scripts/phoneBuild.test.mjs'], {
      env: { ...process.env, ORVEL_PHONE_BUILDS: scratch },
    });
  }
} finally {
  if (!process.env.ORVEL_KEEP_PHONE_BUILDS) rmSync(scratch, { recursive: true, force: true });
  else log(`phone builds kept in ${scratch}`);
}
process.exit(failed ? 1 : 0);
