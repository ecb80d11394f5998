type RejectionListener = (reason: unknown) => void;

/** The web: the browser's `unhandledrejection` event, in release builds. */
export function trackUnhandledRejections(listener: RejectionListener): void {
  if (__DEV__ || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => listener(event.reason));
}
