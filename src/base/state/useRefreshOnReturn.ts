import { useEffect, useRef } from 'react';

import { connectivity, FIRST_PROBE_MS } from '../api/Connectivity';
import { unrefTimer } from '../helpers/delay';

/** What a screen shows: answers kept from an earlier visit, its failed state, or neither. */
export type ReturnWatch = 'kept' | 'failed' | 'none';

/**
 * Calls `refresh` each time the shopper comes back online while the screen shows kept answers or
 * its failed state. When kept answers are shown although the connection is already back (another
 * request was answered meanwhile), the refresh follows a moment later. A failed state while online
 * (a failure status) keeps to its own Retry.
 */
export function useRefreshOnReturn(watch: ReturnWatch, refresh: () => void): void {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    if (watch === 'none') return undefined;
    const state = connectivity();
    const stop = state.onReturn(() => latest.current());
    const late =
      watch === 'kept' && !state.isOffline
        ? unrefTimer(setTimeout(() => latest.current(), FIRST_PROBE_MS))
        : undefined;
    return () => {
      stop();
      clearTimeout(late);
    };
  }, [watch]);
}
