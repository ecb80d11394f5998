import type { RootStackParamList } from '../base/widgets/routes';

/**
 * The listing a brand cell opens, as the search route's params: the brand's name as the term
 * (spaces written as "-", as the route reads them back) and price drops on for the "ON SALE"
 * group. The route gives the listing its title and its first query, with the size filter off.
 */
export function brandListingParams(name: string, isOnSale: boolean): RootStackParamList['Search'] {
  const searchTerm = name.trim().replace(/ /g, '-');
  return isOnSale ? { searchTerm, priceDrops: 'true' } : { searchTerm };
}
