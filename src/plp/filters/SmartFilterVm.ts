import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { FilterStateDto } from '../FilterStateDto';
import type { PlpUserSource } from '../PageManager';
import { PlpApiService } from '../PlpApiService';
import { SmartFilterOptions } from '../SmartFilterOptions';

/**
 * Holds the smart filters of the "Mixes" screen: the listing's own when it opened the screen,
 * else (the address opened by itself, as after a reload) those the backend gives for the term.
 */
export class SmartFilterVm extends ChangeNotifier {
  /** Undefined while they are being fetched. */
  smartFilters: SmartFilterOptions | undefined;
  private _started = false;

  constructor(
    readonly searchTerm: string,
    given: SmartFilterOptions | undefined,
    private readonly _apiService: PlpApiService = new PlpApiService(),
  ) {
    super();
    this.smartFilters = given;
  }

  /** The group keys, in order: one tab each. */
  get groups(): string[] {
    return this.smartFilters?.getAllAvailableFilters() ?? [];
  }

  /** Fetches the smart filters when none were handed over; a failure leaves no groups. */
  async load(userProvider: PlpUserSource): Promise<void> {
    if (this.smartFilters || this._started) return;
    this._started = true;
    let options = new SmartFilterOptions();
    try {
      const token = userProvider.isLoggedIn() ? userProvider.user.sessionToken : undefined;
      if (token) {
        const state = new FilterStateDto({
          searchTerm: this.searchTerm,
          useDefaultSizing: userProvider.user.preferences?.useDefaultSizing,
        });
        options = (await this._apiService.getFilterOptions(token, state)).smartFilters ?? options;
      }
    } catch {
      // No mixes to show; the screen says so.
    }
    this.smartFilters = options;
    this.notifyListeners();
  }
}
