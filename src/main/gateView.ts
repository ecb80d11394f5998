/*
 * Turns the state of the user and brand providers into one view name, which `RouteGuard` also
 * passes to `guardView`.
 */
import type { BrandProvider } from '../brand/BrandProvider';
import type { UserProvider } from '../user/UserProvider';

export type GateView = 'error' | 'forcedUpdate' | 'loading' | 'home' | 'onboarding' | 'login';

/** Which view the start-up gate shows; the first rule that matches decides. */
export function gateView(user: UserProvider, brands: BrandProvider): GateView {
  if (user.hasInitError || brands.hasLoadError) return 'error';
  const forcedVersion = user.remoteConfig?.appUpdate.forcedUpdateVersion;
  // On build 5 a forced version of 5 or 6 matches and 4 does not; if either number is undefined
  // the rule is skipped.
  if (
    user.isInitialised &&
    forcedVersion !== undefined &&
    user.buildNumber !== undefined &&
    forcedVersion >= user.buildNumber
  )
    return 'forcedUpdate';
  if (!user.isInitialised || !brands.isLoaded) return 'loading';
  if (user.isLoggedIn() && user.isOnboarded()) return 'home';
  if (user.isLoggedIn()) return 'onboarding';
  return 'login';
}
