import { lazy, Suspense, useEffect } from 'react';

import { setWishlistNotificationPrompt } from '../common/notificationPrompt';

import { useNotifier } from '../base/state/useNotifier';
import { useUserProvider } from './AppHolders';

const NotificationsSheetHost = lazy(() =>
  import('../notifications/NotificationsSheetHost').then((m) => ({ default: m.NotificationsSheetHost })),
);

/**
 * The sheets that belong to the whole app rather than to one screen, drawn above the navigator:
 * whatever screen is on top, and however the screens under it are frozen, they show. Today the
 * price-drop alert sheet, from the end of a successful start-up (its code loads then).
 */
export function AppSheets() {
  const userProvider = useNotifier(useUserProvider());
  // A heart on any screen opens the alert sheet through here.
  useEffect(() => {
    setWishlistNotificationPrompt(
      () => void import('../notifications/NotificationPermissionWidget').then((m) => m.NotificationPermissionWidget.show()),
    );
  }, []);
  if (!userProvider.notificationsVm) return null;
  return (
    <Suspense fallback={null}>
      <NotificationsSheetHost />
    </Suspense>
  );
}
