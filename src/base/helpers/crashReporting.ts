import { trackUnhandledRejections } from '../../platform/rejectionTracking';
import { services } from '../../platform/services';
import { containsSecret, redactSecrets } from './secrets';

/**
 * Crash-reporting convention: fatal reports come only from the two hooks below; a
 * non-fatal report is the caught error with the stack of the place that caught it.
 */

/** An error whose message or trace holds a marked secret is reported with it blanked out. */
function scrubbed(error: unknown, stack: string | undefined): [unknown, string | undefined] {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : undefined;
  const safeStack = stack !== undefined && containsSecret(stack) ? redactSecrets(stack) : stack;
  if (message === undefined || !containsSecret(message)) return [error, safeStack];
  if (typeof error === 'string') return [redactSecrets(error), safeStack];
  const copy = new Error(redactSecrets(message));
  copy.name = (error as Error).name;
  copy.stack = safeStack ?? redactSecrets((error as Error).stack ?? '');
  return [copy, safeStack];
}

function record(error: unknown, stack: string | undefined, fatal: boolean): void {
  const [safeError, safeStack] = scrubbed(error, stack);
  services().crash.recordError(safeError, safeStack, fatal);
}

/** The library name under which image loading failures are reported; those are dropped. */
export const IMAGE_RESOURCE_SERVICE = 'image resource service';

/**
 * Reports a caught failure as non-fatal, with the CURRENT stack (where it was caught, not
 * the error's own trace). Never raises.
 */
export function reportNonFatal(error: unknown): void {
  try {
    record(error, currentStack(reportNonFatal), false);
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
    record(error, stack, true);
  } catch {
    // Reporting must never break the caller.
  }
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  setGlobalHandler(handler: GlobalHandler): void;
  getGlobalHandler(): GlobalHandler;
}

/** React Native's own handler, as found before the app's hook first replaced it. */
let platformHandler: GlobalHandler | undefined;
let rejectionsTracked = false;

/**
 * Reports a promise rejection nobody handled as non-fatal, with the rejection's own trace
 * (the place where the tracker notices it says nothing about where it went wrong).
 */
export function reportUnhandledRejection(reason: unknown): void {
  try {
    record(reason, reason instanceof Error ? reason.stack : undefined, false);
  } catch {
    // Reporting must never break the caller.
  }
}

/**
 * The crash hooks.
 *
 * Uncaught errors: the app's global handler records the error and its stack as fatal. A release
 * build then hands it to React Native's own handler, as it was found before the app's hook
 * replaced it (that handler ends the run for a fatal error; without it a release build would
 * carry on in an unknown state), once the report is written or after at most
 * `FATAL_REPORT_WAIT_MS`. In development that handler shows the error on screen, marked
 * non-fatal, so the app keeps running. The crash reporter installs a global handler of its own
 * when its client is first made; calling this again afterwards puts the app's hook back in front
 * (it never wraps itself). Browsers have no such handler.
 *
 * Unhandled promise rejections (release builds, phones and web) are reported non-fatal.
 */
export function installCrashHooks(): void {
  if (!rejectionsTracked) {
    rejectionsTracked = true;
    trackUnhandledRejections(reportUnhandledRejection);
  }
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!utils) return;
  const current = utils.getGlobalHandler();
  if (current === appHandler) return;
  platformHandler ??= current;
  utils.setGlobalHandler(appHandler);
}

/** How long a fatal error waits for its report before React Native's handler takes it. */
export const FATAL_REPORT_WAIT_MS = 1_500;

function appHandler(error: unknown, isFatal?: boolean): void {
  let written: Promise<void> | void = undefined;
  try {
    const [safeError, safeStack] = scrubbed(error, error instanceof Error ? error.stack : undefined);
    written = services().crash.recordError(safeError, safeStack, true);
  } catch {
    // Nothing more can be done for an error that escaped everything.
  }
  const handler = platformHandler;
  if (!handler) return;
  if (__DEV__) {
    handler(error, false);
    return;
  }
  let handed = false;
  const handOn = () => {
    if (handed) return;
    handed = true;
    handler(error, isFatal);
  };
  if (!written) return handOn();
  setTimeout(handOn, FATAL_REPORT_WAIT_MS);
  written.then(handOn, handOn);
}

/** Tests only: forget what the hooks captured. */
export function resetCrashHooksForTesting(): void {
  platformHandler = undefined;
  rejectionsTracked = false;
}
