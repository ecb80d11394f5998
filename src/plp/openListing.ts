import { searchRouteState, type RootStackParamList, type SearchRouteState } from '../base/widgets/routes';
import { FilterStateDto } from './FilterStateDto';

/**
 * Opening a listing with its query. Every in-app opener builds its listing here — the title and
 * the `FilterStateDto` exactly as its screen asks for it, flags it does not set left absent —
 * and opens it with `openListing`. Navigation params become the address on the web (a record
 * would not survive), so the state waits in a small hand-off for the listing route to take; the
 * address, derived from the state, is what a reload, a typed address or a push link opens, by
 * the route's own rule (`searchRouteState`).
 */

/** A listing to open: the words in its bar (also its search term) and its first query. */
export type Listing = SearchRouteState;

export type ListingParams = RootStackParamList['Search'];

/** A listing titled by its term, with the size filter off and only the `flags` given set. */
function listingOf(
  term: string,
  flags: Partial<Pick<FilterStateDto, 'priceDrops' | 'newIn' | 'brands'>> = {},
): Listing {
  return {
    title: term,
    filterState: new FilterStateDto({ ...flags, searchTerm: term, useDefaultSizing: false }),
  };
}

const brandsOf = (brandId: string | undefined) => (brandId === undefined ? {} : { brands: [brandId] });

/** A term with the listing's default query: the search tab (bar, suggestions, GO, picker), the discovery sections, a Mix, the listing's own field. */
export function termListing(term: string): Listing {
  return listingOf(term);
}

/** "Price Drops": the feed's card and the discovery row's "View All" (all brands), or one brand's card. */
export function priceDropsListing(brandId?: string): Listing {
  return listingOf('Price Drops', { ...brandsOf(brandId), priceDrops: true });
}

/** The price-drop row's description box: price drops with new-in expressly off. */
export function priceDropsDescriptionListing(): Listing {
  return listingOf('Price Drops', { priceDrops: true, newIn: false });
}

/** "New In": the feed's card and the discovery row's "View All" (all brands), or one brand's card. */
export function newInListing(brandId?: string): Listing {
  return listingOf('New In', { ...brandsOf(brandId), newIn: true });
}

/** A brand cell of the brands directory: the brand's name, price drops on exactly in the "ON SALE" group. */
export function brandListing(name: string, isOnSale: boolean): Listing {
  return listingOf(name, { priceDrops: isOnSale });
}

/** The address of a listing: its term, the flags that are on, and its brand when it names one alone. */
export function listingParams({ title, filterState }: Listing): ListingParams {
  const params: ListingParams = { searchTerm: title };
  if (filterState.priceDrops === true) params.priceDrops = 'true';
  if (filterState.newIn === true) params.newIn = 'true';
  const brands = filterState.brands;
  if (brands?.length === 1 && brands[0] !== '') params.brand = brands[0];
  return params;
}

const KEYS = ['searchTerm', 'priceDrops', 'newIn', 'brand'] as const;
const sameAddress = (a: ListingParams, b: ListingParams) => KEYS.every((key) => a[key] === b[key]);

/** A copy the listing may change freely (its lists too), so a second take gets the opener's query again. */
function copyOf({ title, filterState }: Listing): Listing {
  const copy = filterState.copyWith();
  if (copy.categories) copy.categories = [...copy.categories];
  if (copy.brands) copy.brands = [...copy.brands];
  if (copy.colours) copy.colours = [...copy.colours];
  return { title, filterState: copy };
}

/** The last listing handed over, and the route that took it. */
let handed: { params: ListingParams; listing: Listing; routeKey?: string } | undefined;

export const listingHandoff = {
  /** Forgets what was handed over: the next listing opens from its address alone. */
  clear(): void {
    handed = undefined;
  },
};

/** Hands `listing` over and gives the address it is opened by. */
function handOver(listing: Listing): ListingParams {
  const params = listingParams(listing);
  handed = { params, listing: copyOf(listing) };
  return params;
}

/** Opens `listing` above the current screen. */
export function openListing(
  navigation: { push(name: 'Search', params: ListingParams): void },
  listing: Listing,
): void {
  navigation.push('Search', handOver(listing));
}

/** Opens `listing` in the current screen's place, so back leads to the screen before. */
export function openListingInstead(
  navigation: { replace(name: 'Search', params: ListingParams): void },
  listing: Listing,
): void {
  navigation.replace('Search', handOver(listing));
}

/**
 * The listing a search route shows: the one handed over for its address, to the first route that
 * asks (and again to that route only); otherwise the address's own (undefined: no term, nothing to open).
 */
export function listingOfRoute(routeKey: string, params: ListingParams): Listing | undefined {
  const slot = handed;
  if (slot && sameAddress(slot.params, params) && (slot.routeKey ?? routeKey) === routeKey) {
    slot.routeKey = routeKey;
    return copyOf(slot.listing);
  }
  return searchRouteState(params);
}
