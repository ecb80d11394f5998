import { getApps, initializeApp } from '@react-native-firebase/app';

import { config } from '../config/config';

let ready: Promise<void> | undefined;
const whenReady: (() => void)[] = [];

/** Runs `task` once the default app exists (at once when it already does). */
export function onFirebaseApp(task: () => void): void {
  if (hasFirebaseApp()) task();
  else whenReady.push(task);
}

/**
 * Makes sure the default Firebase app exists. Native builds normally configure it from
 * their Google service files; when they did not, the Firebase options of the build
 * settings are used. Without either, Firebase stays off and its adapters do nothing.
 */
export function ensureFirebaseApp(): Promise<void> {
  ready ??= (async () => {
    if (getApps().length === 0) await initializeFromSettings();
    if (hasFirebaseApp()) for (const task of whenReady.splice(0)) task();
  })();
  return ready;
}

async function initializeFromSettings(): Promise<void> {
  const { apiKey, appId, messagingSenderId, projectId, storageBucket } = config().firebase;
  if (!appId || !projectId) return;
  await initializeApp({
    appId,
    projectId,
    ...(apiKey ? { apiKey } : {}),
    ...(messagingSenderId ? { messagingSenderId } : {}),
    ...(storageBucket ? { storageBucket } : {}),
  });
}

export function hasFirebaseApp(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}
