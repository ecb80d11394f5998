import { getApps } from '@react-native-firebase/app';

let checked = false;
const whenReady: (() => void)[] = [];

/** Runs `task` once the default app is known to exist (at once when it already is). */
export function onFirebaseApp(task: () => void): void {
  if (checked && hasFirebaseApp()) task();
  else if (!checked) whenReady.push(task);
}

/**
 * The default Firebase app is made natively from the build's Google service files, before any
 * JavaScript runs; here it is only looked up. A build without those files has none: push and
 * crash reporting stay off, which is said once on the console.
 */
export async function ensureFirebaseApp(): Promise<void> {
  if (checked) return;
  checked = true;
  const tasks = whenReady.splice(0);
  if (!hasFirebaseApp()) {
    console.info('Firebase is not configured in this build: push messages and crash reporting are off.');
    return;
  }
  for (const task of tasks) task();
}

export function hasFirebaseApp(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}

/** Tests only: forget the look-up. */
export function resetFirebaseAppForTesting(): void {
  checked = false;
  whenReady.length = 0;
}
