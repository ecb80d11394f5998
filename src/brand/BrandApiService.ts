import { BaseApiService } from '../base/api/BaseApiService';
import { BrandDataApiResponse, BrandDataResult } from './BrandDataApiResponse';
import { SummaryResponse } from './SummaryResponse';

/** The backend client of the brand catalogue and the per-user brand summary. */
export class BrandApiService extends BaseApiService {
  /** The catalogue; raises "Failed to get Brand Data. Error: " + reason phrase. */
  async getBrandData(): Promise<BrandDataResult> {
    const payload = await this.request('brands', {}, BrandDataApiResponse.fromJson);
    return new BrandDataResult(payload.brandData);
  }

  /** The summary of the shopper's brands; raises "Failed to get summary. Error: " + reason phrase. */
  getAllSummary(sessionToken: string): Promise<SummaryResponse> {
    return this.request(
      'allSummary',
      { query: 'userBrandsOnly=false', token: sessionToken },
      SummaryResponse.fromJson,
    );
  }
}
