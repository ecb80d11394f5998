import type { PushMessaging, PushPermission } from './types';

interface BrowserNotification {
  permission: string;
  requestPermission(): Promise<string>;
}

function browserNotification(): BrowserNotification | undefined {
  const candidate = (globalThis as { Notification?: BrowserNotification }).Notification;
  return candidate && typeof candidate.requestPermission === 'function' ? candidate : undefined;
}

/** The browser's answer ("granted", "denied", "default") as a push permission. */
export function permissionOfBrowser(answer: string | undefined): PushPermission {
  if (answer === 'granted') return 'authorized';
  if (answer === 'denied') return 'denied';
  return 'notDetermined';
}

/**
 * The web has no push client: no token and no messages. The permission is the browser's own
 * notification permission (the Notification API); a browser without it has none to give.
 */
export function createPushMessaging(): PushMessaging {
  const none = () => () => undefined;
  return {
    initialize: async () => undefined,
    getToken: async () => undefined,
    async requestPermission() {
      const api = browserNotification();
      if (!api) return 'unavailable';
      try {
        return permissionOfBrowser(await api.requestPermission());
      } catch {
        return 'denied';
      }
    },
    getPermission: async () => {
      const api = browserNotification();
      return api ? permissionOfBrowser(api.permission) : 'unavailable';
    },
    getInitialMessage: async () => undefined,
    onMessageOpenedApp: none,
    onMessage: none,
    onTokenRefresh: none,
  };
}
