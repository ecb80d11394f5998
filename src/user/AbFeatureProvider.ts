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

  /** The gender of the last fetch that failed; cleared by a successful one. */
  private _failedGender: string | undefined;
  /** The flags were emptied for a gender change and not yet replaced. */
  private _cleared = false;

  /**
   * Fetches once the shopper is logged in and onboarded, and again when the gender changes.
   * After a failed fetch the next attempt waits for the next gender change (or the next
   * start of the app): the user provider notifies on every heart and every save, and each
   * of those must not become a request. Never two fetches at once.
   */
  updateUserProvider(userProvider: UserProvider): void {
    this.userProvider = userProvider;
    if (!userProvider.isLoggedIn() || !userProvider.isOnboarded()) return;
    if (this.isFetching) return;
    const gender = userProvider.user.preferences?.gender ?? undefined;
    if (gender !== undefined && gender === this._failedGender) return;
    if (this.isFetched && gender === this.fetchedGender && !this._cleared) return;
    if (this.isFetched && gender !== this.fetchedGender) {
      // Until the new answer arrives every flag reads as its default.
      this.features = [];
      this._cleared = true;
    }
    void this.updateABFeatures();
  }

  async updateABFeatures(): Promise<void> {
    if (this.isFetching) return;
    const user = this.userProvider?.user;
    const id = user?.anonymousUserId;
    const gender = user?.preferences?.gender;
    if (!id || !gender) return;
    this.isFetching = true;
    try {
      const result = await this.abFeatureApiService.fetchABFeatures(id, gender);
      this.features = result.features;
      void services().prefs.setString(FEATURES_KEY, JSON.stringify(result.toJson()));
      Analytics.getInstance().setUserProperties(
        Object.fromEntries(result.features.map((f) => [f.name, f.variant])),
      );
      this.fetchedGender = gender;
      this.isFetched = true;
      this._cleared = false;
      this._failedGender = undefined;
      this.notifyListeners();
    } catch (error) {
      this._failedGender = gender;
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
