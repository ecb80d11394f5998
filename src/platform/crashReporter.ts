import type { CrashReporter } from './types';

/** The web has no crash reporter: reports are dropped quietly. */
export function createCrashReporter(): CrashReporter {
  return {
    recordError: () => undefined,
    setUserIdentifier: () => undefined,
  };
}
