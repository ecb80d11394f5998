import { ChangeNotifier } from '../base/state/ChangeNotifier';
import { debounce } from './debounce';
import { SearchApiService } from './SearchApiService';
import type { SearchVM } from './SearchVM';

/** Fewer typed characters than this ask the backend nothing. */
const MIN_QUERY_LENGTH = 3;
/** Recent searches shown when there are no suggestions. */
export const HISTORY_SHOWN = 7;

/**
 * The search bar's suggestions: fetched only after typing pauses, never for short texts or while a
 * category pill is set; the panel list for the newest text, with late answers for older texts dropped.
 */
export class SearchBarVM extends ChangeNotifier {
  readonly apiService: SearchApiService;
  searchVM: SearchVM | undefined;
  private _debounced: ((text: string) => Promise<string[] | undefined>) | undefined;
  /** The text of the most recent suggestion request. */
  latestQuery: string | undefined;
  /** The last suggestion list received for the newest text. */
  lastOptions: string[] = [];
  /** What the panel offers now. */
  options: string[] = [];

  constructor(apiService: SearchApiService = new SearchApiService()) {
    super();
    this.apiService = apiService;
  }

  /** Called when the bar is built and whenever the tab's `SearchVM` notifies. */
  updateProviders(searchVM: SearchVM): void {
    this.searchVM = searchVM;
    this.notifyListeners();
  }

  /** The debounced form of `getSearchSuggestions`, made on first use. */
  get debouncedSearch(): (text: string) => Promise<string[] | undefined> {
    this._debounced ??= debounce((text: string) => this.getSearchSuggestions(text));
    return this._debounced;
  }

  /** The suggested terms for `text`, in server order; empty on any failure, short text or a set category. */
  async getSearchSuggestions(text: string): Promise<string[]> {
    if (text.length < MIN_QUERY_LENGTH || this.searchVM?.category !== undefined) return [];
    try {
      const response = await this.apiService.getSearchSuggestions(text);
      return response.suggestions.map((s) => s.searchTerm);
    } catch {
      return [];
    }
  }

  /**
   * Recomputes the panel for the field's new text (an empty text included): after the pause, the
   * suggestions for it, or the recent searches when there are none. An answer superseded by newer
   * typing keeps the last list shown.
   */
  async onTextChanged(text: string): Promise<void> {
    // The bar redraws for the new text through its field's controller; nothing else shows yet.
    this.latestQuery = text;
    let result: string[] | undefined;
    try {
      result = await this.debouncedSearch(text);
    } catch {
      result = [];
    }
    if (this.isDisposed) return;
    if (result === undefined || this.latestQuery !== text) {
      this._show(this.lastOptions);
      return;
    }
    this.lastOptions = result;
    this._show(result.length > 0 ? result : (this.searchVM?.searchHistory ?? []).slice(0, HISTORY_SHOWN));
  }

  private _show(options: string[]): void {
    this.options = options;
    this.notifyListeners();
  }
}
