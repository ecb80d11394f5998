/*
 * Renders the sheet twice under one provider, opens it through the shared state and counts titles
 * and analytics events, so a doubled sheet or a doubled log would fail. It then unmounts one of
 * the two and opens again to check that the remaining one takes over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Analytics } from '../base/helpers/Analytics';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { NotificationPermissionSheet, NotificationPermissionWidget, permissionSheetState } from './NotificationPermissionWidget';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
let fake: FakeServices;

// The sheet state is one module-level object, so a sheet left open would leak into the next test;
// hence the close.
beforeEach(() => {
  fake = createFakeServices() as FakeServices;
  setServices(fake);
  Analytics.resetForTesting();
  permissionSheetState.close();
});

test('one sheet however many screens hold a place for it; the backdrop closes it without a choice', () => {
  const actions = { requestNotificationPermission: jest.fn(async () => {}), turnOffNotifications: jest.fn(async () => {}) };
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NotificationPermissionSheet actions={actions} />
      <NotificationPermissionSheet actions={actions} />
    </SafeAreaProvider>,
  );
  act(() => NotificationPermissionWidget.show());
  expect(screen.getAllByText('SET PRICE DROP ALERTS')).toHaveLength(1);
  expect(fake.amplitude.events.filter((e) => e.name === 'notification_permission_shown')).toHaveLength(1);
  // The sheet is marked as an accessibility modal, which hides its sibling backdrop from default
  // queries.
  fireEvent.press(screen.getByTestId('notifications.sheet.backdrop', { includeHiddenElements: true }));
  expect(screen.queryByText('SET PRICE DROP ALERTS')).toBeNull();
  expect(actions.turnOffNotifications).not.toHaveBeenCalled();
  expect(actions.requestNotificationPermission).not.toHaveBeenCalled();

  // The place left by a closed screen passes to the one below.
  view.rerender(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NotificationPermissionSheet actions={actions} />
    </SafeAreaProvider>,
  );
  // Unmounting the second sheet released the last place, leaving the first one's claim at the end
  // of the list.
  act(() => NotificationPermissionWidget.show());
  expect(screen.getAllByText('SET PRICE DROP ALERTS')).toHaveLength(1);
});
