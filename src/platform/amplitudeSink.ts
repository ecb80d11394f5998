import { createInstance, Identify } from '@amplitude/analytics-browser';

import { AmplitudeAdapter, sharedDriverCalls } from './amplitudeAdapter';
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
    ...sharedDriverCalls(client, () => new Identify()),
  });
}
