import type { FacebookSink } from './types';

/** The web sends no Facebook App Events. */
export function createFacebookSink(): FacebookSink {
  return {
    logStandardEvent: () => undefined,
    logEvent: () => undefined,
    setUserId: () => undefined,
    setAdvertiserTracking: () => undefined,
  };
}
