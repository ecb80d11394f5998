import { markSecret } from '../base/helpers/secrets';
import { Analytics } from '../base/helpers/Analytics';
import { reportNonFatal } from '../base/helpers/crashReporting';
import { delay } from '../base/helpers/delay';
import { errorText, isNetworkError } from '../base/api/ApiError';
import { offlineCache } from '../base/api/OfflineCache';
import { ChangeNotifier } from '../base/state/ChangeNotifier';
import { services } from '../platform/services';
import { HomePageData } from '../search/HomePageData';
import { SearchApiService } from '../search/SearchApiService';
import type { OtpSignUpDto } from './OtpSignUpDto';
import type { RemoteConfigDto } from './RemoteConfigDto';
import type { User } from './User';
import { UserApiService } from './UserApiService';
import type { UserPreferences } from './UserPreferences';
import { UserPreferencesHelper } from './UserPreferencesHelper';

export type LoginResult = 'success' | 'invalid_otp' | 'error';

/** What the app asks of the notifications holder that a successful start-up makes. */
export interface NotificationsHolder {
  initNotifications(): Promise<void>;
  /** Whether the wishlist flow should ask for the push permission now (counts the showing). */
  shouldRequestNotificationPermission(): Promise<boolean>;
}

/** Makes the notifications holder for the shopper, who is shared by reference. */
export type NotificationsFactory = (user: User) => NotificationsHolder;

/**
 * The shopper: stored user, remote configuration, build number and discovery data at start-up;
 * guest and phone login; preferences; the search-session ids and the live wishlist marks.
 */
export class UserProvider extends ChangeNotifier {
  private _user: User | undefined;
  readonly startup: Promise<void>;
  isInitialised = false;
  hasInitError = false;
  remoteConfig: RemoteConfigDto | undefined;
  buildNumber: number | undefined;
  homePageData: HomePageData = HomePageData.empty();
  /** Made at the end of the first successful start-up, when the notifications feature is installed. */
  notificationsVm: NotificationsHolder | undefined;
  readonly sessionId: string;
  searchId = '';
  /** Set (without a notification) each time the Wishlist tab is chosen; the wishlist listing takes it. */
  refreshWishlist = false;
  private readonly _wishlistRefreshListeners = new Set<() => void>();
  /** The last mark of each product toggled in this run; every heart of the product follows it. */
  readonly wishlistStatus = new Map<string, boolean>();
  readonly userApiService: UserApiService;
  readonly searchApiService: SearchApiService;
  readonly preferencesHelper: UserPreferencesHelper;
  /** Installed by the notifications feature; used once the start-up has succeeded. */
  static createNotificationsVm: NotificationsFactory | undefined;

  constructor(deps?: {
    userApiService?: UserApiService;
    searchApiService?: SearchApiService;
    preferencesHelper?: UserPreferencesHelper;
  }) {
    super();
    this.userApiService = deps?.userApiService ?? new UserApiService();
    this.searchApiService = deps?.searchApiService ?? new SearchApiService();
    this.preferencesHelper = deps?.preferencesHelper ?? new UserPreferencesHelper(new UserApiService());
    this.sessionId = services().uuid();
    this.startup = this._init();
  }

  get user(): User {
    if (!this._user) throw new Error('The user is read before the start-up loaded it');
    return this._user;
  }

  isLoggedIn(): boolean {
    return this._user?.isLoggedIn() ?? false;
  }

  isOnboarded(): boolean {
    const prefs = this._user?.preferences;
    return prefs?.gender != null && prefs.brands != null;
  }

  private async _init(): Promise<void> {
    if (this.isInitialised) return;
    try {
      this._user = await this.preferencesHelper.loadSharedPrefs();
      const results = await Promise.allSettled([
        this.updateUserPreferences(),
        this.getRemoteConfig(),
        this.getPackageInfo(),
        this.getHomePageData(),
      ]);
      const [preferences] = results;
      // Offline, a shopper whose preferences are on the phone starts with those (the backend's
      // copy is taken at the next start); every other failure stops the start-up.
      const offlineWithOwn =
        preferences.status === 'rejected' &&
        isNetworkError(preferences.reason) &&
        this._user.preferences !== undefined;
      const failure = results.find(
        (r, i): r is PromiseRejectedResult => r.status === 'rejected' && !(i === 0 && offlineWithOwn),
      );
      if (failure) throw failure.reason;
      void Analytics.getInstance().checkFirstInstall();
      this.isInitialised = true;
      this.hasInitError = false;
      this._startNotifications(this._user);
    } catch (error) {
      Analytics.getInstance().logEvent('user_provider_init_failed', { error: errorText(error) });
      this.hasInitError = true;
    }
    this.notifyListeners();
  }

