/*
 * Checks the header's shift as a pure calculation over scroll positions, then the hook's handling
 * of measured heights.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import { nextHeaderShift, useQuickReturnHeader } from './quickReturnHeader';

/** The header's shift after scrolling through `ys` from the top, for a header 120 high. */
function shiftAfter(ys: number[]): number {
  // Carries the shift and the last position from one step to the next, as the hook does between
  // scroll events.
  let shift = 0;
  let last = 0;
  for (const y of ys) {
    shift = nextHeaderShift(shift, last, y, 120);
    last = y;
  }
  return shift;
}

// For 4000 then 3950 the first step is capped at the header's 120, and the second takes off 50,
// leaving 70. A position above the top counts as 0.
test.each([
  ['down past the header: scrolled away', [100, 400, 4000], 120],
  ['4000 down, then 400 up: back in full', [4000, 3600], 0],
  ['4000 down, then 50 up: partly back', [4000, 3950], 70],
  ['down a little: moves with the list', [40], 40],
  ['back at the top: always shown', [4000, 4100, 0], 0],
  ['a bounce above the top: shown', [-60], 0],
])('%s', (_name, ys, shift) => {
  expect(shiftAfter(ys)).toBe(shift);
});

test('a header of known height keeps the gap from the first build: its first measure redraws nothing', () => {
  let renders = 0;
  const { result } = renderHook(() => {
    renders += 1;
    return useQuickReturnHeader(160);
  });
  expect(result.current.height).toBe(160);
  act(() => result.current.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 160 } } } as LayoutChangeEvent));
  // Measuring 160 sets the state to the value it already holds, so React doesn't render again; 200
  // differs and does.
  expect(renders).toBe(1);
  act(() => result.current.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200 } } } as LayoutChangeEvent));
  expect(result.current.height).toBe(200);
});
