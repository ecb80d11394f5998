import type { RootStackParamList } from '../base/widgets/routes';

/** The params of the search route that lists `term` (spaces written as "-" in the address). */
export type SearchParams = RootStackParamList['Search'];

export function listingFor(term: string): SearchParams {
  return { searchTerm: term.replace(/ /g, '-') };
}

/** A brand card, a "View All" card or the description box of a brand row. */
export type BrandRowTarget = { kind: 'price_drop' | 'new_in'; brandId?: string };

/**
 * The listing a brand row opens: "Price Drops" or "New In", for one brand when a card names it.
 * (The route always carries both flags, so the description box's "newIn false" holds.)
 */
export function brandRowListing({ kind, brandId }: BrandRowTarget): SearchParams {
  const params: SearchParams =
    kind === 'price_drop' ? { searchTerm: 'Price-Drops', priceDrops: 'true' } : { searchTerm: 'New-In', newIn: 'true' };
  if (brandId !== undefined) params.brand = brandId;
  return params;
}
