import { createInstance, Identify } from '@amplitude/analytics-react-native';

import { AmplitudeAdapter } from './amplitudeAdapter';
import type { AmplitudeSink } from './types';

/** Amplitude on phones (@amplitude/analytics-react-native). */
export function createAmplitudeSink(): AmplitudeSink {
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
