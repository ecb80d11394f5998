import type { RequestOptions } from '../base/api/BaseApiService';
import { PlpServiceHelper, type FilterStateDto } from './FilterStateDto';

/**
 * The wire form of one search page and of the filter catalogue, in one place for the listing's
 * client and for a first page sent before the listing's code has arrived (the two must be the
 * same request for the listing to take the early answer). Sets `state.userBrandsOnly` to false.
 */
export function searchRequestOptions(
  sessionToken: string,
  state: FilterStateDto,
  sessionId: string,
  searchId: string,
  served?: { savedAt?: number },
): RequestOptions {
  state.userBrandsOnly = false;
  const query = PlpServiceHelper.toQueryParams(state);
  return { query, token: sessionToken, sessionId, searchId, served };
}

/** The filter catalogue's request; sets `state.userBrandsOnly` to false. */
export function filterRequestOptions(sessionToken: string, state: FilterStateDto): RequestOptions {
  state.userBrandsOnly = false;
  return { query: PlpServiceHelper.toQueryParams(state), token: sessionToken };
}

/** The query of a listing's brand options: every filter of the query but its own brand list. */
export function brandOptionsState(state: FilterStateDto): FilterStateDto {
  const copy = state.copyWith();
  copy.brands = undefined;
  return copy;
}

/** The query of a listing's first page for `state` (the state itself is left as it is). */
export function firstPageQuery(state: FilterStateDto): string {
  const first = state.copyWith();
  first.page = 0;
  first.userBrandsOnly = false;
  return PlpServiceHelper.toQueryParams(first);
}

let earlyListing: { query: string; searchId: string } | undefined;

/**
 * A listing's first page was sent before the listing's code arrived, under `searchId` (the
 * search id goes along with every page): the listing that opens with the same query takes that
 * id, so that its first request is the one already sent.
 */
export function noteEarlyListing(state: FilterStateDto, searchId: string): void {
  earlyListing = { query: firstPageQuery(state), searchId };
}

/** The search id of an early first page of this query, once; undefined when there is none. */
export function takeEarlySearchId(state: FilterStateDto): string | undefined {
  const early = earlyListing;
  if (!early || early.query !== firstPageQuery(state)) return undefined;
  earlyListing = undefined;
  return early.searchId;
}
