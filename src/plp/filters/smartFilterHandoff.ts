import type { SmartFilterOptions } from '../SmartFilterOptions';

/**
 * The smart filters a listing hands to the "Mixes" screen it opens. Navigation params are
 * written into the address on the web, where a whole record would not survive; the address
 * carries the listing's search term, and the options wait here for the screen to take them.
 */
let handed: { searchTerm: string; options: SmartFilterOptions } | undefined;

export const smartFilterHandoff = {
  put(searchTerm: string, options: SmartFilterOptions): void {
    handed = { searchTerm, options };
  },
  /** The options handed over for this term, or undefined (the address was opened by itself). */
  take(searchTerm: string): SmartFilterOptions | undefined {
    return handed?.searchTerm === searchTerm ? handed.options : undefined;
  },
};
