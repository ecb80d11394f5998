/**
 * Contracts of every outside service the app talks to. Feature code only ever sees
 * these interfaces (through `services()`), never a vendor SDK.
 */

export type JsonPrimitive = string | number | boolean | null;
export type PropertyMap = Record<string, JsonPrimitive>;

/** Key-value store of the app (text, bool and integer values). */
export interface PreferenceStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

/** Store for secrets (the session token). Keychain/keystore on phones. */
export interface SecureStore {
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/**
 * A copy of the session token in a cookie, so the web server knows the shopper of a page request
 * (it draws the listing's or product's first frame into the page). The API never reads it.
 */
export interface SessionCookie {
  /** Writes (or renews) the cookie with `token`. */
  store(token: string): void;
  clear(): void;
}

export interface PackageInfo {
  /** Version name, e.g. "1.4.0". */
  readonly version: string;
  /** Build number as text, e.g. "42". */
  readonly buildNumber: string;
}

/**
 * How a link is opened. "externalNonBrowserApplication" only hands it to an installed app
 * other than a browser that claims it (a marketplace's app), and resolves false otherwise.
 */
export type LinkMode =
  | 'externalApplication'
  | 'externalNonBrowserApplication'
  | 'externalBrowser'
  | 'inAppWebView'
  | 'platformDefault';

export interface LinkOpener {
  /** Opens `url`; resolves false when nothing could open it. Never rejects. */
  open(url: string, mode?: LinkMode): Promise<boolean>;
}

/** How a share ended: handed to a share sheet, copied to the clipboard instead, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareSheet {
  /** Never rejects; a sheet the shopper dismissed counts as shared. */
  share(text: string, subject?: string): Promise<ShareOutcome>;
}

export interface SystemBars {
  /** Black navigation bar, transparent status bar with light icons. */
  applyDarkChrome(): void;
}

export interface PushMessage {
  data: Record<string, string>;
}

/**
 * The system's answer to the notification permission. "unavailable": this build or device has no
 * push client to ask for (no Firebase configuration, or a browser without notifications); that is
 * no answer of the shopper's.
 */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined' | 'unavailable';

export interface PushMessaging {
  initialize(): Promise<void>;
  getToken(): Promise<string | undefined>;
  requestPermission(): Promise<PushPermission>;
  getPermission(): Promise<PushPermission>;
  getInitialMessage(): Promise<PushMessage | undefined>;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onTokenRefresh(listener: (token: string) => void): () => void;
}

export interface CrashReporter {
  /** Resolves (never rejects) once the report is written, where the reporter can tell. */
  recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void> | void;
  setUserIdentifier(id: string): void;
}

/** Amplitude: every named event and all user properties. */
export interface AmplitudeSink {
  init(apiKey: string, serverUrl?: string): void;
  logEvent(name: string, properties?: PropertyMap): void;
  /** One identify call, a "set" operation per key. */
  setUserProperties(properties: PropertyMap): void;
  setUserId(id: string): void;
  setOptOut(optOut: boolean): void;
  enableSessionEvents(): void;
}

/** Firebase Analytics: standard and custom conversion events. */
export interface FirebaseAnalyticsSink {
  logSignUp(method: string): void;
  logViewItemList(): void;
  logBeginCheckout(): void;
  logEvent(name: string, params?: PropertyMap): void;
}

/** Facebook App Events. */
export interface FacebookSink {
  logStandardEvent(name: string, params?: PropertyMap): void;
  logEvent(name: string, params?: PropertyMap): void;
  setUserId(id: string): void;
  setAdvertiserTracking(enabled: boolean, collectId: boolean): void;
}

/** Whether the device has a network. Platforms that cannot tell answer undefined. */
export interface NetworkStatus {
  current(): Promise<boolean | undefined>;
  /** Calls `listener` with each change; returns the function that stops it. */
  subscribe(listener: (online: boolean) => void): () => void;
}

export interface Services {
  prefs: PreferenceStore;
  secureStore: SecureStore;
  sessionCookie: SessionCookie;
  packageInfo: PackageInfo;
  uuid: () => string;
  links: LinkOpener;
  share: ShareSheet;
  systemBars: SystemBars;
  push: PushMessaging;
  crash: CrashReporter;
  amplitude: AmplitudeSink;
  firebaseAnalytics: FirebaseAnalyticsSink;
  facebook: FacebookSink;
  network: NetworkStatus;
  /** The HTTP client; `fetch` of the platform unless a test swaps it. */
  fetch: typeof fetch;
}
