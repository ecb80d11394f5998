import type { PageManager } from './PageManager';

/** The listing's own texts, and which of them a listing shows below and instead of its grid. */
export const PlpTexts = {
  wishlistTitle: 'Wishlist',
  endInSize: "That's all in this size folks! We are adding more brands 🫡",
  end: "That's all folks! We are adding more brands 🫡",
  loadingMore: 'Wait for it...',
  failed: 'Sorry. Failed to load data. Please retry.',
  retry: 'Retry',
  emptyWishlist: 'Your wishlist will show here',
  unlistedCategory: 'This category is currently unavailable. We are working on it.',
  unlistedBrand: 'This brand is currently unavailable. We are working on it.',
  searching: 'Searching across 100+ brands...',
} as const;

/** What a listing shows when no product is loaded: the retry state, or one centred text. */
export type PlpEmptyState =
  { kind: 'error'; text: string; retryLabel: string } | { kind: 'text'; text: string };

type ListingState = Pick<
  PageManager,
  'hasNextPage' | 'isLoading' | 'isUnlisted' | 'unlistedType' | 'hasError' | 'products' | 'filterState'
>;

/** The text below the grid, or undefined for none. */
export function plpEndText(state: ListingState, title: string): string | undefined {
  if (!state.hasNextPage && title !== PlpTexts.wishlistTitle && !state.isLoading && !state.isUnlisted) {
    return state.filterState.useDefaultSizing === true ? PlpTexts.endInSize : PlpTexts.end;
  }
  if (state.products.length > 0 && state.isLoading) return PlpTexts.loadingMore;
  return undefined;
}

/** The state shown instead of the grid while no product is loaded. */
export function plpEmptyState(state: ListingState, title: string): PlpEmptyState {
  if (state.hasError) return { kind: 'error', text: PlpTexts.failed, retryLabel: PlpTexts.retry };
  let text = '';
  if (!state.isLoading && title === PlpTexts.wishlistTitle) text = PlpTexts.emptyWishlist;
  else if (state.unlistedType === 'UNLISTED_CATEGORY') text = PlpTexts.unlistedCategory;
  else if (state.unlistedType === 'UNLISTED_BRAND') text = PlpTexts.unlistedBrand;
  else if (state.isLoading) text = PlpTexts.searching;
  return { kind: 'text', text };
}
