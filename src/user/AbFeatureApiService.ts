import { isNetworkError } from '../base/api/ApiError';
import { BaseApiService } from '../base/api/BaseApiService';
import { encodeQueryPairs } from '../base/api/encoding';
import { delay } from '../base/helpers/delay';
import { services } from '../platform/services';
import { AbFeatureResultDto } from './AbFeature';

const MAX_ATTEMPTS = 3;
const MAX_WAIT_MS = 30_000;

/** Wait before attempt `n + 1` after attempt `n` failed: 200 ms × 2^n, ±25 % jitter, capped at 30 s. */
export function retryDelayMs(attempt: number, random: () => number = Math.random): number {
  return Math.min(MAX_WAIT_MS, 200 * 2 ** attempt * (1 + 0.25 * (2 * random() - 1)));
}

/** The backend client of the feature flags. */
export class AbFeatureApiService extends BaseApiService {
  /**
   * GET "/ab/features?id=&gender=&version=" (the query "version" carries the build number, the
   * header "App-Version" the version name). The only call that is retried: up to three attempts
   * when the connection itself fails. A status other than 200 raises "Failed to load feed status
   * with status code: " + the status and is not retried.
   */
  async fetchABFeatures(id: string, gender: string): Promise<AbFeatureResultDto> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this._fetchOnce(id, gender);
      } catch (error) {
        if (attempt >= MAX_ATTEMPTS || !isNetworkError(error)) throw error;
        await delay(retryDelayMs(attempt));
      }
    }
  }

  private _fetchOnce(id: string, gender: string): Promise<AbFeatureResultDto> {
    const buildNumber = services().packageInfo.buildNumber;
    const query = encodeQueryPairs([
      ['id', id],
      ['gender', gender],
      ['version', buildNumber],
    ]);
    return this.request('abFeatures', { query, buildNumber }, AbFeatureResultDto.fromJson);
  }
}
