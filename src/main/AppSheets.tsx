import { lazy, Suspense } from 'react';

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
  if (!userProvider.notificationsVm) return null;
  return (
    <Suspense fallback={null}>
      <NotificationsSheetHost />
    </Suspense>
  );
}
