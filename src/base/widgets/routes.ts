import type { LinkingOptions } from '@react-navigation/native';

import { config } from '../../config/config';
import { FilterStateDto } from '../../plp/FilterStateDto';

/**
 * Route names and their params: the one place the app's paths are declared. Every param is
 * text, so every address is readable and survives a reload.
 */
export type RootStackParamList = {
  Home: undefined;
  Brands: undefined;
  /** One group of the brands directory, by the group's slug ("all-brands", "indie", …). */
  BrandList: { category: string };
  /** The profile's brand choice and its gender-and-size page. */
  ProfileBrands: undefined;
  ProfileGenderSize: undefined;
  Wishlist: undefined;
  Product: { brandId: string; productSlug: string };
  WishlistProduct: { brandId: string; productSlug: string };
  Search: { searchTerm: string; priceDrops?: string; newIn?: string; brand?: string };
  /** The full-screen teaser of a discovery cover, by the cover's name. */
  Trending: { name: string };
  /** The "Mixes" of a listing, by the listing's search term as its address writes it. */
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

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: appLinkPrefixes(config().webHost),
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
 * "/search/red-kurta?priceDrops=true": the term with every "-" as a space; price drops and
 * new-in on exactly when their query value is the text "true" (both always set); the size
 * filter off; everything else as a new query has it.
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
  const title = searchTerm.replace(/-/g, ' ');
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
