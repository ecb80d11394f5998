import type { AmplitudeSink, PropertyMap } from './types';

/** What the Amplitude adapter needs from one SDK (React Native or browser). */
export interface AmplitudeDriver {
  start(apiKey: string, serverUrl: string | undefined, sessionEvents: boolean): void;
  track(name: string, properties?: PropertyMap): void;
  /** One identify call: "set" for every entry of `set`, "unset" for every key of `unset`. */
  identify(set: Record<string, string | number | boolean>, unset: string[]): void;
  setUserId(id: string): void;
  setOptOut(optOut: boolean): void;
}

type State = 'idle' | 'pending' | 'started' | 'off';

/**
 * The Amplitude sink over either SDK.
 *
 * - `init` with an empty API key switches the sink off: nothing reaches the SDK, so no
 *   request is ever made and no call piles up in the SDK's pre-init queue.
 * - The SDK is started one microtask after `init`, so that `enableSessionEvents`, called
 *   right after `init` during analytics start-up, becomes part of the SDK's start options.
 *   Calls made in between are queued by the SDK itself until it is ready.
 * - A null user property cannot be "set" in Amplitude (the SDK drops it silently), so it
 *   is sent as "unset", which clears the property instead of leaving a stale value.
 */
export class AmplitudeAdapter implements AmplitudeSink {
  private state: State = 'idle';
  private sessionEvents = false;

  constructor(
    private readonly driver: AmplitudeDriver,
    private readonly schedule: (task: () => void) => void = (task) => queueMicrotask(task),
  ) {}

  init(apiKey: string, serverUrl?: string): void {
    if (this.state !== 'idle') return;
    if (!apiKey) {
      this.state = 'off';
      return;
    }
    this.state = 'pending';
    this.schedule(() => {
      this.safely(() => this.driver.start(apiKey, serverUrl || undefined, this.sessionEvents));
      this.state = 'started';
    });
  }

  logEvent(name: string, properties?: PropertyMap): void {
    if (this.active) this.safely(() => this.driver.track(name, properties));
  }

  setUserProperties(properties: PropertyMap): void {
    if (!this.active) return;
    const set: Record<string, string | number | boolean> = {};
    const unset: string[] = [];
    for (const [key, value] of Object.entries(properties)) {
      if (value === null) unset.push(key);
      else set[key] = value;
    }
    this.safely(() => this.driver.identify(set, unset));
  }

  setUserId(id: string): void {
    if (this.active) this.safely(() => this.driver.setUserId(id));
  }

  setOptOut(optOut: boolean): void {
    if (this.active) this.safely(() => this.driver.setOptOut(optOut));
  }

  /** Takes effect when called before the SDK started (analytics start-up does so). */
  enableSessionEvents(): void {
    this.sessionEvents = true;
  }

  private get active(): boolean {
    return this.state === 'pending' || this.state === 'started';
  }

  /** Analytics never raises to its callers. */
  private safely(call: () => void): void {
    try {
      call();
    } catch {
      // The SDK's own failures stay inside analytics.
    }
  }
}

/** The identify builder both SDKs share. */
interface IdentifyLike {
  set(key: string, value: string | number | boolean): unknown;
  unset(key: string): unknown;
}

/** The part of an Amplitude client (React Native or browser) that the driver calls. */
interface SdkClient<I> {
  track(name: string, properties?: Record<string, unknown>): { promise: Promise<unknown> };
  identify(identify: I): { promise: Promise<unknown> };
  setUserId(id: string): void;
  setOptOut(optOut: boolean): void;
}

/** The driver calls that are the same over both SDKs; only `start` differs. */
export function sharedDriverCalls<I extends IdentifyLike>(
  client: SdkClient<I>,
  newIdentify: () => I,
): Omit<AmplitudeDriver, 'start'> {
  return {
    track(name, properties) {
      void client.track(name, properties ?? undefined).promise.catch(() => undefined);
    },
    identify(set, unset) {
      const identify = newIdentify();
      for (const [key, value] of Object.entries(set)) identify.set(key, value);
      for (const key of unset) identify.unset(key);
      void client.identify(identify).promise.catch(() => undefined);
    },
    setUserId: (id) => client.setUserId(id),
    setOptOut: (optOut) => client.setOptOut(optOut),
  };
}

/** Calls kept while the SDK is still loading; beyond this the oldest are dropped. */
const MAX_DEFERRED_CALLS = 500;

/**
 * A driver whose SDK arrives later (the web loads it after the first paint). Every call
 * made before then is kept, in order, and replayed once the SDK is there, so no event of
 * start-up is lost. When the SDK cannot be loaded, the kept calls are dropped and later
 * ones do nothing.
 */
export function deferredDriver(load: () => Promise<AmplitudeDriver>): AmplitudeDriver {
  let driver: AmplitudeDriver | undefined;
  let failed = false;
  const waiting: ((d: AmplitudeDriver) => void)[] = [];
  let loading: Promise<void> | undefined;
  const call = (task: (d: AmplitudeDriver) => void) => {
    if (driver) return task(driver);
    if (failed) return;
    waiting.push(task);
    if (waiting.length > MAX_DEFERRED_CALLS) waiting.shift();
    loading ??= load().then(
      (loaded) => {
        driver = loaded;
        for (const next of waiting.splice(0)) {
          try {
            next(loaded);
          } catch {
            // One failing call does not hold back the rest.
          }
        }
      },
      () => {
        failed = true;
        waiting.length = 0;
      },
    );
  };
  return {
    start: (apiKey, serverUrl, sessionEvents) => call((d) => d.start(apiKey, serverUrl, sessionEvents)),
    track: (name, properties) => call((d) => d.track(name, properties)),
    identify: (set, unset) => call((d) => d.identify(set, unset)),
    setUserId: (id) => call((d) => d.setUserId(id)),
    setOptOut: (optOut) => call((d) => d.setOptOut(optOut)),
  };
}
