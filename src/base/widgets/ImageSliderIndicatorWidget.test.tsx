/*
 * Covers the mapping from image to dot, the number of dots drawn, and the timed step and settle of
 * the selection.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ImageSliderIndicatorWidget, selectIndex, SETTLE_MS } from './ImageSliderIndicatorWidget';

// With 10 images, index 7 still maps to the middle dot 2, while 8 gives 8 - 10 + 5 = 3.
test.each([
  [10, [0, 1, 2, 2, 2, 2, 2, 2, 3, 4]],
  [4, [0, 1, 2, 3]],
  [5, [0, 1, 2, 3, 4]],
  [6, [0, 1, 2, 2, 3, 4]],
])('selectIndex with %i images', (itemCount, dots) => {
  expect(Array.from({ length: itemCount }, (_, i) => selectIndex(i, itemCount))).toEqual(dots);
});

/**
 * Gives -1 when no dot is selected.
 */
function selectedDot(): number {
  return screen.getAllByTestId(/^ind\.dot\./).findIndex((dot) => dot.props.accessibilityState?.selected);
}

describe('ImageSliderIndicatorWidget', () => {
  // Fake timers let the tests stop one millisecond short of the settle.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Zero images still draw the empty pill; the count of one is the case that hides it.
  test.each([
    [0, 0],
    [4, 4],
    [12, 5],
  ])('%i images draw %i dots', (itemCount, dots) => {
    render(<ImageSliderIndicatorWidget itemCount={itemCount} currentIndex={0} testID="ind" />);
    expect(screen.getByTestId('ind')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^ind\.dot\./)).toHaveLength(dots);
  });

  test('one image draws nothing', () => {
    render(<ImageSliderIndicatorWidget itemCount={1} currentIndex={0} testID="ind" />);
    expect(screen.queryByTestId('ind')).toBeNull();
  });

  test('while the window slides, the selection steps forward and settles back on the middle dot', () => {
    const { rerender } = render(<ImageSliderIndicatorWidget itemCount={10} currentIndex={3} testID="ind" />);
    expect(selectedDot()).toBe(2);

    // Images 3 and 4 both settle on dot 2, so the brief step to dot 3 is the visible sign of the
    // move.
    rerender(<ImageSliderIndicatorWidget itemCount={10} currentIndex={4} testID="ind" />);
    expect(selectedDot()).toBe(3);
    act(() => jest.advanceTimersByTime(SETTLE_MS - 1));
    expect(selectedDot()).toBe(3);
    act(() => jest.advanceTimersByTime(1));
    expect(selectedDot()).toBe(2);

    // One step back from dot 2 is dot 1, which is also image 1's own dot, so settling changes
    // nothing.
    rerender(<ImageSliderIndicatorWidget itemCount={10} currentIndex={1} testID="ind" />);
    expect(selectedDot()).toBe(1);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(selectedDot()).toBe(1);
  });
});
