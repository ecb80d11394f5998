import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';

import { ensureFirebaseApp, hasFirebaseApp } from './firebaseApp.native';
import type { PushMessage, PushMessaging, PushPermission } from './types';

type Messaging = ReturnType<typeof getMessaging>;
type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function toPermission(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
    case AuthorizationStatus.EPHEMERAL:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/** Payload values arrive as text; nested values are passed on as their JSON text. */
function toMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { data };
}

/** Firebase Cloud Messaging on phones (the default Firebase app's client). */
export function createPushMessaging(): PushMessaging {
  let client: Messaging | undefined;
  const messaging = (): Messaging | undefined => {
    if (!client && hasFirebaseApp()) client = getMessaging();
    return client;
  };
  const listen = (subscribe: (m: Messaging) => () => void): (() => void) => {
    const m = messaging();
    return m ? subscribe(m) : () => undefined;
  };

  return {
    async initialize() {
      await ensureFirebaseApp();
      messaging();
    },
    async getToken() {
      const m = messaging();
      if (!m) return undefined;
      return (await getToken(m)) || undefined;
    },
    async requestPermission() {
      const m = messaging();
      if (!m) return 'denied';
      return toPermission(
        await requestPermission(m, { alert: true, badge: true, sound: true, provisional: false }),
      );
    },
    async getPermission() {
      const m = messaging();
      if (!m) return 'notDetermined';
      return toPermission(await hasPermission(m));
    },
    async getInitialMessage() {
      const m = messaging();
      if (!m) return undefined;
      const message = await getInitialNotification(m);
      return message ? toMessage(message) : undefined;
    },
    onMessageOpenedApp: (listener) =>
      listen((m) => onNotificationOpenedApp(m, (msg) => listener(toMessage(msg)))),
    onMessage: (listener) => listen((m) => onMessage(m, (msg) => listener(toMessage(msg)))),
    onTokenRefresh: (listener) => listen((m) => onTokenRefresh(m, listener)),
  };
}
