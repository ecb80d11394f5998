// The run's last look at every worker's backend log: no line may hold the canary token marker or
// any phone number the journeys signed in with (the journeys' fixture checks each journey's
// own share as it ends; this also sees lines written between and after journeys). Backends a
// killed worker left behind are ended first, so that their last lines are in.
import fs from 'node:fs';
import path from 'node:path';

import { CANARY_PHONE, CANARY_TOKEN_MARKER, phoneForms } from './support';
import { runDir, stopLeftover } from './TestBackend';

function lines(file: string): string[] {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8').split('\n').filter(Boolean) : [];
}

export default async function globalTeardown(): Promise<void> {
  const dir = runDir();
  const workers = fs.existsSync(dir) ? fs.readdirSync(dir).map((name) => path.join(dir, name)) : [];
  for (const worker of workers) await stopLeftover(path.join(worker, 'pid'));
  // Every number any worker's journeys signed in with, looked for in every log.
  const phones = new Set([
    CANARY_PHONE,
    ...workers.flatMap((worker) => lines(path.join(worker, 'server.log.phones'))),
  ]);
  const forms = [...phones].flatMap((phone) => phoneForms(phone));
  const marker = CANARY_TOKEN_MARKER.toLowerCase();
  const problems: string[] = [];
  for (const worker of workers) {
    const file = path.join(worker, 'server.log');
    if (!fs.existsSync(file)) {
      problems.push(`The backend's log ${file} is missing: e2e/TestBackend.ts writes it`);
      continue;
    }
    const bad = lines(file).filter(
      (line) => line.toLowerCase().includes(marker) || forms.some((form) => line.includes(form)),
    );
    if (bad.length > 0) {
      problems.push(
        `${bad.length} line(s) of the backend's log (${file}) hold a session token or a phone number:\n${bad.slice(0, 10).join('\n')}`,
      );
    }
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));
}
