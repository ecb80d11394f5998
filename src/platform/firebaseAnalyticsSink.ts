import type { FirebaseAnalyticsSink } from './types';

/** The web sends no Firebase Analytics events. */
export function createFirebaseAnalyticsSink(): FirebaseAnalyticsSink {
  return {
    logSignUp: () => undefined,
    logViewItemList: () => undefined,
    logBeginCheckout: () => undefined,
    logEvent: () => undefined,
  };
}
