import type { PushMessaging } from './types';

/** The web has no push client: no token, no messages, permission always denied. */
export function createPushMessaging(): PushMessaging {
  const none = () => () => undefined;
  return {
    initialize: async () => undefined,
    getToken: async () => undefined,
    requestPermission: async () => 'denied',
    getPermission: async () => 'denied',
    getInitialMessage: async () => undefined,
    onMessageOpenedApp: none,
    onMessage: none,
    onTokenRefresh: none,
  };
}
