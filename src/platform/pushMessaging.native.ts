/*
 * Connects the app's push port to Firebase Cloud Messaging. `initialize` makes sure of the
 * Firebase app, after which every method fetches the client through one lazy getter and answers
 * `unavailable`, undefined or a no-op when there is none. Permissions take one of two routes,
 * Android's run-time permission or the messaging library, and both end in the same
 * `PushPermission` values. Incoming messages are reduced to their data payload before a listener
 * sees them.
 */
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

import { PermissionsAndroid, Platform } from 'react-native';

import { ensureFirebaseApp, hasFirebaseApp } from './firebaseApp.native';
import type { PushMessage, PushMessaging, PushPermission } from './types';

type Messaging = ReturnType<typeof getMessaging>;
/**
 * Derived from the argument that `onMessage` hands its listener, so it follows the library's own
 * typing.
 */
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
    // Covers NOT_DETERMINED as well as any status number this switch does not know.
    default:
      return 'notDetermined';
  }
}

const POST_NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;

/**
 * Android 13 (API 33) and later show notifications only with a run-time permission, which the
 * messaging library does not ask for (it answers "authorized" by the app-wide switch alone).
 * Older Android has no prompt: the app-wide switch is the answer.
 */
function asksAtRunTime(): boolean {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version >= 33;
}

/**
 * DENIED and NEVER_ASK_AGAIN both end as `denied`; callers cannot tell them apart.
 */
function fromAndroidAnswer(answer: string): PushPermission {
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}

/** Payload values arrive as text; nested values are passed on as their JSON text. */
function toMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // A nested `{ a: 1 }` becomes the text `{"a":1}`, while a string is passed on without added
    // quotes.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { data };
}

/** Firebase Cloud Messaging on phones (the default Firebase app's client). */
export function createPushMessaging(): PushMessaging {
  let client: Messaging | undefined;
  const messaging = (): Messaging | undefined => {
    // A missing app is not remembered: the next call looks again, so a client asked for too early
    // can still be found after `initialize`. Once found, it is kept for the life of this object.
    if (!client && hasFirebaseApp()) client = getMessaging();
    return client;
  };
  // Subscribe after `initialize` has finished: without a client the listener is dropped, not
  // queued, and the caller gets an unsubscribe function that does nothing.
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
      // An empty token counts as no token.
      return (await getToken(m)) || undefined;
    },
    async requestPermission() {
      const m = messaging();
      if (!m) return 'unavailable';
      if (asksAtRunTime()) return fromAndroidAnswer(await PermissionsAndroid.request(POST_NOTIFICATIONS));
      return toPermission(
        await requestPermission(m, { alert: true, badge: true, sound: true, provisional: false }),
      );
    },
    async getPermission() {
      const m = messaging();
      if (!m) return 'unavailable';
      // `check` gives only yes or no, so a permission the user has refused also reads as
      // `notDetermined` here; `denied` comes from the answer to `requestPermission`.
      if (asksAtRunTime())
        return (await PermissionsAndroid.check(POST_NOTIFICATIONS)) ? 'authorized' : 'notDetermined';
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
