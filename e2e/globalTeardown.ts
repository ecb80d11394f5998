// The run's last look at the backend's whole log: no line may hold the canary token marker or
// any phone number the journeys signed in with (the journeys' fixture checks each journey's
// own share as it ends; this also sees lines written between and after journeys).
import fs from 'node:fs';

import { CANARY_PHONE, CANARY_TOKEN_MARKER, phoneForms, serverLogFile } from './support';

export default function globalTeardown(): void {
  const file = serverLogFile();
  if (!fs.existsSync(file)) throw new Error(`The backend's log ${file} is missing: playwright.config.ts's webServer writes it`);
  const phonesFile = `${file}.phones`;
  const phones = new Set([CANARY_PHONE, ...(fs.existsSync(phonesFile) ? fs.readFileSync(phonesFile, 'utf8').split('\n').filter(Boolean) : [])]);
  const forms = [...phones].flatMap((phone) => phoneForms(phone));
  const marker = CANARY_TOKEN_MARKER.toLowerCase();
  const bad = fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.toLowerCase().includes(marker) || forms.some((form) => line.includes(form)));
  if (bad.length > 0) {
    throw new Error(`${bad.length} line(s) of the backend's log (${file}) hold a session token or a phone number:\n${bad.slice(0, 10).join('\n')}`);
  }
}
