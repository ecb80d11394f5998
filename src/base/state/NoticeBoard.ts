import { perInstallation } from '../../platform/services';
import { unrefTimer } from '../helpers/delay';
import { ChangeNotifier } from './ChangeNotifier';

/** How long a notice stays up. */
export const NOTICE_MS = 4_000;

/** Texts of what cannot be done offline. */
export const OfflineNotices = {
  heart: "You're offline. Hearts need a connection.",
  clickOut: "You're offline. The store opens once you're back online.",
  filters: "You're offline. New filters need a connection.",
} as const;

/**
 * The one short message the app shows over every screen (an action that could not be done now).
 * A new notice replaces the one shown; each goes away by itself.
 */
export class NoticeBoard extends ChangeNotifier {
  text: string | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  show(text: string): void {
    this.text = text;
    clearTimeout(this._timer);
    this._timer = unrefTimer(setTimeout(() => this.dismiss(), NOTICE_MS));
    this.notifyListeners();
  }

  dismiss(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    if (this.text === undefined) return;
    this.text = undefined;
    this.notifyListeners();
  }
}

export const noticeBoard = perInstallation(() => new NoticeBoard());
