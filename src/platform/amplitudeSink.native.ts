/*
 * Joins the phone SDK to the shared sink: only the start call is written here, and the others come
 * from the common driver calls.
 */
import { createInstance, Identify } from '@amplitude/analytics-react-native';

import { AmplitudeAdapter, sharedDriverCalls } from './amplitudeAdapter';
import type { AmplitudeSink } from './types';

/** Amplitude on phones (@amplitude/analytics-react-native). */
export function createAmplitudeSink(): AmplitudeSink {
  // One client serves start and the later calls alike, so events reach the instance that was
  // initialised.
  const client = createInstance();
  return new AmplitudeAdapter({
    start(apiKey, serverUrl, sessionEvents) {
      void client
        .init(apiKey, undefined, {
          ...(serverUrl ? { serverUrl } : {}),
          trackingSessionEvents: sessionEvents,
        })
        .promise.catch(() => undefined);
    },
    ...sharedDriverCalls(client, () => new Identify()),
  });
}
