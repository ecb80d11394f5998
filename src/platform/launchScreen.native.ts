import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

/**
 * The phone's own launch screen (the logo on black, from the build's splash settings). It is held
 * from the first line of the app until the start-up gate has drawn a real view, so the shopper
 * never sees an empty frame in between, and never longer than `LAUNCH_SCREEN_MAX_MS`. Both calls
 * are safe to repeat and never reject.
 */
export function holdLaunchScreen(): void {
  preventAutoHideAsync().catch(() => undefined);
  // Whatever happens at start, the launch screen never outstays this.
  setTimeout(releaseLaunchScreen, LAUNCH_SCREEN_MAX_MS);
}

/** The longest the launch screen is held. */
export const LAUNCH_SCREEN_MAX_MS = 10_000;

export function releaseLaunchScreen(): void {
  hideAsync().catch(() => undefined);
}
