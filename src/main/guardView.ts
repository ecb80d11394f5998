import { redirectFor, type RouteName } from '../base/widgets/routes';
import type { GateView } from './gateView';

/**
 * What a route other than "/" shows: `wait` (a loading view), `gate` (the start-up gate's own
 * view at this address: its error, update or loading view), `redirect` (to "/", replacing this
 * location) or `open` (the route itself).
 */
export type GuardView = 'wait' | 'gate' | 'redirect' | 'open';

/** What the guard knows of the shopper. */
export interface GuardUser {
  isInitialised: boolean;
  isLoggedIn(): boolean;
  isOnboarded(): boolean;
}

export interface GuardState {
  route: RouteName;
  user: GuardUser;
  /** The stored user has been read from the phone (no request needed). */
  storedRead: boolean;
  /** The first start-up run has ended, well or not. */
  started: boolean;
  /** What the gate at "/" would show now. */
  gate: GateView;
}

/** Whether a shopper's link opens from what the phone holds alone: signed in and onboarded. */
export function opensAtOnce(user: Pick<GuardUser, 'isLoggedIn' | 'isOnboarded'>): boolean {
  return user.isLoggedIn() && user.isOnboarded();
}

/**
 * The guard's rule; the first that matches decides. A failed start-up and a forced update stop
 * the app as soon as their answers are in, whatever was shown. A signed-in, onboarded shopper
 * (as stored) gets the route at once, without waiting for the start-up's requests; everyone
 * else waits for the start-up, and then a shopper who may not be here (the redirect rule, or
 * not onboarded) goes to "/", where the gate shows login or onboarding.
 */
export function guardView({ route, user, storedRead, started, gate }: GuardState): GuardView {
  if (gate === 'error' || gate === 'forcedUpdate') return 'gate';
  if (started) {
    // A Retry under way: the gate's loading view until it ends.
    if (!user.isInitialised) return 'gate';
    if (redirectFor(route, user) === 'Home') return 'redirect';
    if (!user.isOnboarded()) return 'redirect';
    return 'open';
  }
  // An address of no route goes to "/" once the start-up has ended, whoever follows it.
  return storedRead && route !== 'NotFound' && opensAtOnce(user) ? 'open' : 'wait';
}
