import { services } from '../../platform/services';

/**
 * Crash-reporting convention: fatal reports come only from the two hooks below; a
 * non-fatal report is the caught error with the stack of the place that caught it.
 */

/** The library name under which image loading failures are reported; those are dropped. */
export const IMAGE_RESOURCE_SERVICE = 'image resource service';

/**
 * Reports a caught failure as non-fatal, with the CURRENT stack (where it was caught, not
 * the error's own trace). Never raises.
 */
export function reportNonFatal(error: unknown): void {
  try {
    services().crash.recordError(error, currentStack(reportNonFatal), false);
  } catch {
    // Reporting must never break the caller.
  }
}

/** The stack of the caller of `below`, without its own frame. */
function currentStack(below: (...args: never[]) => unknown): string | undefined {
  const holder: { stack?: string } = {};
  const capture = (Error as { captureStackTrace?: (target: object, fn?: unknown) => void }).captureStackTrace;
  if (capture) {
    capture(holder, below);
    return holder.stack;
  }
  // Engines without captureStackTrace: drop this helper's and `below`'s frames by hand.
  const lines = new Error().stack?.split('\n') ?? [];
  const frames = lines.filter((line) => /^\s*at\s|@/.test(line));
  return frames.slice(2).join('\n') || undefined;
}

/** True for errors of image loading, which are never reported. */
export function isImageLoadError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { library?: unknown }).library === IMAGE_RESOURCE_SERVICE
  );
}

/**
 * Render-error hook, for the app's error boundary (`componentDidCatch`): a fatal toolkit
 * error with the component stack. Image loading errors are dropped. With expo-image a
 * picture that fails to download raises an `onError` event on that image and never
 * throws, so it cannot reach this hook in the first place; anything tagged with
 * `IMAGE_RESOURCE_SERVICE` is dropped here as well.
 */
export function reportRenderError(error: unknown, componentStack?: string | null): void {
  if (isImageLoadError(error)) return;
  try {
    const stack = componentStack || (error instanceof Error ? error.stack : undefined);
    services().crash.recordError(error, stack, true);
  } catch {
    // Reporting must never break the caller.
  }
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  setGlobalHandler(handler: GlobalHandler): void;
  getGlobalHandler(): GlobalHandler;
}

/**
 * Uncaught-error hook: React Native's global handler records the error and its stack as
 * fatal and treats the error as handled, so the process keeps running. In development
 * the previous handler still shows the error on screen, marked non-fatal. Browsers have
 * no such handler (and no crash reporter); there this does nothing.
 */
export function installCrashHooks(): void {
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!utils) return;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error: unknown) => {
    try {
      services().crash.recordError(error, error instanceof Error ? error.stack : undefined, true);
    } catch {
      // Nothing more can be done for an error that escaped everything.
    }
    if (__DEV__) previous(error, false);
  });
}
