import { markSecret } from '../base/helpers/secrets';
import { Analytics } from '../base/helpers/Analytics';
import { services } from '../platform/services';
import { User } from './User';
import { UserApiService } from './UserApiService';
import { UserPreferences } from './UserPreferences';

/** Storage keys of the shopper's session. The session token is a secret and lives in the secure store. */
export const UserStoreKeys = {
  sessionToken: 'sessionToken',
  id: 'id',
  userState: 'userState',
  userPreferences: 'userPreferences',
} as const;

/**
 * Written to the preference store at the first launch of an installation. The keychain
 * outlives an uninstall (iOS) while the preference store does not, so a launch without this
 * mark finds a token left by an earlier installation next to no user: it is dropped.
 */
export const INSTALL_MARK_KEY = 'installMark';

/**
 * The web server learns the shopper of a page request from a cookie copy of the stored token:
 * written with every save of the token (which renews its age) and at each start, cleared with it.
 */
function mirrorSessionCookie(token: string | undefined): void {
  const { sessionCookie } = services();
  if (token) sessionCookie.store(token);
  else sessionCookie.clear();
}

/** Keeps the shopper on the phone, saves preferences to the backend and mirrors the user into analytics. */
export class UserPreferencesHelper {
  constructor(private readonly userApiService: UserApiService = new UserApiService()) {}

  async loadSharedPrefs(): Promise<User> {
    await this._dropSecretsOfEarlierInstall();
    const { prefs, secureStore } = services();
    const [sessionToken, anonymousUserId, userState, preferencesText] = await Promise.all([
      secureStore.getItem(UserStoreKeys.sessionToken),
      prefs.getString(UserStoreKeys.id),
      prefs.getString(UserStoreKeys.userState),
      prefs.getString(UserStoreKeys.userPreferences),
    ]);
    markSecret(sessionToken);
    mirrorSessionCookie(sessionToken);
    const user = new User({ sessionToken, anonymousUserId, userState });
    if (preferencesText !== undefined) {
      // Invalid stored JSON raises: the start-up fails and offers "Retry".
      user.preferences = UserPreferences.fromJson(JSON.parse(preferencesText));
    }
    this.updateUserPropertiesInAnalytics(user);
    return user;
  }

  private async _dropSecretsOfEarlierInstall(): Promise<void> {
    const { prefs, secureStore } = services();
    if (await prefs.containsKey(INSTALL_MARK_KEY)) return;
    // An update from a build without the mark still has its user in the preference store:
    // that session is this installation's own and stays.
    const keys = [UserStoreKeys.id, UserStoreKeys.userState, UserStoreKeys.userPreferences];
    const hasUser = (await Promise.all(keys.map((key) => prefs.containsKey(key)))).some(Boolean);
    if (!hasUser) {
      await secureStore.deleteItem(UserStoreKeys.sessionToken);
      services().sessionCookie.clear();
    }
    await prefs.setBool(INSTALL_MARK_KEY, true);
  }

  async saveToPrefs(user: User): Promise<void> {
    const { prefs, secureStore } = services();
    const writes: Promise<void>[] = [];
    if (user.sessionToken !== undefined) {
      writes.push(secureStore.setItem(UserStoreKeys.sessionToken, user.sessionToken));
      mirrorSessionCookie(user.sessionToken);
    }
    if (user.anonymousUserId !== undefined)
      writes.push(prefs.setString(UserStoreKeys.id, user.anonymousUserId));
    if (user.preferences !== undefined)
      writes.push(prefs.setString(UserStoreKeys.userPreferences, user.preferences.toJsonString()));
    if (user.userState !== undefined) writes.push(prefs.setString(UserStoreKeys.userState, user.userState));
    await Promise.all(writes);
    this.updateUserPropertiesInAnalytics(user);
  }

  /**
   * Removes the session from the phone (token, user id and state) and from `user`, keeping the
   * preferences: the shopper's choices outlive a session the backend no longer takes.
   */
  async forgetSession(user: User): Promise<void> {
    user.sessionToken = undefined;
    user.anonymousUserId = undefined;
    user.userState = undefined;
    const { prefs, secureStore, sessionCookie } = services();
    sessionCookie.clear();
    await Promise.all([
      secureStore.deleteItem(UserStoreKeys.sessionToken),
      prefs.remove(UserStoreKeys.id),
      prefs.remove(UserStoreKeys.userState),
    ]);
  }

  updateUserPropertiesInAnalytics(user: User): void {
    if (!user.isLoggedIn()) return;
    const analytics = Analytics.getInstance();
    if (user.userState === 'verified') {
      if (user.anonymousUserId !== undefined) analytics.setUserId(user.anonymousUserId);
    } else {
      analytics.setUserProperties({ anonymousUserId: user.anonymousUserId ?? null });
    }
    analytics.setUserProperties({ gender: user.preferences?.gender ?? null });
  }

  /** Saves on the backend first; the phone keeps the old preferences unless that worked. Never raises. */
  async saveUserPreferences(preferences: UserPreferences, user: User): Promise<boolean> {
    try {
      const token = user.sessionToken;
      if (!token) return false;
      const saved = await this.userApiService.saveUserPreferences(token, preferences);
      if (!saved) return false;
      user.preferences = preferences;
      await this.saveToPrefs(user);
      return true;
    } catch {
      return false;
    }
  }
}
