/*
 * Fetches the brand catalogue as soon as it is built and indexes it by id; listeners learn of
 * progress by notification. A failed load only raises `hasLoadError`, and `retry` runs the same
 * load again. Summaries are fetched per call and not kept.
 */
import { delay } from '../base/helpers/delay';
import { ChangeNotifier } from '../base/state/ChangeNotifier';
import type { User } from '../user/User';
import type { Brand } from './Brand';
import { BrandApiService } from './BrandApiService';
import type { SummaryResponse } from './SummaryResponse';

/** The brand catalogue, loaded once per run and looked up by brand id. */
export class BrandProvider extends ChangeNotifier {
  brands: Brand[] = [];
  brandMap = new Map<string, Brand>();
  isLoaded = false;
  hasLoadError = false;

  constructor(readonly brandApiService: BrandApiService = new BrandApiService()) {
    super();
    void this._init();
  }

  private async _init(): Promise<void> {
    if (this.isLoaded) return;
    try {
      const result = await this.brandApiService.getBrandData();
      this.brands = result.brandRecords;
      // Listeners called here see the new `brands` with `isLoaded` still false and the old map, so
      // lookups have to wait for the next notification.
      this.notifyListeners();
      const map = new Map<string, Brand>();
      for (const brand of this.brands) map.set(brand.brandId, brand);
      this.brandMap = map;
      this.isLoaded = true;
      this.hasLoadError = false;
    } catch {
      this.hasLoadError = true;
    }
    this.notifyListeners();
  }

  async retry(): Promise<void> {
    this.hasLoadError = false;
    this.notifyListeners();
    await delay(200);
    await this._init();
  }

  getImageForBrandId(brandId: string): Brand | undefined {
    return this.brandMap.get(brandId);
  }

  getSummary(user: User): Promise<SummaryResponse> {
    // A rejected promise, not a throw, so callers handle one kind of failure.
    if (!user.sessionToken) return Promise.reject(new Error('Failed to get summary. Error: not logged in'));
    return this.brandApiService.getAllSummary(user.sessionToken);
  }
}
