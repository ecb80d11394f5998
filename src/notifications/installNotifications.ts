import { UserProvider } from '../user/UserProvider';
import { NotificationsVm } from './NotificationsVm';

/** Lets a successful start-up make the app's `NotificationsVm` for the shopper. */
export function installNotifications(): void {
  UserProvider.createNotificationsVm = (user) => new NotificationsVm(user);
}
