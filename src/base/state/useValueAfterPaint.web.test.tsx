/*
 * Steps a fake clock through frames to show when the hook's result changes. Each rerender runs the
 * hook's effect, which only requests a frame, and the new value appears once `paintFrame` has run
 * both that frame and the timeout it sets.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useValueAfterPaint } from './useValueAfterPaint.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** One painted frame: the animation frame, then the task after the paint. */
const paintFrame = () =>
  act(() => {
    // Time moves on twice because the timeout does not exist until the frame's callback has run.
    jest.advanceTimersByTime(17);
    jest.advanceTimersByTime(1);
  });

test('the web takes a new value up only after the frame showing the tap is painted, the first one at once', () => {
  const { result, rerender } = renderHook((props: { value: string }) => useValueAfterPaint(props.value), {
    initialProps: { value: 'Home' },
  });
  expect(result.current).toBe('Home');
  rerender({ value: 'Brands' });
  expect(result.current).toBe('Home');
  paintFrame();
  paintFrame();
  expect(result.current).toBe('Brands');
});

test('a change undone before the paint never shows, and the latest of quick changes wins', () => {
  const { result, rerender } = renderHook(
    (props: { value: string | undefined }) => useValueAfterPaint(props.value),
    {
      initialProps: { value: undefined },
    },
  );
  rerender({ value: 'colours' });
  // Both values are undefined again, so the effect's cleanup cancels the pending frame and no new
  // wait starts.
  rerender({ value: undefined });
  paintFrame();
  paintFrame();
  expect(result.current).toBeUndefined();
  rerender({ value: 'colours' });
  // The cleanup for 'colours' drops its frame, leaving only the one that carries 'price'.
  rerender({ value: 'price' });
  paintFrame();
  paintFrame();
  expect(result.current).toBe('price');
});
