import { config } from '../../config/config';
import { perInstallation } from '../../platform/services';
import type { NetworkStatus, Services } from '../../platform/types';
import { unrefTimer } from '../helpers/delay';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { endpoints } from './endpoints';

/** First wait before asking the backend again whether it can be reached; doubled up to the cap. */
export const FIRST_PROBE_MS = 3_000;
export const MAX_PROBE_MS = 30_000;

/**
 * Whether the shopper is offline: the platform says there is no network, or the last request
 * the app waited for got no answer at all (no connection, a time-out) and none has answered
 * since. Any answer means online again. While requests alone tell of the outage, the backend is
 * asked again on a timer, with growing pauses (the platform says nothing when a server it could
 * not reach comes back), and at once by `recheck` when the shopper does something that needs it.
 * Screens that show what was saved for offline use subscribe to `onReturn` and refresh then.
 */
export class Connectivity extends ChangeNotifier {
  private _platformOffline = false;
  private _failing = false;
  private readonly _returnListeners = new Set<() => void>();
  private _probeTimer: ReturnType<typeof setTimeout> | undefined;
  private _probeDelay = FIRST_PROBE_MS;
  private readonly _unsubscribe: () => void;

  constructor(
    private readonly port: NetworkStatus,
    /** Resolves true when the backend answered anything at all. */
    private readonly probe: () => Promise<boolean>,
  ) {
    super();
    this._unsubscribe = port.subscribe((online) => this._setPlatformOnline(online));
    // The first reading only says whether there is a network; unlike a change to online, it
    // says nothing of requests that failed meanwhile.
    void port.current().then(
      (online) => {
        if (online === undefined) return;
        this._update(() => {
          this._platformOffline = !online;
        });
      },
      () => undefined,
    );
  }

  get isOffline(): boolean {
    return this._platformOffline || this._failing;
  }

  /** Whether the platform itself says there is no network (not only failed requests). */
  get platformOffline(): boolean {
    return this._platformOffline;
  }

  /**
   * For an action that needs the backend while offline: asks the backend now (unless the platform
   * says there is no network) and resolves whether the shopper is still offline. Online: false at once.
   */
  async recheck(): Promise<boolean> {
    if (!this.isOffline) return false;
    if (this._platformOffline) return true;
    this._stopProbe();
    const answered = await this.probe().catch(() => false);
    if (answered) this.reportAnswer();
    else this._scheduleProbe();
    return this.isOffline;
  }

  /** A request got no answer (the HTTP client failed or it timed out). */
  reportNetworkFailure(): void {
    if (this._failing) return;
    this._update(() => {
      this._failing = true;
    });
    this._scheduleProbe();
  }

  /** A request got an answer, whatever its status: the backend is reachable. */
  reportAnswer(): void {
    if (!this._failing) return;
    this._update(() => {
      this._failing = false;
    });
  }

  /** Calls `listener` each time the shopper comes back online; returns the function that stops it. */
  onReturn(listener: () => void): () => void {
    this._returnListeners.add(listener);
    return () => {
      this._returnListeners.delete(listener);
    };
  }

  override dispose(): void {
    this._unsubscribe();
    this._stopProbe();
    this._returnListeners.clear();
    super.dispose();
  }

  private _setPlatformOnline(online: boolean): void {
    if (online === !this._platformOffline && !(online && this._failing)) return;
    this._update(() => {
      this._platformOffline = !online;
      // The network is back: let the next requests tell whether the backend is too.
      if (online) this._failing = false;
    });
  }

  private _update(change: () => void): void {
    const wasOffline = this.isOffline;
    change();
    if (wasOffline === this.isOffline) return;
    this.notifyListeners();
    if (wasOffline) {
      this._stopProbe();
      for (const listener of [...this._returnListeners]) listener();
    }
  }

  private _scheduleProbe(): void {
    if (this._probeTimer !== undefined || !this._failing || this._platformOffline || this.isDisposed) return;
    this._probeTimer = unrefTimer(
      setTimeout(() => {
        this._probeTimer = undefined;
        void this.probe().then((answered) => {
          if (answered) {
            this._probeDelay = FIRST_PROBE_MS;
            this.reportAnswer();
          } else {
            this._probeDelay = Math.min(this._probeDelay * 2, MAX_PROBE_MS);
            this._scheduleProbe();
          }
        });
      }, this._probeDelay),
    );
  }

  private _stopProbe(): void {
    clearTimeout(this._probeTimer);
    this._probeTimer = undefined;
    this._probeDelay = FIRST_PROBE_MS;
  }
}

/** The app's connection state. */
export const connectivity = perInstallation(
  (installed) => new Connectivity(installed.network, () => probeBackend(installed)),
);

async function probeBackend(installed: Services): Promise<boolean> {
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  const timer = unrefTimer(setTimeout(() => controller?.abort(), config().requestTimeoutMs));
  try {
    await installed.fetch(`${config().apiBaseUrl}${endpoints.appConfig.path}`, {
      method: 'GET',
      signal: controller?.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
