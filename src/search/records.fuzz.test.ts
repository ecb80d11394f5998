// The app decodes without generated code (see zodSetup); decode here the same way.
import '../base/api/zodSetup';

import * as fc from 'fast-check';

import {
  anyText,
  decodesOrRefuses,
  hostile,
  optionalMember,
  viaJsonText,
  wireObject,
} from '../base/api/testing/fuzzKit';
import { DisplayCategory, DisplayItem, HomePageData } from './HomePageData';
import { SearchSuggestion, SearchSuggestionResponse } from './SearchSuggestionResponse';

const itemWire = wireObject({
  name: anyText,
  searchTerm: anyText,
  image: anyText,
  description: optionalMember(anyText),
});
/**
 * The type mixes five fixed words with arbitrary text, so a decoder that accepted only those words
 * would fail the valid-content test below.
 */
const categoryWire = wireObject({
  type: fc.oneof(fc.constantFrom('background', 'categories', 'edits', 'cover', 'window'), anyText),
  title: anyText,
  items: fc.array(itemWire, { maxLength: 3 }),
  gender: anyText,
});
const homeWire = wireObject({ homePageData: fc.array(categoryWire, { maxLength: 3 }) });
const suggestionWire = wireObject({ searchTerm: anyText, displayTerm: anyText });
const suggestionsWire = wireObject({ suggestions: fc.array(suggestionWire, { maxLength: 4 }) });

// Each fromJson is handed over as a bare function, so none of them may rely on `this` being its
// class.
test.each<[string, (json: unknown) => unknown, fc.Arbitrary<unknown>]>([
  ['DisplayItem', DisplayItem.fromJson, itemWire],
  ['DisplayCategory', DisplayCategory.fromJson, categoryWire],
  ['HomePageData', HomePageData.fromJson, homeWire],
  ['SearchSuggestion', SearchSuggestion.fromJson, suggestionWire],
  ['SearchSuggestionResponse', SearchSuggestionResponse.fromJson, suggestionsWire],
])('%s on hostile input raises only the decoder error', (_name, decode, valid) => {
  fc.assert(
    fc.property(hostile(valid), (input) => decodesOrRefuses(decode, input)),
    { numRuns: 200 },
  );
});

test('valid discovery content and suggestions keep their members in order', () => {
  // The mapped value is both the decoder's input and the source of the expectations, so nothing
  // viaJsonText changes can show up as a mismatch.
  fc.assert(
    fc.property(homeWire.map(viaJsonText), suggestionsWire.map(viaJsonText), (home, suggestions) => {
      const sections = (
        home as { homePageData: (Record<string, unknown> & { items: Record<string, unknown>[] })[] }
      ).homePageData;
      const decoded = HomePageData.fromJson(home).homePageData;
      // The length comes first because the loop walks the decoded sections and would pass over any
      // that were lost at the end.
      expect(decoded).toHaveLength(sections.length);
      decoded.forEach((section, i) => {
        // The items are split off because their descriptions need adjusting first; the other
        // members must match as sent.
        const { items, ...rest } = sections[i]!;
        expect(section).toMatchObject(rest);
        // toEqual on the whole array fixes both count and order. A description sent as null is
        // expected as undefined once decoded.
        expect(section.items).toEqual(
          items.map((item) =>
            expect.objectContaining({ ...item, description: item.description ?? undefined }),
          ),
        );
      });
      const list = (suggestions as { suggestions: { searchTerm: string; displayTerm: string }[] })
        .suggestions;
      expect(SearchSuggestionResponse.fromJson(suggestions).suggestions.map((s) => ({ ...s }))).toEqual(list);
    }),
  );
});
