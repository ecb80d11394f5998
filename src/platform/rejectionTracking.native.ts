type RejectionListener = (reason: unknown) => void;

interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, reason: unknown) => void;
  onHandled?: (id: number) => void;
}

interface HermesInternalLike {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
}

/**
 * Phones: hands every unhandled promise rejection of a release build to `listener`.
 *
 * Under Hermes, `Promise` is the engine's own and React Native turns its rejection
 * tracker on only in development; the crash reporter's own rejection handler patches the
 * `promise` library's class, which Hermes apps never use, so in release builds nobody hears
 * of an unhandled rejection unless the tracker is switched on here. Without Hermes the app
 * runs on the `promise` polyfill, whose own tracking module serves the same purpose.
 * Development builds keep React Native's own tracker (it shows the rejection on screen).
 */
export function trackUnhandledRejections(listener: RejectionListener): void {
  if (__DEV__) return;
  const options: RejectionTrackerOptions = {
    allRejections: true,
    onUnhandled: (_id, reason) => listener(reason),
  };
  const hermes = (globalThis as { HermesInternal?: HermesInternalLike }).HermesInternal;
  if (hermes?.hasPromise?.() && hermes.enablePromiseRejectionTracker) {
    hermes.enablePromiseRejectionTracker(options);
    return;
  }
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where the engine has no tracker
    const tracking = require('promise/setimmediate/rejection-tracking') as {
      enable(options: RejectionTrackerOptions): void;
    };
    tracking.enable(options);
  } catch {
    // No tracker in this engine: rejections stay unreported.
  }
}
