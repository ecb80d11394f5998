import { act } from '@testing-library/react-native';

/** A host element as the testing library gives it: its props are the responder handlers. */
interface Host {
  props: Record<string, unknown>;
}

/**
 * One finger on a view with a PanResponder (a bottom sheet), driven through the responder calls
 * React Native makes: asked on each move whether it takes the drag, then given the moves and
 * the release. `host` is read anew on each call, as the view redraws while it is dragged.
 */
export function sheetFinger(host: () => Host) {
  const touch = {
    touchActive: true,
    startPageX: 200,
    startPageY: 500,
    startTimeStamp: 1,
    currentPageX: 200,
    currentPageY: 500,
    currentTimeStamp: 1,
    previousPageX: 200,
    previousPageY: 500,
    previousTimeStamp: 1,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 1,
    touchBank: [touch],
  };
  const event = () => ({
    nativeEvent: { touches: touch.touchActive ? [{}] : [], changedTouches: [{}] },
    touchHistory,
  });
  const call = (name: string) => (host().props[name] as ((e: unknown) => unknown) | undefined)?.(event());
  act(() => void call('onStartShouldSetResponderCapture'));
  let granted = false;
  return {
    /** Whether the view took the drag. */
    get granted() {
      return granted;
    },
    /** Moves by (dx, dy) in `ms`. */
    move(dy: number, { dx = 0, ms = 16 }: { dx?: number; ms?: number } = {}) {
      Object.assign(touch, {
        previousPageX: touch.currentPageX,
        previousPageY: touch.currentPageY,
        previousTimeStamp: touch.currentTimeStamp,
        currentPageX: touch.currentPageX + dx,
        currentPageY: touch.currentPageY + dy,
        currentTimeStamp: touch.currentTimeStamp + ms,
      });
      touchHistory.mostRecentTimeStamp = touch.currentTimeStamp;
      act(() => {
        if (granted) return void call('onResponderMove');
        call('onMoveShouldSetResponderCapture');
        granted = call('onMoveShouldSetResponder') === true;
        if (granted) call('onResponderGrant');
      });
    },
    release() {
      touch.touchActive = false;
      touchHistory.numberActiveTouches = 0;
      act(() => {
        if (granted) call('onResponderRelease');
      });
    },
  };
}

/** Drags straight down by `steps` moves of `stepPx`, `ms` apart, and lets go. */
export function dragDown(host: () => Host, steps: number, stepPx: number, ms: number) {
  const finger = sheetFinger(host);
  for (let i = 0; i < steps; i++) finger.move(stepPx, { ms });
  finger.release();
  return finger;
}