  private _startNotifications(user: User): void {
    const make = UserProvider.createNotificationsVm;
    if (!make) return;
    const notifications = make(user);
    this.notificationsVm = notifications;
    void notifications.initNotifications().catch(reportNonFatal);
  }

  async retry(): Promise<void> {
    this.hasInitError = false;
    this.notifyListeners();
    await delay(200);
    void this._init();
    Analytics.getInstance().logEvent('retry', { type: 'user_provider_init' });
  }

  async getRemoteConfig(): Promise<void> {
    this.remoteConfig = await this.userApiService.getRemoteConfig();
  }

  async getPackageInfo(): Promise<void> {
    const text = services().packageInfo.buildNumber;
    if (!/^\d+$/.test(text)) throw new Error(`Build number is not a whole number: ${text}`);
    this.buildNumber = Number.parseInt(text, 10);
  }

  async getHomePageData(): Promise<void> {
    this.homePageData = await this.searchApiService.getHomePageData();
  }

  /** Takes the backend's copy of the preferences; the phone's notification permission always wins. */
  async updateUserPreferences(): Promise<void> {
    const user = this.user;
    if (!user.isLoggedIn() || !user.sessionToken) return;
    const result = await this.userApiService.getUserPreferences(user.sessionToken);
    const local = user.preferences?.notificationsPermission;
    user.preferences = result.preferences.withNotificationsPermission(local);
    await this.preferencesHelper.saveToPrefs(user);
  }

  async login(otpSignUpDto?: OtpSignUpDto): Promise<LoginResult> {
    try {
      const user = this.user;
      const data = await this.userApiService.login(otpSignUpDto, user.sessionToken);
      markSecret(data.sessionToken);
      // Another shopper's kept wishlist and pages are not this one's.
      if (user.anonymousUserId !== undefined && user.anonymousUserId !== data.userId)
        void offlineCache().clear();
      user.sessionToken = data.sessionToken;
      user.anonymousUserId = data.userId;
      user.userState = data.userState;
      const analytics = Analytics.getInstance();
      if (data.userState === 'verified') analytics.setUserId(data.userId);
      else analytics.setUserProperties({ anonymousUserId: data.userId });
      await this.preferencesHelper.saveToPrefs(user);
      await this.updateUserPreferences();
      this.notifyListeners();
      this.preferencesHelper.updateUserPropertiesInAnalytics(user);
      analytics.logEvent('login_success', { type: data.userState === 'verified' ? 'verified' : 'anonymous' });
      return 'success';
    } catch (error) {
      if (error instanceof Error && error.message === 'Invalid OTP') return 'invalid_otp';
      reportNonFatal(error);
      return 'error';
    }
  }

  async saveUserPreferences(preferences: UserPreferences): Promise<boolean> {
    const saved = await this.preferencesHelper.saveUserPreferences(preferences, this.user);
    this.notifyListeners();
    return saved;
  }

  async updateGender(gender: string): Promise<void> {
    const prefs = this._user?.preferences;
    if (!prefs) return;
    await this.saveUserPreferences(prefs.copyWith({ gender }));
    this.notifyListeners();
  }

  isProductWishlisted(productId: string): boolean | undefined {
    return this.wishlistStatus.get(productId);
  }

  updateWishlistStatus(productId: string, isWishlisted: boolean): void {
    this.wishlistStatus.set(productId, isWishlisted);
    this.notifyListeners();
  }

  /**
   * The Wishlist tab was chosen: marks the wishlist stale and tells the wishlist listings that
   * listen (an event, so that a tab switch redraws nothing else).
   */
  requestWishlistRefresh(): void {
    this.refreshWishlist = true;
    for (const listener of [...this._wishlistRefreshListeners]) listener();
  }

  /** Calls `listener` at each `requestWishlistRefresh`; returns the function that stops it. */
  onWishlistRefresh(listener: () => void): () => void {
    this._wishlistRefreshListeners.add(listener);
    return () => this._wishlistRefreshListeners.delete(listener);
  }

  /** True once after the Wishlist tab was chosen; clears the mark without notifying. */
  takeRefreshWishlist(): boolean {
    const refresh = this.refreshWishlist;
    this.refreshWishlist = false;
    return refresh;
  }
}
