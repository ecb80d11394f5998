/*
 * Keeps the outside services in memory: calls made by the code under test land in public arrays,
 * counters or maps, and public fields hold the answers that some async methods give. A test sets
 * those fields first, runs the code, plays incoming pushes, token changes and network changes
 * through the emit helpers and `set`, then reads the records. `createFakeServices` builds a new
 * instance of each fake and lays the overrides on top, so records do not carry over from one call
 * to the next. Fetch has no recorder and throws until a test supplies one.
 */
import type {
  AmplitudeSink,
  CrashReporter,
  FacebookSink,
  FirebaseAnalyticsSink,
  LinkMode,
  LinkOpener,
  NetworkStatus,
  PackageInfo,
  PreferenceStore,
  PropertyMap,
  PushMessage,
  PushMessaging,
  PushPermission,
  SecureStore,
  Services,
  SessionCookie,
  ShareOutcome,
  ShareSheet,
  SystemBars,
} from './types';

/**
 * Recording fakes of every outside service. Tests install them with
 * `setServices(createFakeServices())` and read back what the code under test did.
 */

export type StoredValue = string | boolean | number;

/** Preference store backed by a Map; `data` is the live view of what is stored. */
export class FakePreferenceStore implements PreferenceStore {
  readonly data = new Map<string, StoredValue>();

  constructor(initial?: Record<string, StoredValue>) {
    // Seeds go straight into the map without passing the setters, so an initial 2.7 stays 2.7
    // while `setInt` would store 2.
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async getString(key: string): Promise<string | undefined> {
    const v = this.data.get(key);
    // A value of another type reads as missing instead of being converted: after `setInt('n', 5)`,
    // `getString('n')` gives undefined although `containsKey('n')` is true.
    return typeof v === 'string' ? v : undefined;
  }
  async setString(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async getBool(key: string): Promise<boolean | undefined> {
    const v = this.data.get(key);
    // Testing the type and not the truth of the value keeps a stored false apart from a key that
    // was never set.
    return typeof v === 'boolean' ? v : undefined;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.data.set(key, value);
  }
  async getInt(key: string): Promise<number | undefined> {
    const v = this.data.get(key);
    return typeof v === 'number' ? v : undefined;
  }
  async setInt(key: string, value: number): Promise<void> {
    // Cuts towards zero, so 2.9 is stored as 2 and -2.9 as -2.
    this.data.set(key, Math.trunc(value));
  }
  async containsKey(key: string): Promise<boolean> {
    return this.data.has(key);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  /** Test helper: forget everything (as after "clear app data"). */
  clear(): void {
    this.data.clear();
  }
}

export class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>();

  async getItem(key: string): Promise<string | undefined> {
    return this.data.get(key);
  }
  async setItem(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/** Records the cookie's writes; `value` is what the browser would hold now. */
export class FakeSessionCookie implements SessionCookie {
  value: string | undefined;
  /**
   * Keeps stores and clears in one list, so a test can check their order as well as the final
   * value.
   */
  readonly calls: ({ store: string } | 'clear')[] = [];

  store(token: string): void {
    this.value = token;
    this.calls.push({ store: token });
  }
  clear(): void {
    this.value = undefined;
    // Recorded even when no cookie was held, so a needless clear shows up too.
    this.calls.push('clear');
  }
}

export class FakePackageInfo implements PackageInfo {
  constructor(
    public version = '1.0.0',
    public buildNumber = '1',
  ) {}
}

/** UUIDs "00000000-0000-4000-8000-000000000001", "...02", ... in order. */
export function createSequentialUuid(): (() => string) & { readonly issued: string[] } {
  const issued: string[] = [];
  const next = () => {
    // The length is read before the push, so the first id ends in 1 and the tenth in 000000000010.
    // The count lives only in this array; emptying it would start the sequence again and repeat
    // ids.
    const id = `00000000-0000-4000-8000-${String(issued.length + 1).padStart(12, '0')}`;
    issued.push(id);
    return id;
  };
  // Attaches the live array to the function itself, so `issued` grows with each call and the
  // result can still be called as a plain id generator.
  return Object.assign(next, { issued });
}

export class FakeLinkOpener implements LinkOpener {
  readonly opened: { url: string; mode: LinkMode | undefined }[] = [];
  /** What `open` resolves to; set false to play "nothing can open this". */
  result = true;
  /** Answers for single modes, ahead of `result` ("no marketplace app": `{ externalNonBrowserApplication: false }`). */
  resultByMode: Partial<Record<LinkMode, boolean>> = {};

  async open(url: string, mode?: LinkMode): Promise<boolean> {
    // Recorded before the answer is worked out, so links that are answered with false are listed
    // as well.
    this.opened.push({ url, mode });
    // `??` passes over undefined only, so a false set for one mode stands. With `{
    // externalNonBrowserApplication: false }` and `result` true, that mode answers false and the
    // others, or no mode at all, answer true.
    return (mode && this.resultByMode[mode]) ?? this.result;
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string | undefined }[] = [];
  /** What `share` resolves to. */
  outcome: ShareOutcome = 'shared';

  async share(text: string, subject?: string): Promise<ShareOutcome> {
    // Noted whatever `outcome` is set to, so an entry here means the sheet was asked for, not that
    // the text was shared.
    this.shared.push({ text, subject });
    return this.outcome;
  }
}

export class FakeSystemBars implements SystemBars {
  applied = 0;

  applyDarkChrome(): void {
    this.applied += 1;
  }
}

type Listener<T> = (value: T) => void;

export class FakePushMessaging implements PushMessaging {
  initialized = 0;
  /**
   * Set to undefined to play a device that has no push token.
   */
  token: string | undefined = 'fake-push-token';
  permission: PushPermission = 'notDetermined';
  /** Permission granted when `requestPermission` is called. */
  permissionOnRequest: PushPermission = 'authorized';
  permissionRequests = 0;
  initialMessage: PushMessage | undefined;
  /**
   * Listeners are held in sets: the same function added twice is called once per event, and either
   * of its unsubscribe functions removes it.
   */
  private readonly openedListeners = new Set<Listener<PushMessage>>();
  private readonly messageListeners = new Set<Listener<PushMessage>>();
  private readonly tokenListeners = new Set<Listener<string>>();

  async initialize(): Promise<void> {
    this.initialized += 1;
  }
  async getToken(): Promise<string | undefined> {
    return this.token;
  }
  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    // The answer replaces the current permission whatever it was, so a later `getPermission`
    // agrees with what the request returned.
    this.permission = this.permissionOnRequest;
    return this.permission;
  }
  async getPermission(): Promise<PushPermission> {
    return this.permission;
  }
  async getInitialMessage(): Promise<PushMessage | undefined> {
    // The message is not used up by reading; each call returns it until the test changes the
    // field.
    return this.initialMessage;
  }
  onMessageOpenedApp(listener: Listener<PushMessage>): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  onMessage(listener: Listener<PushMessage>): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }
  onTokenRefresh(listener: Listener<string>): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  /** Test helpers: play an incoming event to the current listeners. */
  emitOpenedApp(message: PushMessage): void {
    // Walks a copy, so a listener that subscribes another one during the call does not extend this
    // round; the new one hears the next event. One removed meanwhile is still called this time.
    for (const l of [...this.openedListeners]) l(message);
  }
  emitMessage(message: PushMessage): void {
    for (const l of [...this.messageListeners]) l(message);
  }
  emitTokenRefresh(token: string): void {
    // The token changes before the listeners run, so a listener that calls `getToken` gets the new
    // one.
    this.token = token;
    for (const l of [...this.tokenListeners]) l(token);
  }
  get listenerCount(): number {
    // Sums all three kinds of subscription; a test can expect 0 after teardown to prove that every
    // listener was removed.
    return this.openedListeners.size + this.messageListeners.size + this.tokenListeners.size;
  }
}

export interface CrashReport {
  error: unknown;
  stack: string | undefined;
  fatal: boolean;
}

export class FakeCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  readonly userIds: string[] = [];

  recordError(error: unknown, stack: string | undefined, fatal: boolean): void {
    this.reports.push({ error, stack, fatal });
  }
  setUserIdentifier(id: string): void {
    this.userIds.push(id);
  }
}

export interface RecordedEvent {
  name: string;
  properties: PropertyMap | undefined;
}

export class FakeAmplitudeSink implements AmplitudeSink {
  readonly inits: { apiKey: string; serverUrl: string | undefined }[] = [];
  readonly events: RecordedEvent[] = [];
  /** One entry per identify call. */
  readonly userProperties: PropertyMap[] = [];
  readonly userIds: string[] = [];
  optOut = false;
  readonly optOutCalls: boolean[] = [];
  sessionEventsEnabled = false;

