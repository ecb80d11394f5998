import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { config } from '../../config/config';
import { FilterStateDto } from '../../plp/FilterStateDto';

/**
 * Route names and their params: the one place the app's paths are declared. Every param is
 * text, so every address is readable and survives a reload.
 */
export type RootStackParamList = {
  /** The start; `tab` "profile" opens the home tabs on Profile (where the profile's pages lead back). */
  Home: { tab?: string } | undefined;
  Brands: undefined;
  /** One group of the brands directory, by the group's slug ("all-brands", "indie", …). */
  BrandList: { category: string };
  /** The profile's brand choice and its gender-and-size page. */
  ProfileBrands: undefined;
  ProfileGenderSize: undefined;
  Wishlist: undefined;
  Product: { brandId: string; productSlug: string };
  WishlistProduct: { brandId: string; productSlug: string };
  /** A listing, by its term as the shopper sees it (the address writes it, see `searchTermToPath`). */
  Search: { searchTerm: string; priceDrops?: string; newIn?: string; brand?: string };
  /** The full-screen teaser of a discovery cover, by the cover's name. */
  Trending: { name: string };
  /** The "Mixes" of a listing, by the listing's search term. */
  Mixes: { searchTerm: string };
  /** A look of the feed, by its id, opened at leaf unit `leaf` (a whole number; 0 when absent). */
  Look: { unitId: string; leaf?: string };
  MostLoved: undefined;
  NotFound: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The home tabs' first tab for the routes that show them. */
export const HOME_TAB_OF_ROUTE: Partial<Record<RouteName, number>> = { Home: 0, Brands: 1, Wishlist: 2 };

/**
 * The addresses phones open in the app: its own scheme, and the web host's https links (shared
 * product and listing links, which the builds claim as app links when the host is https).
 */
export function appLinkPrefixes(webHost: string): string[] {
  const prefixes = ['orvel://'];
  try {
    const url = new URL(webHost);
    if (url.protocol === 'https:' && url.hostname) prefixes.push(`https://${url.host}`);
  } catch {
    // No web host to claim: the scheme alone.
  }
  return prefixes;
}

/**
 * The search term in a listing's address: a space is written as "-" (so "/search/red-kurta" reads
 * as red kurta, and typed addresses stay easy), and a hyphen of the term as "%2D" ("T-Shirts" is
 * "/search/T%2DShirts"); everything else as any path segment writes it. "%2D" holds no "-", so
 * every term — leading, trailing or repeated hyphens and spaces included — reads back as itself.
 */
export function searchTermToPath(term: string): string {
  return Array.from(term, (char) =>
    char === ' '
      ? '-'
      : char === '-'
        ? '%2D'
        : /[^A-Za-z0-9._~!$&'()*+,;=:@]/.test(char)
          ? encodeURIComponent(char)
          : char,
  ).join('');
}

/** The term of a listing address's segment, as `searchTermToPath` wrote it (undefined: not percent-encoded text). */
export function searchTermFromPath(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment.replace(/-/g, '%20'));
  } catch {
    return undefined;
  }
}

// The listing routes' term segment, in an address with or without its leading "/".
const TERM_SEGMENT = /^(\/?search\/)([^/?#]*)/;

/**
 * The router writes a route's param with spaces as "%20" and hyphens as they are: the listing
 * routes' segment is rewritten in the form of `searchTermToPath` (and read back by
 * `searchTermFromPath`), so that the route params always hold the term itself.
 */
function appPathFromState(...args: Parameters<typeof getPathFromState>): string {
  return getPathFromState(...args).replace(
    TERM_SEGMENT,
    (_all, head: string, segment: string) => head + searchTermToPath(decodeURIComponent(segment)),
  );
}

function appStateFromPath(...args: Parameters<typeof getStateFromPath>): ReturnType<typeof getStateFromPath> {
  const [path, options] = args;
  const rewritten = path.replace(TERM_SEGMENT, (all, head: string, segment: string) => {
    const term = searchTermFromPath(segment);
    // Not percent-encoded text: left as it is, for the router to refuse.
    return term === undefined ? all : head + encodeURIComponent(term);
  });
  return getStateFromPath(rewritten, options);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: appLinkPrefixes(config().webHost),
  getPathFromState: appPathFromState,
  getStateFromPath: appStateFromPath,
  config: {
    initialRouteName: 'Home',
    screens: {
      Home: '',
      Brands: 'brands',
      BrandList: 'brands/:category',
      ProfileBrands: 'profile/brands',
      ProfileGenderSize: 'profile/gender-size',
      Wishlist: 'wishlist',
      Product: 'products/:brandId/:productSlug',
      WishlistProduct: 'wishlist/products/:brandId/:productSlug',
      Search: 'search/:searchTerm',
      Mixes: 'search/:searchTerm/mixes',
      Trending: 'trending/:name',
      Look: 'discover/looks/:unitId',
      MostLoved: 'discover/most-loved',
      NotFound: '*',
    },
  },
};

/** What the search route opens: the title, and the listing's first query. */
export interface SearchRouteState {
  title: string;
  filterState: FilterStateDto;
}

/**
 * What an address opens ("/search/red-kurta?priceDrops=true", its term read back by
 * `linking`): the term as title and search; price drops and new-in on exactly when their query
 * value is the text "true" (both always set); the size filter off; everything else as a new
 * query has it.
 */
export function searchRouteState(params: {
  searchTerm?: string;
  priceDrops?: string;
  newIn?: string;
  brand?: string;
}): SearchRouteState | undefined {
  // An address that repeats a query key hands its values over as a list: only text counts.
  const { searchTerm, brand } = params;
  if (typeof searchTerm !== 'string' || searchTerm === '') return undefined;
  const title = searchTerm;
  return {
    title,
    filterState: new FilterStateDto({
      searchTerm: title,
      priceDrops: params.priceDrops === 'true',
      newIn: params.newIn === 'true',
      // "?brand=…" narrows the listing to one brand (the discovery sheet's brand cards).
      ...(typeof brand === 'string' && brand !== '' ? { brands: [brand] } : {}),
      useDefaultSizing: false,
    }),
  };
}

/** What the redirect rule needs to know of the user. */
export interface RedirectUser {
  isInitialised: boolean;
  isLoggedIn(): boolean;
}

/**
 * The redirect rule, once the first start-up run has ended: a failed start-up or a shopper
 * who is not logged in goes to "/" (the gate shows the error view or the login screen),
 * and so does an address that matched no route. Otherwise the location stays.
 */
export function redirectFor(route: RouteName, user: RedirectUser): 'Home' | undefined {
  if (route === 'Home') return undefined;
  if (!user.isInitialised || !user.isLoggedIn()) return 'Home';
  if (route === 'NotFound') return 'Home';
  return undefined;
}
