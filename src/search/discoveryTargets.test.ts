/*
 * Feeds the params built by brandRowListing and listingFor straight into searchRouteState and
 * checks the title and filter state that come out, so the writing and reading ends of the search
 * route stay in step. "Festive Kurtas for Men" travels as "Festive-Kurtas-for-Men" and must come
 * back with its spaces.
 */
import { searchRouteState } from '../base/widgets/routes';
import { brandRowListing, listingFor } from './discoveryTargets';

describe('the listings the discovery sheet opens, as the search route reads them back', () => {
  test.each([
    ['a price-drop brand card', brandRowListing({ kind: 'price_drop', brandId: 'kite' }), 'Price Drops', { priceDrops: true, newIn: false, brands: ['kite'] }],
    ['the price-drop "View All" and description box', brandRowListing({ kind: 'price_drop' }), 'Price Drops', { priceDrops: true, newIn: false, brands: undefined }],
    ['a new-in brand card', brandRowListing({ kind: 'new_in', brandId: 'kite' }), 'New In', { priceDrops: false, newIn: true, brands: ['kite'] }],
    ['the new-in "View All"', brandRowListing({ kind: 'new_in' }), 'New In', { priceDrops: false, newIn: true, brands: undefined }],
    ['an edit', listingFor('Festive Kurtas for Men'), 'Festive Kurtas for Men', { priceDrops: false, newIn: false, brands: undefined }],
  ])('%s', (_name, params, title, { brands, ...flags }) => {
    const state = searchRouteState(params);
    expect(state?.title).toBe(title);
    expect(state?.filterState).toMatchObject({ searchTerm: title, useDefaultSizing: false, ...flags });
    // Compared whole, so an extra brand fails; without a brandId the value must be undefined, not
    // an empty list.
    expect(state?.filterState.brands).toEqual(brands);
  });
});
