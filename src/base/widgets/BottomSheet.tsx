import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLUMN_MAX_WIDTH, useWideWindow } from '../helpers/wideWindow';

/**
 * A sheet that may be dismissed closes by a tap on the backdrop and by a drag down; one that
 * may not (the login sheet of the intro pages) gives neither, and its backdrop does nothing.
 */
type Dismissal =
  | {
      /** Closes the sheet when the shopper taps outside it or drags it down. */
      onDismiss: () => void;
      /** The backdrop's name for screen readers ("Dismiss filters"): it shows no text. */
      dismissLabel: string;
    }
  | { onDismiss?: undefined; dismissLabel?: undefined };

export type BottomSheetProps = Dismissal & {
  visible: boolean;
  /** Asked for by the back button (Android, web Escape); omit for a sheet that cannot be left that way. */
  onRequestClose?: () => void;
  children: ReactNode;
  testID?: string;
  /** What the sheet is for ("Log in or sign up"), read out when it opens. */
  label: string;
};

const useNativeDriver = Platform.OS !== 'web';
const ENTER_MS = 250;
/** A drag must go this far down before it is the sheet's (less is a tap or a wobble). */
const DRAG_SLOP_PX = 8;
/** Let go this far down, the sheet closes; short of it, it springs back. */
const DISMISS_DISTANCE_PX = 96;
/** Let go moving down this fast (px/ms), a short flick closes the sheet too. */
const DISMISS_SPEED = 0.8;

/** Whether a downward drag, let go, closes the sheet. */
function dragDismisses({ dy, vy }: Pick<PanResponderGestureState, 'dy' | 'vy'>): boolean {
  return dy >= DISMISS_DISTANCE_PX || (vy >= DISMISS_SPEED && dy >= DRAG_SLOP_PX * 2);
}

/** The scroll positions of the lists inside one sheet, so that a drag never takes a list's scroll. */
class ListOffsets {
  private readonly _offsets = new Map<object, number>();
  report(list: object, y: number): void {
    this._offsets.set(list, y);
  }
  forget(list: object): void {
    this._offsets.delete(list);
  }
  /** Every list shows its top (overscroll on iOS reads below 0). */
  allAtTop(): boolean {
    for (const y of this._offsets.values()) if (y > 0) return false;
    return true;
  }
}

const ListOffsetsContext = createContext<ListOffsets | undefined>(undefined);

/**
 * The drag of one sheet, made once: a parent that redraws mid-drag (with a new callback) must
 * not reset it.
 */
class SheetDrag {
  readonly offset = new Animated.Value(0);
  readonly lists = new ListOffsets();
  private _onDismiss: (() => void) | undefined;

  readonly pan = PanResponder.create({
    // Clearly downward, and no list inside is scrolled down (that drag is the list's).
    onMoveShouldSetPanResponder: (_e, g) =>
      g.dy > DRAG_SLOP_PX && g.dy > 2 * Math.abs(g.dx) && this.lists.allAtTop(),
    onPanResponderMove: (_e, g) => this.offset.setValue(Math.max(0, g.dy)),
    // Once the sheet follows the finger, nothing inside takes the drag over.
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_e, g) => {
      if (this._onDismiss && dragDismisses(g)) this._onDismiss();
      else this._springBack();
    },
    onPanResponderTerminate: () => this._springBack(),
  });

  /** The sheet's latest dismissal; without one every drag springs back. */
  dismissWith(onDismiss: (() => void) | undefined): void {
    this._onDismiss = onDismiss;
  }

  private _springBack(): void {
    Animated.spring(this.offset, { toValue: 0, bounciness: 0, useNativeDriver }).start();
  }
}

/**
 * Props for a scrolling list inside a bottom sheet: while the list is scrolled down, a downward
 * drag scrolls it back instead of dragging the sheet. Harmless outside a sheet.
 */
export function useSheetScroll(): {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
} {
  const offsets = useContext(ListOffsetsContext);
  const [list] = useState(() => ({}));
  useEffect(() => () => offsets?.forget(list), [offsets, list]);
  return useMemo(
    () => ({
      onScroll: (event) => offsets?.report(list, event.nativeEvent.contentOffset.y),
      scrollEventThrottle: 16,
    }),
    [offsets, list],
  );
}

/**
 * A modal sheet rising from the bottom over a darkened backdrop, above every screen; it lifts
 * above the on-screen keyboard. Given `onDismiss`, tapping the backdrop or dragging the sheet
 * down (far enough, or with a flick) closes it; otherwise the backdrop only swallows taps.
 */
export function BottomSheet({
  visible,
  onRequestClose,
  onDismiss,
  dismissLabel,
  children,
  testID,
  label,
}: BottomSheetProps) {
  return (
    <Modal
      // The web draws the sheet as a dialog, which screen readers announce by this name.
      aria-label={label}
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => onRequestClose?.()}
    >
      {visible ? (
        <SheetFrame
          testID={testID}
          dismissal={onDismiss && dismissLabel !== undefined ? { onDismiss, dismissLabel } : undefined}
        >
          {children}
        </SheetFrame>
      ) : null}
    </Modal>
  );
}

interface SheetFrameProps {
  children: ReactNode;
  testID?: string;
  dismissal: { onDismiss: () => void; dismissLabel: string } | undefined;
}

function SheetFrame({ children, testID, dismissal }: SheetFrameProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new SheetDrag());
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [progress]);
  const [translateY] = useState(() =>
    Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [400, 0] }), drag.offset),
  );
  const onDismiss = dismissal?.onDismiss;
  // On a wide window the sheet is as wide as the screens' centred column, and centred like it.
  const wide = useWideWindow();
  useEffect(() => {
    drag.dismissWith(onDismiss);
  }, [drag, onDismiss]);

  return (
    <ListOffsetsContext.Provider value={drag.lists}>
      <View style={styles.root}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
          {dismissal ? (
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={dismissal.onDismiss}
              accessibilityRole="button"
              accessibilityLabel={dismissal.dismissLabel}
              testID={testID ? `${testID}.backdrop` : undefined}
            />
          ) : (
            // The backdrop swallows taps so that nothing behind the sheet reacts.
            <Pressable
              style={StyleSheet.absoluteFill}
              accessible={false}
              testID={testID ? `${testID}.backdrop` : undefined}
            />
          )}
        </Animated.View>
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined}
          style={styles.avoider}
          pointerEvents="box-none"
        >
          <Animated.View
            style={[
              styles.sheet,
              wide && styles.wideSheet,
              dismissal && styles.draggable,
              { transform: [{ translateY }] },
            ]}
            testID={testID}
            {...(dismissal ? drag.pan.panHandlers : undefined)}
          >
            <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.safe}>
              {children}
            </SafeAreaView>
          </Animated.View>
        </KeyboardAvoidingView>
      </View>
    </ListOffsetsContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.6)' },
  avoider: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#000000',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.25)',
    overflow: 'hidden',
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
  },
  wideSheet: { maxWidth: COLUMN_MAX_WIDTH },
  // A mouse drag on the web would otherwise select text, and a selection ends the drag.
  draggable: Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : {},
  safe: { backgroundColor: '#000000' },
});
