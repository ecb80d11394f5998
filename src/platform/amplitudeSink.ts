import { AmplitudeAdapter, deferredDriver, sharedDriverCalls, type AmplitudeDriver } from './amplitudeAdapter';
import type { AmplitudeSink } from './types';

/**
 * Amplitude on the web (@amplitude/analytics-browser). The SDK is a large part of the
 * first page's script, so it is fetched after the page has loaded; calls made until then
 * wait for it (see `deferredDriver`). Only the events the app names are sent: every
 * automatic capture of the browser SDK is off, except session events when analytics asked
 * for them.
 */
export function createAmplitudeSink(): AmplitudeSink {
  return new AmplitudeAdapter(deferredDriver(() => afterPageLoad().then(loadBrowserDriver)));
}

async function loadBrowserDriver(): Promise<AmplitudeDriver> {
  const { createInstance, Identify } = await import('@amplitude/analytics-browser');
  const client = createInstance();
  return {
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
  };
}

/** Longest wait for an idle moment after the page has loaded. */
const IDLE_WAIT_MS = 3000;

/**
 * Resolves once the page's own loading is done (at once when it already is) and the main thread
 * has an idle moment: the first screen's requests and drawing come before the SDK's script,
 * which would otherwise run in the middle of them.
 */
function afterPageLoad(): Promise<void> {
  if (typeof window === 'undefined' || typeof document === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const idle = () => {
      if (typeof window.requestIdleCallback === 'function')
        window.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
      else setTimeout(resolve, 0);
    };
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}
