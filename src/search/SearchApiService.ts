import { BaseApiService } from '../base/api/BaseApiService';
import { HomePageData } from './HomePageData';

/** The backend client of search and discovery. */
export class SearchApiService extends BaseApiService {
  /** The discovery sections; raises "Failed to get Home Page Data. Error: " + reason phrase. */
  getHomePageData(): Promise<HomePageData> {
    return this.request('homePage', {}, HomePageData.fromJson);
  }
}
