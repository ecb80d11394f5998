// Runs every *.test.ts under src with node's test runner (Node 20 takes no glob patterns).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Found from the script's own place, so the working directory does not matter.
 */
const root = path.resolve(import.meta.dirname, '..', 'src');
const files = [];
const walk = (dir) => {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full);
    else if (entry.name.endsWith('.test.ts')) files.push(path.relative(process.cwd(), full));
  }
};
walk(root);
files.sort();
/**
 * Extra arguments go before the files, so node takes them as its own options.
 */
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...process.argv.slice(2), ...files], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'UTC' },
});
// The status is null when a signal ended the run; that counts as failure.
process.exit(result.status ?? 1);
