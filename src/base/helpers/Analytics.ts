import { config } from '../../config/config';
import { services } from '../../platform/services';
import type { PropertyMap } from '../../platform/types';
import { type AnalyticsEventArgs, type AnalyticsEventName } from './analyticsEvents';
import { CriticalEvents } from './CriticalEvents';
import { containsSecret, SECRET_KEYS } from './secrets';

/** Preference key of the first-install mark. */
export const FIRST_INSTALL_DONE_KEY = 'firstInstallDone';

/**
 * The one entry for analytics: named events and user properties go to Amplitude, the
 * conversion events (`CriticalEvents`) to Firebase Analytics and Facebook App Events.
 * Calls never raise and are never awaited by their callers.
 */
export class Analytics {
  private static _instance: Analytics | undefined;

  /** Analytics opt-out of this run; every start begins opted in. */
  optOut = false;
  private _firstInstallCheck: Promise<void> | undefined;

  static getInstance(): Analytics {
    Analytics._instance ??= new Analytics();
    return Analytics._instance;
  }

  /** Tests only: forget the instance so the next `getInstance()` builds a new one. */
  static resetForTesting(): void {
    Analytics._instance = undefined;
  }

  private constructor() {
    this.optOut = false;
    const { amplitude, facebook } = services();
    const { amplitudeApiKey, amplitudeServerUrl } = config();
    safely(() => amplitude.init(amplitudeApiKey, amplitudeServerUrl || undefined));
    this.logEvent('app_launched');
    safely(() => amplitude.enableSessionEvents());
    safely(() => facebook.setAdvertiserTracking(false, true));
  }

  /** One Amplitude event. Firebase Analytics and Facebook never see these. */
  logEvent<N extends AnalyticsEventName>(name: N, ...args: AnalyticsEventArgs<N>): void {
    if (this.optOut) return;
    const properties = args[0] as PropertyMap | undefined;
    safely(() => services().amplitude.logEvent(name, properties ? withoutSensitive(properties) : undefined));
  }

  /** One conversion event to Firebase Analytics and Facebook App Events (not Amplitude). */
  logCriticalEvent(event: CriticalEvents): void {
    const { firebaseAnalytics, facebook } = services();
    switch (event) {
      case CriticalEvents.onboarded:
        safely(() => firebaseAnalytics.logSignUp(''));
        safely(() => facebook.logStandardEvent('fb_mobile_complete_registration'));
        break;
      case CriticalEvents.searchDone:
        safely(() => firebaseAnalytics.logViewItemList());
        safely(() => facebook.logStandardEvent('fb_mobile_content_view'));
        break;
      case CriticalEvents.activated:
        safely(() => firebaseAnalytics.logEvent('user_activated'));
        safely(() => facebook.logEvent('user_activated'));
        break;
      case CriticalEvents.addToCart:
        safely(() => firebaseAnalytics.logBeginCheckout());
        safely(() =>
          facebook.logStandardEvent('fb_mobile_initiated_checkout', { fb_payment_info_available: '0' }),
        );
        break;
    }
  }

  /** The verified user's id, for Amplitude, Crashlytics and Facebook App Events. */
  setUserId(id: string): void {
    const { amplitude, crash, facebook } = services();
    safely(() => amplitude.setUserId(id));
    safely(() => crash.setUserIdentifier(id));
    safely(() => facebook.setUserId(id));
  }

  /** One Amplitude identify call setting each entry (null included). */
  setUserProperties(properties: PropertyMap): void {
    if (this.optOut) return;
    const clean = withoutSensitive(properties);
    if (Object.keys(clean).length === 0) return;
    safely(() => services().amplitude.setUserProperties(clean));
  }

  /** Flips the opt-out and hands it to Amplitude; returns the new value. */
  toggleOptOut(): boolean {
    this.optOut = !this.optOut;
    const optOut = this.optOut;
    safely(() => services().amplitude.setOptOut(optOut));
    return optOut;
  }

  /** Logs "app_installed" once per installation (until the app's data is cleared). */
  checkFirstInstall(): Promise<void> {
    this._firstInstallCheck ??= this._checkFirstInstall().finally(() => {
      this._firstInstallCheck = undefined;
    });
    return this._firstInstallCheck;
  }

  private async _checkFirstInstall(): Promise<void> {
    try {
      const { prefs } = services();
      if (await prefs.containsKey(FIRST_INSTALL_DONE_KEY)) return;
      this.logEvent('app_installed');
      await prefs.setBool(FIRST_INSTALL_DONE_KEY, true);
    } catch {
      // A failed mark only means "app_installed" is tried again at the next start.
    }
  }
}

function safely(call: () => void): void {
  try {
    call();
  } catch {
    // Analytics never raises to its callers.
  }
}

/**
 * The properties without secrets: keys that only ever hold one, and values that contain
 * a token, phone number or code the app has marked (see `markSecret`). Keys are never
 * judged by the words in them: a flag named "otp_autofill" is sent as it is.
 */
function withoutSensitive(properties: PropertyMap): PropertyMap {
  const out: PropertyMap = {};
  for (const [key, value] of Object.entries(properties)) {
    if (SECRET_KEYS.has(key)) continue;
    if (typeof value === 'string' && containsSecret(value)) continue;
    out[key] = value;
  }
  return out;
}
