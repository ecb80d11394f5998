import { getStateFromPath } from '@react-navigation/native';

import { BaseApiService } from '../base/api/BaseApiService';
import { linking, searchRouteState, type RootStackParamList } from '../base/widgets/routes';
import { loadPdpScreen } from '../pdp/pdpChunk';
import { productRequestOptions } from '../pdp/productRequest';
import { loadPlpScreen } from '../plp/plpChunk';
import {
  brandOptionsState,
  filterRequestOptions,
  noteEarlyListing,
  searchRequestOptions,
} from '../plp/searchRequest';
import { services } from '../platform/services';
import type { UserProvider } from '../user/UserProvider';
import type { StoredUserRead } from './AppHolders';
import { opensAtOnce } from './guardView';

/** The first requests of a link, sent through the same request path as the screens' own clients. */
class FirstRouteRequests extends BaseApiService {}

type Leaf = { name: string; params?: object };

/** What the first requests need of the user provider. */
export type FirstRouteUser = Pick<
  UserProvider,
  'user' | 'isLoggedIn' | 'isOnboarded' | 'sessionId' | 'searchId'
>;

/** The route an address opens, as the router reads it; undefined for "/" or what it cannot read. */
export function routeOfPath(path: string): Leaf | undefined {
  try {
    const state = (linking.getStateFromPath ?? getStateFromPath)(path, linking.config);
    const leaf = state?.routes[state.routes.length - 1] as Leaf | undefined;
    return leaf && leaf.name !== 'Home' ? leaf : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What a link opened by its address needs first, started as the app starts rather than after
 * its screen has drawn: the screen's code and its first request (a listing's first page with its
 * brand options, or the product), sent for a signed-in, onboarded shopper as soon as the stored
 * user is read. The screen's view model sends the very same request later, and takes this answer
 * (see ../base/api/earlyAnswers); anyone else's link waits for the start-up as before.
 * Resolves once everything is sent.
 */
export async function startFirstRoute(
  path: string,
  userProvider: FirstRouteUser,
  storedUser: StoredUserRead | undefined,
  api: BaseApiService = new FirstRouteRequests(),
): Promise<void> {
  const leaf = routeOfPath(path);
  if (!leaf || !storedUser) return;
  await storedUser.done;
  if (!opensAtOnce(userProvider)) return;
  const token = userProvider.user.sessionToken;
  if (!token) return;
  if (leaf.name === 'Search') {
    const listing = searchRouteState((leaf.params ?? {}) as RootStackParamList['Search']);
    if (!listing) return;
    void loadPlpScreen().catch(() => undefined);
    // As the listing opens: the shopper's size setting in the query, a search id of its own.
    const state = listing.filterState;
    state.searchTerm = listing.title;
    state.useDefaultSizing = userProvider.user.preferences?.useDefaultSizing;
    state.page = 0;
    const searchId = services().uuid();
    noteEarlyListing(state, searchId);
    await Promise.all([
      api.prefetch(
        'searchV2',
        searchRequestOptions(token, state.copyWith(), userProvider.sessionId, searchId),
      ),
      state.searchTerm
        ? api.prefetch('searchV2Filters', filterRequestOptions(token, brandOptionsState(state)))
        : undefined,
    ]);
  } else if (leaf.name === 'Product' || leaf.name === 'WishlistProduct') {
    const { brandId, productSlug } = (leaf.params ?? {}) as Partial<RootStackParamList['Product']>;
    if (typeof brandId !== 'string' || typeof productSlug !== 'string') return;
    void loadPdpScreen().catch(() => undefined);
    await api.prefetch(
      'findProduct',
      productRequestOptions(token, brandId, productSlug, userProvider.sessionId, userProvider.searchId),
    );
  }
}
