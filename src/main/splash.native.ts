import { releaseLaunchScreen } from '../platform/launchScreen';

/**
 * Phones: the system's launch screen stands in front until the gate draws a real view (it was
 * held at start, see main.tsx); the app paints no splash of its own.
 */
export function hasSplash(): boolean {
  return false;
}

export function removeSplash(): void {
  releaseLaunchScreen();
}
