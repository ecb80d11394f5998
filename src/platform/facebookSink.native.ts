import { AppEventsLogger, Settings, type Params } from 'react-native-fbsdk-next';

import { config } from '../config/config';
import type { FacebookSink, PropertyMap } from './types';

/** App Events take text and number values: bools become "1"/"0", nulls are left out. */
export function toFacebookParams(params: PropertyMap | undefined): Params | undefined {
  if (!params) return undefined;
  const out: Params = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === null) continue;
    out[key] = typeof value === 'boolean' ? (value ? '1' : '0') : value;
  }
  return out;
}

let started: boolean | undefined;

/** The SDK is set up once, on first use, and only when the build has a Facebook app id. */
function ensureStarted(): boolean {
  if (started !== undefined) return started;
  const { facebookAppId, facebookClientToken } = config();
  started = false;
  if (!facebookAppId) return started;
  try {
    Settings.setAppID(facebookAppId);
    if (facebookClientToken) Settings.setClientToken(facebookClientToken);
    Settings.initializeSDK();
    started = true;
  } catch {
    started = false;
  }
  return started;
}

function safely(call: () => void): void {
  try {
    if (ensureStarted()) call();
  } catch {
    // Analytics never raises to its callers.
  }
}

function log(name: string, params?: PropertyMap): void {
  const fbParams = toFacebookParams(params);
  safely(() => (fbParams ? AppEventsLogger.logEvent(name, fbParams) : AppEventsLogger.logEvent(name)));
}

/** Facebook App Events on phones. Standard events are logged under their SDK names. */
export function createFacebookSink(): FacebookSink {
  return {
    logStandardEvent: log,
    logEvent: log,
    setUserId: (id) => safely(() => AppEventsLogger.setUserID(id)),
    setAdvertiserTracking: (enabled, collectId) =>
      safely(() => {
        void Settings.setAdvertiserTrackingEnabled(enabled).catch(() => false);
        Settings.setAdvertiserIDCollectionEnabled(collectId);
      }),
  };
}
