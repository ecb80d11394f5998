import { z } from 'zod';

/** One suggestion offered while typing. */
export class SearchSuggestion {
  static readonly schema = z
    .object({ searchTerm: z.string(), displayTerm: z.string() })
    .transform((j) => new SearchSuggestion(j.searchTerm, j.displayTerm));

  constructor(
    /** The text offered and put into the search field when chosen. */
    readonly searchTerm: string,
    /** Checked to be text; not shown. */
    readonly displayTerm: string,
  ) {}

  static fromJson(json: unknown): SearchSuggestion {
    return SearchSuggestion.schema.parse(json);
  }
}

/** The payload of the autocomplete answer. */
export class SearchSuggestionResponse {
  static readonly schema = z
    .object({ suggestions: z.array(SearchSuggestion.schema) })
    .transform((j) => new SearchSuggestionResponse(j.suggestions));

  constructor(readonly suggestions: SearchSuggestion[]) {}

  static fromJson(json: unknown): SearchSuggestionResponse {
    return SearchSuggestionResponse.schema.parse(json);
  }
}
