import { Analytics } from '../base/helpers/Analytics';
import { reportNonFatal } from '../base/helpers/crashReporting';
import { ChangeNotifier } from '../base/state/ChangeNotifier';
import { services } from '../platform/services';
import { AbFeature, AbFeatureResultDto } from './AbFeature';
import { AbFeatureApiService } from './AbFeatureApiService';
import type { UserProvider } from './UserProvider';

export const FEATURES_KEY = 'features';
const DEFAULT_FEED_FLAG = new AbFeature('feed', 'false', 'default');

/** Feature flags assigned by the backend, kept on the phone for the next start. */
export class AbFeatureProvider extends ChangeNotifier {
  features: AbFeature[] = [];
  isFetched = false;
  isFetching = false;
  fetchedGender: string | undefined;
  userProvider: UserProvider | undefined;
  readonly ready: Promise<void>;

  constructor(readonly abFeatureApiService: AbFeatureApiService = new AbFeatureApiService()) {
    super();
    this.ready = this._init();
  }

  private async _init(): Promise<void> {
    try {
      const stored = await services().prefs.getString(FEATURES_KEY);
      // A fetch that finished first holds newer flags than the stored ones.
      if (stored !== undefined && !this.isFetched) {
        this.features = AbFeatureResultDto.fromJson(JSON.parse(stored)).features;
      }
    } catch {
      // An unreadable stored answer is replaced by the next fetch.
    }
  }

  updateUserProvider(userProvider: UserProvider): void {
    this.userProvider = userProvider;
    if (!userProvider.isLoggedIn() || !userProvider.isOnboarded()) return;
    if (!this.isFetched && !this.isFetching) {
      void this.updateABFeatures();
    } else if (!this.isFetching && userProvider.user.preferences?.gender !== this.fetchedGender) {
      this.features = [];
      void this.updateABFeatures();
    }
  }

  async updateABFeatures(): Promise<void> {
    const user = this.userProvider?.user;
    const id = user?.anonymousUserId;
    const gender = user?.preferences?.gender;
    if (!id || !gender) return;
    this.isFetching = true;
    try {
      const result = await this.abFeatureApiService.fetchABFeatures(id, gender);
      this.features = result.features;
      void services().prefs.setString(FEATURES_KEY, JSON.stringify(result.toJson()));
      Analytics.getInstance().setUserProperties(Object.fromEntries(result.features.map((f) => [f.name, f.variant])));
      this.fetchedGender = this.userProvider?.user.preferences?.gender;
      this.isFetched = true;
      this.notifyListeners();
    } catch (error) {
      reportNonFatal(error);
    } finally {
      this.isFetching = false;
    }
  }

  checkFeedStatus(): boolean {
    const feed = this.features.find((f) => f.name === 'feed') ?? DEFAULT_FEED_FLAG;
    return feed.value === 'true';
  }
}
