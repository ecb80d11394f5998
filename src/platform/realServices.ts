/*
 * Builds one complete set of outside services for the running app, each made by its own factory or
 * reader. Every call returns a new set, and `perInstallation` ties its holders to that object's
 * identity, so a second set would start with fresh holders.
 */
import { createAmplitudeSink } from './amplitudeSink';
import { createCrashReporter } from './crashReporter';
import { createFacebookSink } from './facebookSink';
import { createFirebaseAnalyticsSink } from './firebaseAnalyticsSink';
import { createLinkOpener } from './linkOpener';
import { createNetworkStatus } from './networkStatus';
import { readPackageInfo } from './packageInfo';
import { AsyncStoragePreferenceStore } from './preferenceStore';
import { createPushMessaging } from './pushMessaging';
import { createSecureStore } from './secureStore';
import { createSessionCookie } from './sessionCookie';
import { createShareSheet } from './shareSheet';
import { createSystemBars } from './systemBars';
import type { Services } from './types';
import { uuidV4 } from './uuid';

/**
 * The real adapters. Each import resolves to `x.native.ts` on phones and `x.ts` on the web,
 * so web bundles never contain the phone-only SDKs (Firebase, Facebook).
 */
export function createRealServices(): Services {
  // Made first because it is used twice: as `prefs` and as the place where the web's secure store
  // keeps its values.
  const prefs = new AsyncStoragePreferenceStore();
  return {
    prefs,
    secureStore: createSecureStore(prefs),
    sessionCookie: createSessionCookie(),
    packageInfo: readPackageInfo(),
    uuid: uuidV4,
    links: createLinkOpener(),
    share: createShareSheet(),
    systemBars: createSystemBars(),
    push: createPushMessaging(),
    crash: createCrashReporter(),
    amplitude: createAmplitudeSink(),
    firebaseAnalytics: createFirebaseAnalyticsSink(),
    facebook: createFacebookSink(),
    network: createNetworkStatus(),
    // The wrapper calls the global `fetch` as a plain function; browsers reject it when it is
    // called as a method of another object.
    fetch: (input, init) => fetch(input, init),
  };
}
