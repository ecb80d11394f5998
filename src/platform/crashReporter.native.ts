import { getCrashlytics, recordError, setAttribute, setUserId } from '@react-native-firebase/crashlytics';

import { hasFirebaseApp, onFirebaseApp } from './firebaseApp.native';
import type { CrashReporter } from './types';

type Crashlytics = ReturnType<typeof getCrashlytics>;

/** Crashlytics' own mark for a JavaScript error that ended the run. */
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

/** An Error carrying `stack` as its trace (Crashlytics reads the trace off the error). */
export function withStack(error: unknown, stack: string | undefined): Error {
  const source = error instanceof Error ? error : undefined;
  const copy = new Error(source ? source.message : String(error));
  copy.name = source?.name ?? 'Error';
  copy.stack = stack ?? source?.stack ?? copy.stack;
  return copy;
}

/**
 * Firebase Crashlytics on phones. The client is taken as soon as the Firebase app exists,
 * which is before the app's crash hooks are installed: taking it installs Crashlytics' own
 * global handler, which the app's hook then replaces.
 */
export function createCrashReporter(): CrashReporter {
  let client: Crashlytics | undefined;
  const crashlytics = (): Crashlytics | undefined => {
    try {
      if (!client && hasFirebaseApp()) client = getCrashlytics();
    } catch {
      client = undefined;
    }
    return client;
  };
  onFirebaseApp(() => void crashlytics());

  return {
    recordError(error, stack, fatal) {
      const c = crashlytics();
      if (!c) return;
      const report = withStack(error, stack);
      if (!fatal) {
        recordError(c, report, report.name);
        return;
      }
      const fatalTime = String(Math.ceil(Date.now() / 1000) + 1);
      return setAttribute(c, FATAL_FLAG, fatalTime)
        .catch(() => null)
        .then(() => recordError(c, report, report.name))
        .catch(() => undefined);
    },
    setUserIdentifier(id) {
      const c = crashlytics();
      if (c) void setUserId(c, id).catch(() => null);
    },
  };
}
