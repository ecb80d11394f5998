import { useUserProvider } from '../main/AppHolders';
import { NotificationPermissionSheet, type PermissionActions } from './NotificationPermissionWidget';
import { NotificationsVm } from './NotificationsVm';

/** The price-drop alert sheet, drawn once for the whole app (over every screen). */
export function NotificationsSheetHost() {
  const holder = useUserProvider().notificationsVm;
  const actions: PermissionActions | undefined = holder instanceof NotificationsVm ? holder : undefined;
  return <NotificationPermissionSheet actions={actions} />;
}
