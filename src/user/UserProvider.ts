import { markSecret } from '../base/helpers/secrets';
import { Analytics } from '../base/helpers/Analytics';
import { reportNonFatal } from '../base/helpers/crashReporting';
import { delay } from '../base/helpers/delay';
import { ApiError, errorText, isNetworkError } from '../base/api/ApiError';
import { offlineCache } from '../base/api/OfflineCache';
import { sessionRejections } from '../base/api/SessionRejections';
import { ChangeNotifier } from '../base/state/ChangeNotifier';
import { EventSource } from '../base/state/EventSource';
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
  private readonly _wishlistRefreshes = new EventSource();
  /** The last mark of each product toggled in this run; every heart of the product follows it. */
  readonly wishlistStatus = new Map<string, boolean>();
  readonly userApiService: UserApiService;
  readonly searchApiService: SearchApiService;
  readonly preferencesHelper: UserPreferencesHelper;
  /** The sign-out of the last refused session (settled at once when there was none). */
  private _signOut: Promise<void> = Promise.resolve();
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
    // The provider lives as long as the app: the subscription is never ended.
    sessionRejections().listen((token) => void this._signOutRefused(token));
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
      const token = this._user.sessionToken;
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
      // A stored session the backend refuses (revoked, or expired) signs the shopper out: the
      // login screen, not an error view whose Retry would meet the same refusal.
      const refused = preferences.status === 'rejected' && isRefusal(preferences.reason);
      if (refused && token) await this._signOutRefused(token);
      const failure = results.find(
        (r, i): r is PromiseRejectedResult =>
          r.status === 'rejected' && !(i === 0 && (offlineWithOwn || refused)),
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

  /**
   * The backend refused `token`: when it is still this shopper's session, the session is
   * forgotten (on the phone too), with the marks and kept answers that were that session's; the
   * preferences stay. Listeners hear of it, and the gate shows the login screen.
   */
  private _signOutRefused(token: string): Promise<void> {
    const user = this._user;
    if (!user || user.sessionToken !== token) return this._signOut;
    this.wishlistStatus.clear();
    this._signOut = Promise.all([this.preferencesHelper.forgetSession(user), offlineCache().clear()])
      .catch(reportNonFatal)
      .then(() => this.notifyListeners());
    return this._signOut;
  }

  async login(otpSignUpDto?: OtpSignUpDto): Promise<LoginResult> {
    try {
      const user = this.user;
      // Preferences without a session are those of a session the backend refused.
      const kept = user.isLoggedIn() ? undefined : user.preferences;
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
      // A new account has no preferences yet: it takes the choices the phone kept, so the
      // shopper is not onboarded again. An account with its own keeps them.
      if (kept && !user.preferences?.hasChoices()) {
        await this.preferencesHelper.saveUserPreferences(kept, user);
      }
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
    this._wishlistRefreshes.emit();
  }

  /** Calls `listener` at each `requestWishlistRefresh`; returns the function that stops it. */
  onWishlistRefresh(listener: () => void): () => void {
    return this._wishlistRefreshes.listen(listener);
  }

  /** True once after the Wishlist tab was chosen; clears the mark without notifying. */
  takeRefreshWishlist(): boolean {
    const refresh = this.refreshWishlist;
    this.refreshWishlist = false;
    return refresh;
  }
}

/** A refusal of the session itself (revoked or expired), not a failure of the call. */
function isRefusal(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401;
}
