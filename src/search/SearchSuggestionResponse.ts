import { z } from 'zod';
import { lazySchema } from '../base/api/lazySchema';

/** One suggestion offered while typing. */
export class SearchSuggestion {
  private static readonly buildSchema = lazySchema(() =>
    z
      .object({ searchTerm: z.string(), displayTerm: z.string() })
      .transform((j) => new SearchSuggestion(j.searchTerm, j.displayTerm)),
  );
  static get schema() {
    return SearchSuggestion.buildSchema();
  }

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
  private static readonly buildSchema = lazySchema(() =>
    z
      .object({ suggestions: z.array(SearchSuggestion.schema) })
      .transform((j) => new SearchSuggestionResponse(j.suggestions)),
  );
  static get schema() {
    return SearchSuggestionResponse.buildSchema();
  }

  constructor(readonly suggestions: SearchSuggestion[]) {}

  static fromJson(json: unknown): SearchSuggestionResponse {
    return SearchSuggestionResponse.schema.parse(json);
  }
}
