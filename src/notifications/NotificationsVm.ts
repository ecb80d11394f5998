import { Analytics } from '../base/helpers/Analytics';
import { noticeBoard } from '../base/state/NoticeBoard';
import { services } from '../platform/services';
import type { PushMessage, PushMessaging } from '../platform/types';
import type { User } from '../user/User';
import { UserApiService } from '../user/UserApiService';
import { UserPreferencesHelper } from '../user/UserPreferencesHelper';
import type { NotificationsHolder } from '../user/UserProvider';
import { shouldShowPermissionSheet } from './notificationSchedule';
import { NotificationsApiService } from './NotificationsApiService';
import { pathOfPushUrl } from './pushLink';
import { pushRouter, type PushRouter } from './PushRouter';

/** Said when this build or device has no push client to ask for the permission. */
export const PUSH_UNAVAILABLE_NOTICE = "Price-drop alerts aren't available on this device yet.";

/** The outcomes of the permission request, as the preferences keep them. */
export type NotificationsPermission = 'authorized' | 'provisional' | 'denied' | 'disabled';

export interface NotificationsVmDeps {
  notificationsApiService?: NotificationsApiService;
  preferencesHelper?: UserPreferencesHelper;
  router?: PushRouter;
  now?: () => Date;
}

/** Says why a push message led nowhere (never its URL, which may carry anything). */
function warnIgnored(reason: string): void {
  console.warn(`Push message ignored: ${reason}`);
}

/**
 * Push notifications for the shopper: the device token, the messages that open the app or arrive
 * while it is open, the permission sheet's schedule and the permission outcome. Made once per run
 * by the user provider after a successful start-up; `user` is the provider's own object, so a
 * later login is seen here.
 */
export class NotificationsVm implements NotificationsHolder {
  readonly notificationsApiService: NotificationsApiService;
  readonly preferencesHelper: UserPreferencesHelper;
  private readonly _router: PushRouter;
  private readonly _now: () => Date;
  private _schedule: Promise<unknown> = Promise.resolve();
  private _listening = false;

  constructor(
    readonly user: User,
    deps: NotificationsVmDeps = {},
  ) {
    this.notificationsApiService = deps.notificationsApiService ?? new NotificationsApiService();
    this.preferencesHelper = deps.preferencesHelper ?? new UserPreferencesHelper(new UserApiService());
    this._router = deps.router ?? pushRouter;
    this._now = deps.now ?? (() => new Date());
  }

  get messaging(): PushMessaging {
    return services().push;
  }

  async initNotifications(): Promise<void> {
    void this.submitFcmToken();
    await this.setupInteractedMessage();
  }

  /** Sends the device token for a logged-in shopper; every failure is silent. */
  async submitFcmToken(): Promise<void> {
    try {
      if (!this.user.isLoggedIn()) return;
      const token = await this.messaging.getToken();
      if (!token) return;
      await this.notificationsApiService.submitFcmToken(token, this.user.sessionToken);
    } catch {
      // A token that cannot be had or sent now is sent at the next start.
    }
  }

  /** Follows the message that launched the app, then every message opened or received later. */
  async setupInteractedMessage(): Promise<void> {
    const initial = await this.messaging.getInitialMessage();
    if (initial) this.handleMessage(initial);
    if (this._listening) return;
    this._listening = true;
    this.messaging.onMessageOpenedApp((message) => this.handleMessage(message));
    this.messaging.onMessage((message) => this.handleMessage(message));
  }

  /**
   * Logs "notification_opened"; a "deeplink" message moves the router to its URL's path. A message
   * of another or no type does nothing else; one without a usable URL is only noted.
   */
  handleMessage(message: PushMessage): void {
    const data: Record<string, unknown> = message?.data ?? {};
    const id = typeof data.id === 'string' ? data.id : null;
    Analytics.getInstance().logEvent('notification_opened', { type: id });
    if (data.type !== 'deeplink') return;
    const path = pathOfPushUrl(typeof data.url === 'string' ? data.url : undefined);
    if (!path) {
      warnIgnored('its "url" is missing or not a web link');
      return;
    }
    try {
      this._router.go(path, { isInitialised: true, isLoggedIn: () => this.user.isLoggedIn() });
    } catch {
      warnIgnored('its path could not be opened');
    }
  }

  /** The wishlist flow's schedule; one check at a time, so two quick hearts count one showing. */
  shouldRequestNotificationPermission(): Promise<boolean> {
    const run = this._schedule.then(() =>
      shouldShowPermissionSheet(
        services().prefs,
        this.user.preferences?.notificationsPermission,
        this._now(),
      ),
    );
    this._schedule = run.catch(() => undefined);
    return run;
  }

  /** Asks the system (alerts, badges, sounds) and records the answer. */
  async requestNotificationPermission(): Promise<void> {
    const answer = await this.messaging.requestPermission();
    const analytics = Analytics.getInstance();
    if (answer === 'unavailable') {
      // Nothing was asked, so nothing was refused: the schedule goes on as if the sheet was closed.
      noticeBoard().show(PUSH_UNAVAILABLE_NOTICE);
      return;
    }
    if (answer === 'authorized') {
      await this._save('authorized');
      void this.submitFcmToken();
      analytics.logEvent('notification_permission_granted');
    } else if (answer === 'provisional') {
      await this._save('provisional');
    } else {
      await this._save('denied');
      analytics.logEvent('notification_permission_denied');
    }
  }

  /** "MAYBE LATER". */
  async turnOffNotifications(): Promise<void> {
    Analytics.getInstance().logEvent('notification_maybe_later');
    await this._save('disabled');
  }

  /** Saves the outcome on the backend and the phone; a failed save leaves it unrecorded. */
  private async _save(outcome: NotificationsPermission): Promise<boolean> {
    const preferences = this.user.preferences;
    if (!preferences) return false;
    return this.preferencesHelper.saveUserPreferences(
      preferences.copyWith({ notificationsPermission: outcome }),
      this.user,
    );
  }
}
