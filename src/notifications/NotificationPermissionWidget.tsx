/*
 * Draws the price-drop alert sheet from one module-level state shared by every mounted copy. Each
 * copy claims a place when it mounts and releases it when it unmounts; opening the state makes the
 * holder of the last place render the body. The body slides in, follows a downward drag, and
 * reports a button choice through the given actions. Every way out ends by closing the shared
 * state, which unmounts the body.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Analytics } from '../base/helpers/Analytics';
import { fontFamily } from '../base/helpers/fonts';
import { ChangeNotifier } from '../base/state/ChangeNotifier';
import { useNotifier } from '../base/state/useNotifier';

/**
 * Whether the price-drop alert sheet is open; one for the app. Several screens may hold a place
 * for the sheet at once (the tabs under a deep-linked page); only the latest one draws it.
 */
export class PermissionSheetState extends ChangeNotifier {
  visible = false;
  /**
   * Places in order of claiming, compared by identity; the last one draws.
   */
  private readonly _places: object[] = [];

  /** Holds a place for the sheet; returns its release. */
  claim(place: object): () => void {
    this._places.push(place);
    this.notifyListeners();
    // Screens may unmount in any order, so the release looks its place up instead of popping the
    // last. A repeated call finds nothing to remove. Listeners are told because the drawing right
    // may have passed to another sheet.
    return () => {
      const i = this._places.indexOf(place);
      if (i >= 0) this._places.splice(i, 1);
      this.notifyListeners();
    };
  }

  /**
   * With no places left the lookup gives undefined, which matches no place, so nothing draws.
   */
  drawsAt(place: object): boolean {
    return this._places[this._places.length - 1] === place;
  }

  open(): void {
    this.visible = true;
    this.notifyListeners();
  }

  close(): void {
    if (!this.visible) return;
    this.visible = false;
    this.notifyListeners();
  }
}

export const permissionSheetState = new PermissionSheetState();

/** What the sheet's two buttons start. */
export interface PermissionActions {
  requestNotificationPermission(): Promise<void>;
  turnOffNotifications(): Promise<void>;
}

export const NotificationPermissionWidget = {
  /** Opens the sheet (dismissed by dragging it down, tapping outside or Escape) and logs it. */
  show(): void {
    // The event is logged on each call, even when the sheet is already open.
    permissionSheetState.open();
    Analytics.getInstance().logEvent('notification_permission_shown');
  },
};

const useNativeDriver = Platform.OS !== 'web';
const TITLE = 'SET PRICE DROP ALERTS';

/** The sheet itself, drawn while `permissionSheetState` says so. */
export function NotificationPermissionSheet({ actions }: { actions: PermissionActions | undefined }) {
  const state = useNotifier(permissionSheetState);
  // Kept in state so the object stays the same across renders; a new one each time would never
  // equal the claimed place.
  const [place] = useState(() => ({}));
  // The release returned by the claim serves as the effect's cleanup.
  useEffect(() => permissionSheetState.claim(place), [place]);
  const close = () => state.close();
  const visible = state.visible && state.drawsAt(place);
  return (
    <Modal
      aria-label={TITLE}
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
    >
      {visible ? <SheetBody actions={actions} onClose={close} /> : null}
    </Modal>
  );
}

/**
 * Mounted anew for each opening, so the drag offset and gesture handler start fresh.
 */
function SheetBody({ actions, onClose }: { actions: PermissionActions | undefined; onClose: () => void }) {
  // Vertical offset of the sheet: 400 starts it lowered for the opening slide, 0 is its resting
  // position.
  const [drag] = useState(() => new Animated.Value(400));
  useEffect(() => {
    Animated.timing(drag, { toValue: 0, duration: 220, useNativeDriver }).start();
  }, [drag]);
  // Created once, so it keeps the first render's onClose; that callback must not come to depend on
  // values that change between renders.
  const [pan] = useState(() =>
    PanResponder.create({
      // Taps and sideways moves stay with the buttons: dy 10 with dx 4 starts a drag, dy 5 or dy
      // 10 with dx 12 does not.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      // Clamped at 0, so an upward drag cannot lift the sheet off the bottom edge.
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        // Distance or speed is enough: 90 down closes, as does 30 at speed 1; 50 at speed 0.3
        // springs back.
        if (g.dy > 80 || g.vy > 0.8) onClose();
        else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
      },
    }),
  );

  // Closes at once without waiting for the system's answer. A rejection is swallowed, and with no
  // actions the optional chain skips the whole request while the sheet still closes.
  const allow = () => {
    Analytics.getInstance().logEvent('notification_req_system_permission');
    void actions?.requestNotificationPermission().catch(() => undefined);
    onClose();
  };
  // Unlike the backdrop or a drag, which just close, this passes the refusal on to the actions.
  const later = () => {
    void actions?.turnOffNotifications().catch(() => undefined);
    onClose();
  };

  return (
    <View style={styles.root}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close price drop alerts"
        testID="notifications.sheet.backdrop"
      />
      <Animated.View
        style={[styles.sheet, { transform: [{ translateY: drag }] }]}
        accessibilityViewIsModal
        testID="notifications.sheet"
        {...pan.panHandlers}
      >
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.safe}>
          <View style={styles.handle} />
          <Text style={styles.title} accessibilityRole="header">
            {TITLE}
          </Text>
          <Text style={styles.text}>
            {'Want to know when your wishlisted items go on sale?\n\nEnable 🔔 to get price drop alerts.'}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              onPress={allow}
              accessibilityRole="button"
              style={[styles.button, styles.yes]}
              testID="notifications.sheet.yes"
            >
              <Text style={styles.buttonText}>YES, NOTIFY ME</Text>
            </Pressable>
            <Pressable
              onPress={later}
              accessibilityRole="button"
              style={[styles.button, styles.later]}
              testID="notifications.sheet.later"
            >
              <Text style={styles.buttonText}>MAYBE LATER</Text>
            </Pressable>
          </View>
        </SafeAreaView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.6)' },
  sheet: {
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
    backgroundColor: '#121212',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  safe: { backgroundColor: '#121212', paddingHorizontal: 20, paddingBottom: 20 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.35)',
    marginTop: 10,
    marginBottom: 18,
  },
  title: {
    color: '#FFFFFF',
    fontFamily: fontFamily('Inter', 600),
    fontSize: 18,
    letterSpacing: 1.2,
    textAlign: 'center',
    marginBottom: 14,
  },
  text: {
    color: '#FFFFFF',
    fontFamily: 'Inter',
    fontSize: 15,
    lineHeight: 22,
    letterSpacing: 0.4,
    textAlign: 'center',
    marginBottom: 24,
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, minHeight: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  yes: { backgroundColor: '#6B1A2B' },
  later: { backgroundColor: '#4A4A4A' },
  buttonText: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 600), fontSize: 14, letterSpacing: 1 },
});
