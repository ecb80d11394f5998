/*
 * Passes analytics calls to Firebase through one helper, `send`, which finds the client on first
 * need and swallows failures.
 */
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import { hasFirebaseApp } from './firebaseApp.native';
import type { FirebaseAnalyticsSink, PropertyMap } from './types';

type Analytics = ReturnType<typeof getAnalytics>;

/** Firebase Analytics on phones, for the default Firebase app. */
export function createFirebaseAnalyticsSink(): FirebaseAnalyticsSink {
  let client: Analytics | undefined;
  const send = (call: (a: Analytics) => Promise<void> | void) => {
    try {
      // Tried again on each call until an app exists, then kept; events sent before that are
      // dropped, not queued.
      if (!client && hasFirebaseApp()) client = getAnalytics();
      if (!client) return;
      // Catches a later rejection, which the surrounding `try` would miss.
      void Promise.resolve(call(client)).catch(() => undefined);
    } catch {
      // Analytics never raises to its callers.
    }
  };
  return {
    logSignUp: (method) => send((a) => logEvent(a, 'sign_up', { method })),
    logViewItemList: () => send((a) => logEvent(a, 'view_item_list', {})),
    logBeginCheckout: () => send((a) => logEvent(a, 'begin_checkout', {})),
    logEvent: (name: string, params?: PropertyMap) => send((a) => logEvent(a, name, params ?? undefined)),
  };
}