  init(apiKey: string, serverUrl?: string): void {
    this.inits.push({ apiKey, serverUrl });
  }
  /** Records every call, also while opted out (`optOut` tells the current setting). */
  logEvent(name: string, properties?: PropertyMap): void {
    // Keeps the caller's own object, so changes made to it after the call show in the record.
    this.events.push({ name, properties });
  }
  setUserProperties(properties: PropertyMap): void {
    // A shallow copy, so an entry keeps its top-level values when the caller reuses and changes
    // the object.
    this.userProperties.push({ ...properties });
  }
  setUserId(id: string): void {
    this.userIds.push(id);
  }
  setOptOut(optOut: boolean): void {
    // The field holds the latest setting; the list keeps each call, including ones that repeat the
    // same value.
    this.optOut = optOut;
    this.optOutCalls.push(optOut);
  }
  enableSessionEvents(): void {
    this.sessionEventsEnabled = true;
  }
  /** Names of the recorded events, in order. */
  get eventNames(): string[] {
    return this.events.map((e) => e.name);
  }
}

export class FakeFirebaseAnalyticsSink implements FirebaseAnalyticsSink {
  /** Every call; the standard events appear as "sign_up", "view_item_list", "begin_checkout". */
  readonly events: RecordedEvent[] = [];

  logSignUp(method: string): void {
    this.events.push({ name: 'sign_up', properties: { method } });
  }
  logViewItemList(): void {
    this.events.push({ name: 'view_item_list', properties: undefined });
  }
  logBeginCheckout(): void {
    this.events.push({ name: 'begin_checkout', properties: undefined });
  }
  logEvent(name: string, params?: PropertyMap): void {
    this.events.push({ name, properties: params });
  }
  get eventNames(): string[] {
    return this.events.map((e) => e.name);
  }
}

export class FakeFacebookSink implements FacebookSink {
  /**
   * Separate from `events`, so a test can tell which of the two log methods was used; the order
   * between the two lists is not kept.
   */
  readonly standardEvents: RecordedEvent[] = [];
  readonly events: RecordedEvent[] = [];
  readonly userIds: string[] = [];
  readonly advertiserTracking: { enabled: boolean; collectId: boolean }[] = [];

