import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { setWishlistNotificationPrompt } from '../common/WishlistWidget';
import { NotificationPermissionWidget } from './NotificationPermissionWidget';
import { pushRouter } from './PushRouter';

/**
 * What the home tabs hold for push notifications: they lend the push router their navigation and
 * let a heart open the price-drop alert sheet (which the app root draws, see main/AppSheets).
 */
export function NotificationsHost() {
  // Read without raising: the tabs may be drawn outside a navigator (in tests).
  const navigation = useContext(NavigationContext);
  useEffect(() => (navigation ? pushRouter.attach(navigation) : undefined), [navigation]);
  useEffect(() => {
    setWishlistNotificationPrompt(() => NotificationPermissionWidget.show());
  }, []);
  return null;
}
