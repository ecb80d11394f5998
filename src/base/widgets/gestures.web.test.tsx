import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Gesture, GestureDetector, type PanEvent } from './gestures.web';

/** A pan on a view with the events of one mouse drag: down at y0, moves to each y, up at the last. */
function drag(ys: number[], gesture: ReturnType<typeof Gesture.Pan>, xs: number[] = []) {
  render(
    <GestureDetector gesture={gesture}>
      <View testID="area" />
    </GestureDetector>,
  );
  const area = screen.getByTestId('area');
  const at = (y: number, i: number) => ({
    nativeEvent: { pointerId: 1, pointerType: 'mouse', clientX: xs[i] ?? 10, clientY: y },
  });
  fireEvent(area, 'pointerDown', at(ys[0]!, 0));
  ys.slice(1).forEach((y, i) => fireEvent(area, 'pointerMove', at(y, i + 1)));
  fireEvent(area, 'pointerUp', at(ys.at(-1)!, ys.length - 1));
}

describe('the web pan', () => {
  // Each event 10 ms after the one before, as a quick drag's events come.
  let clock = 0;
  beforeEach(() => {
    jest.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    { name: 'an upward drag past the offset', ys: [500, 490, 470, 440], began: 1, updates: 2, endY: -60 },
    { name: 'a drag within the offset', ys: [500, 490, 485], began: 0, updates: 0, endY: undefined },
    { name: 'a downward drag past the offset', ys: [500, 530], began: 1, updates: 1, endY: 30 },
    // A row scrolled sideways first is never the sheet's drag, even when it then goes down.
    {
      name: 'a sideways drag past the fail offset',
      ys: [500, 505, 560],
      xs: [10, 40, 40],
      began: 0,
      updates: 0,
      endY: undefined,
    },
    {
      name: 'a slightly slanted downward drag',
      ys: [500, 530],
      xs: [10, 25],
      began: 1,
      updates: 1,
      endY: 30,
    },
  ])('$name', ({ ys, xs, began, updates, endY }) => {
    const calls = { began: 0, updates: 0, end: undefined as PanEvent | undefined };
    const pan = Gesture.Pan()
      .activeOffsetY([-20, 20])
      .failOffsetX([-20, 20])
      .onBegin(() => calls.began++)
      .onUpdate(() => calls.updates++)
      .onEnd((e) => (calls.end = e));
    drag(ys, pan, xs);
    expect(calls.began).toBe(began);
    expect(calls.updates).toBe(updates);
    expect(calls.end?.translationY).toBe(endY);
    // A quick drag ends with a speed in its direction (what "ends upward" reads).
    if (endY !== undefined) expect(Math.sign(calls.end!.velocityY)).toBe(Math.sign(endY));
  });

  test('a cancelled drag does not end the pan, and the next drag starts afresh', () => {
    const ends: number[] = [];
    const pan = Gesture.Pan().onEnd((e) => ends.push(e.translationY));
    render(
      <GestureDetector gesture={pan}>
        <View testID="area" />
      </GestureDetector>,
    );
    const area = screen.getByTestId('area');
    const at = (y: number) => ({
      nativeEvent: { pointerId: 1, pointerType: 'mouse', clientX: 0, clientY: y },
    });
    fireEvent(area, 'pointerDown', at(100));
    fireEvent(area, 'pointerMove', at(150));
    fireEvent(area, 'pointerCancel', at(150));
    fireEvent(area, 'pointerDown', at(100));
    fireEvent(area, 'pointerMove', at(80));
    fireEvent(area, 'pointerUp', at(80));
    expect(ends).toEqual([-20]);
  });
});