  logStandardEvent(name: string, params?: PropertyMap): void {
    this.standardEvents.push({ name, properties: params });
  }
  logEvent(name: string, params?: PropertyMap): void {
    this.events.push({ name, properties: params });
  }
  setUserId(id: string): void {
    this.userIds.push(id);
  }
  setAdvertiserTracking(enabled: boolean, collectId: boolean): void {
    this.advertiserTracking.push({ enabled, collectId });
  }
}

const noFetch: typeof fetch = () => {
  // Throws at the call itself instead of returning a rejected promise, so a `.catch` chained on
  // the result never runs, while a `try` around the call does catch it.
  throw new Error('no fetch configured');
};

/** The full set of fakes, typed so tests reach the recorders without casts. */
/** A network state the test sets; starts online. */
export class FakeNetworkStatus implements NetworkStatus {
  /**
   * May be set directly, also to undefined for an unknown state; that changes what `current`
   * answers but tells no listener.
   */
  online: boolean | undefined = true;
  private readonly _listeners = new Set<(online: boolean) => void>();

  current(): Promise<boolean | undefined> {
    return Promise.resolve(this.online);
  }

  subscribe(listener: (online: boolean) => void): () => void {
    // Nothing is sent on subscribing: the listener first hears the next `set`, and must ask
    // `current` for the state until then.
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Changes the state and tells the listeners, as the platform would. */
  set(online: boolean): void {
    this.online = online;
    // Listeners are told even when the state is unchanged, so `set(true)` on a fresh fake still
    // calls them.
    for (const listener of [...this._listeners]) listener(online);
  }
}

export interface FakeServices extends Services {
  prefs: FakePreferenceStore;
  secureStore: FakeSecureStore;
  sessionCookie: FakeSessionCookie;
  packageInfo: FakePackageInfo;
  uuid: ReturnType<typeof createSequentialUuid>;
  links: FakeLinkOpener;
  share: FakeShareSheet;
  systemBars: FakeSystemBars;
  push: FakePushMessaging;
  crash: FakeCrashReporter;
  amplitude: FakeAmplitudeSink;
  firebaseAnalytics: FakeFirebaseAnalyticsSink;
  facebook: FakeFacebookSink;
  network: FakeNetworkStatus;
}

/**
 * Fresh recording fakes. Overrides replace single services (e.g. `{ fetch: myFetch }`);
 * the returned object's type follows the override types.
 */
export type FakeServicesWith<O> = {
  /**
   * A key missing from the override type keeps its fake. For an override type `{ share: S }` the
   * result has S; for `{ share?: S }` it has S or `FakeShareSheet`, because an undefined override
   * leaves the fake in place at run time.
   */
  [K in keyof FakeServices]: K extends keyof O
    ? Exclude<O[K], undefined> | (undefined extends O[K] ? FakeServices[K] : never)
    : FakeServices[K];
};

export function createFakeServices<O extends Partial<Services> = object>(overrides?: O): FakeServicesWith<O> {
  const base: FakeServices = {
    prefs: new FakePreferenceStore(),
    secureStore: new FakeSecureStore(),
    sessionCookie: new FakeSessionCookie(),
    packageInfo: new FakePackageInfo(),
    uuid: createSequentialUuid(),
    links: new FakeLinkOpener(),
    share: new FakeShareSheet(),
    systemBars: new FakeSystemBars(),
    push: new FakePushMessaging(),
    crash: new FakeCrashReporter(),
    amplitude: new FakeAmplitudeSink(),
    firebaseAnalytics: new FakeFirebaseAnalyticsSink(),
    facebook: new FakeFacebookSink(),
    network: new FakeNetworkStatus(),
    fetch: noFetch,
  };
  // Typed loosely so that overrides can be assigned by string key; the cast at the end holds only
  // as long as the loop below follows the same rule as `FakeServicesWith`.
  const merged: Record<string, unknown> = { ...base };
  // Skips undefined, which a plain spread would copy over the fake: `{ fetch: undefined }` still
  // leaves `noFetch` in place.
  for (const [key, value] of Object.entries(overrides ?? {})) if (value !== undefined) merged[key] = value;
  return merged as FakeServicesWith<O>;
}
