// A run starts with an empty run folder (TestBackend.ts): no data, logs or phone numbers of an
// earlier run, and no backend an aborted one left running.
import fs from 'node:fs';
import path from 'node:path';

import { runDir, stopLeftover } from './TestBackend';

export default async function globalSetup(): Promise<void> {
  const dir = runDir();
  if (fs.existsSync(dir)) {
    for (const worker of fs.readdirSync(dir)) await stopLeftover(path.join(dir, worker, 'pid'));
  }
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
}
