import { getStateFromPath, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { linking, redirectFor, type RedirectUser, type RouteName } from '../base/widgets/routes';
import { listingHandoff } from '../plp/openListing';

type Navigator = Pick<NavigationProp<ParamListBase>, 'reset'>;
type ResetState = Parameters<Navigator['reset']>[0];

/**
 * Moves the app's router to a path taken from a push message, replacing the whole location: the
 * route table reads the path and the redirect rule applies (a path of no route, or a shopper who
 * is not logged in, lands on "/"). A path that comes before any screen can navigate is kept and
 * followed as soon as one can.
 */
export class PushRouter {
  private readonly _navigators: Navigator[] = [];
  private _pending: { path: string; user: RedirectUser } | undefined;

  /** Lends the router a screen's navigation; the latest one lent is used. Returns the release. */
  attach(navigator: Navigator): () => void {
    this._navigators.push(navigator);
    const pending = this._pending;
    this._pending = undefined;
    if (pending) this.go(pending.path, pending.user);
    return () => {
      const i = this._navigators.lastIndexOf(navigator);
      if (i >= 0) this._navigators.splice(i, 1);
    };
  }

  go(path: string, user: RedirectUser): void {
    const navigator = this._navigators[this._navigators.length - 1];
    if (!navigator) {
      this._pending = { path, user };
      return;
    }
    // A listing of the path opens from its address alone, never with a query an opener left behind.
    listingHandoff.clear();
    navigator.reset(PushRouter.stateFor(path, user));
  }

  /** The navigation state of `path` for `user`, with the redirect rule applied. */
  static stateFor(path: string, user: RedirectUser): ResetState {
    const home = { index: 0, routes: [{ name: 'Home' }] } as ResetState;
    let state: ReturnType<typeof getStateFromPath>;
    try {
      // The app's own reading of addresses (a listing's term among them), as for a typed address.
      state = (linking.getStateFromPath ?? getStateFromPath)(path, linking.config);
    } catch {
      return home;
    }
    const leaf = state?.routes[state.routes.length - 1];
    if (!state || !leaf) return home;
    if (redirectFor(leaf.name as RouteName, user) === 'Home') return home;
    return state as ResetState;
  }
}

/** The app's one push router. */
export const pushRouter = new PushRouter();
