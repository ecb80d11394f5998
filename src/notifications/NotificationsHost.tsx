import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { setWishlistNotificationPrompt } from '../common/WishlistWidget';
import { useUserProvider } from '../main/AppHolders';
import { NotificationPermissionSheet, NotificationPermissionWidget, type PermissionActions } from './NotificationPermissionWidget';
import { NotificationsVm } from './NotificationsVm';
import { pushRouter } from './PushRouter';

/**
 * What the home tabs hold for push notifications: lends the push router their navigation, lets
 * a heart open the price-drop alert sheet, and draws that sheet (over every screen).
 */
export function NotificationsHost() {
  // Read without raising: the tabs may be drawn outside a navigator (in tests).
  const navigation = useContext(NavigationContext);
  const userProvider = useUserProvider();
  useEffect(() => (navigation ? pushRouter.attach(navigation) : undefined), [navigation]);
  useEffect(() => {
    setWishlistNotificationPrompt(() => NotificationPermissionWidget.show());
  }, []);
  const holder = userProvider.notificationsVm;
  const actions: PermissionActions | undefined = holder instanceof NotificationsVm ? holder : undefined;
  return <NotificationPermissionSheet actions={actions} />;
}
