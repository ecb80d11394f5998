import { createInstance, Identify } from '@amplitude/analytics-browser';

import { AmplitudeAdapter } from './amplitudeAdapter';
import type { AmplitudeSink } from './types';

/**
 * Amplitude on the web (@amplitude/analytics-browser). Only the events the app names are
 * sent: every automatic capture of the browser SDK is off, except session events when
 * analytics asked for them.
 */
export function createAmplitudeSink(): AmplitudeSink {
  const client = createInstance();
  return new AmplitudeAdapter({
    start(apiKey, serverUrl, sessionEvents) {
      void client
        .init(apiKey, {
          ...(serverUrl ? { serverUrl } : {}),
          // The app's own events only: no remote settings or diagnostics traffic of the SDK.
          remoteConfig: { fetchRemoteConfig: false },
          enableDiagnostics: false,
          autocapture: {
            sessions: sessionEvents,
            attribution: false,
            pageViews: false,
            formInteractions: false,
            fileDownloads: false,
            elementInteractions: false,
            frustrationInteractions: false,
            networkTracking: false,
            webVitals: false,
            pageUrlEnrichment: false,
          },
        })
        .promise.catch(() => undefined);
    },
    track(name, properties) {
      void client.track(name, properties ?? undefined).promise.catch(() => undefined);
    },
    identify(set, unset) {
      const identify = new Identify();
      for (const [key, value] of Object.entries(set)) identify.set(key, value);
      for (const key of unset) identify.unset(key);
      void client.identify(identify).promise.catch(() => undefined);
    },
    setUserId: (id) => client.setUserId(id),
    setOptOut: (optOut) => client.setOptOut(optOut),
  });
}
