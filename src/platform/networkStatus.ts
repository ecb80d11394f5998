/*
 * Reports the browser's connection state, once through `current` and as changes through
 * `subscribe`; the window is a parameter, so another object can take its place.
 */
import type { NetworkStatus } from './types';

interface BrowserWindow {
  navigator?: { onLine?: boolean };
  addEventListener?: (type: string, listener: () => void) => void;
  removeEventListener?: (type: string, listener: () => void) => void;
}

/** The browser's online state: `navigator.onLine` and the window's "online" / "offline" events. */
export function createNetworkStatus(win: BrowserWindow | undefined = globalThis as BrowserWindow): NetworkStatus {
  return {
    // Only a real boolean counts: without `onLine` the answer is undefined, meaning unknown, not
    // offline.
    current: () => Promise.resolve(typeof win?.navigator?.onLine === 'boolean' ? win.navigator.onLine : undefined),
    subscribe(listener) {
      if (!win?.addEventListener) return () => undefined;
      // Kept as constants because removal needs the same function objects.
      const online = () => listener(true);
      const offline = () => listener(false);
      win.addEventListener('online', online);
      win.addEventListener('offline', offline);
      return () => {
        win.removeEventListener?.('online', online);
        win.removeEventListener?.('offline', offline);
      };
    },
  };
}
