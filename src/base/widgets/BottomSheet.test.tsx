/*
 * Opens a sheet holding a list and a redraw button, then presses, scrolls and drags it on a fake
 * clock to see when it asks to be dismissed. `open` renders it, lets the opening run out and hands
 * back the mock that counts dismissals, while `sheetOffset` reads how far down the sheet stands.
 * That reading relies on the setup before each test, which must switch animations to JavaScript
 * before the sheet is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dragDown, sheetFinger } from '../../plp/filters/testing/sheetFinger';

import { BottomSheet, useSheetScroll } from './BottomSheet';

// Animations run in JavaScript here, so that the sheet's position can be read from its style.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the helper has no typed entry
const animatedHelper = require('react-native/src/private/animated/NativeAnimatedHelper').default;

/**
 * Given up front because the provider holds its children back until it has insets, and no native
 * side measures them in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The props from `useSheetScroll` are what tie this list to the sheet: the scroll events fired by
 * the tests reach the sheet through them.
 */
function List() {
  const sheetScroll = useSheetScroll();
  return (
    <ScrollView {...sheetScroll} testID="t.list">
      <Text>rows</Text>
    </ScrollView>
  );
}

/** A sheet whose parent redraws (with a new callback each time) when "redraw" is pressed. */
function Host({ dismissible, onDismiss }: { dismissible: boolean; onDismiss: () => void }) {
  // The count itself is never read; setting it only forces a redraw.
  const [, setDraws] = useState(0);
  // The props decide the kind of sheet: with `onDismiss` and a label it may be dismissed, with
  // `onRequestClose` alone it may not. Both lead to the same mock, so a test can also prove that
  // nothing was called.
  const sheet = dismissible
    ? { onDismiss: () => onDismiss(), dismissLabel: 'Dismiss test' }
    : { onRequestClose: onDismiss };
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <BottomSheet visible label="Test" testID="t.sheet" {...sheet}>
        <Pressable onPress={() => setDraws((n) => n + 1)} accessibilityRole="button">
          <Text>redraw</Text>
        </Pressable>
        <List />
      </BottomSheet>
    </SafeAreaProvider>
  );
}

function open(dismissible = true) {
  const onDismiss = jest.fn();
  render(<Host dismissible={dismissible} onDismiss={onDismiss} />);
  // The sheet rises and the backdrop darkens.
  act(() => jest.advanceTimersByTime(400));
  return onDismiss;
}

/**
 * A function rather than a kept element, so that each use finds the sheet as it was last rendered.
 */
const sheet = () => screen.getByTestId('t.sheet');
/**
 * Expects the vertical shift to be the first entry of the transform; 0 means fully open.
 */
const sheetOffset = (): number => {
  const transform = StyleSheet.flatten(sheet().props.style).transform as { translateY: number }[];
  return transform[0]!.translateY;
};

// The fake clock has to be in place before `open`, which advances it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(animatedHelper, 'shouldUseNativeDriver').mockReturnValue(false);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a sheet that may be dismissed', () => {
  test('the backdrop is a named button that dismisses it', () => {
    const onDismiss = open();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss test' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The slow drag covers 15 × 10 = 150 px. The flick covers only 3 × 10 = 30 px, so its speed has
  // to be what dismisses the sheet.
  test.each([
    ['a slow drag past the distance', 15, 10, 50],
    ['a short fast flick', 3, 10, 5],
  ])('%s dismisses it', (_name, steps, stepPx, ms) => {
    const onDismiss = open();
    const f = dragDown(sheet, steps, stepPx, ms);
    expect(f.granted).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('a short slow drag follows the finger, then springs back without dismissing', () => {
    const onDismiss = open();
    const f = sheetFinger(sheet);
    // Five moves make 50 px, but the first 10 go into taking the drag, which leaves an offset of
    // 40.
    for (let i = 0; i < 5; i++) f.move(10, { ms: 50 });
    // Taken at the first move past the slop; followed from there.
    expect(sheetOffset()).toBe(40);
    f.release();
    // Gives the spring time to settle, since the offset is read as an exact 0.
    act(() => jest.advanceTimersByTime(1000));
    expect(sheetOffset()).toBe(0);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // The sideways row also moves down, 10 px for each 30 across, so a downward part alone must not
  // win the drag.
  test.each([
    ['upward', -10, 0],
    ['sideways', 10, 30],
  ])('a drag %s is not the sheet’s', (_name, dy, dx) => {
    const onDismiss = open();
    const f = sheetFinger(sheet);
    for (let i = 0; i < 10; i++) f.move(dy, { dx });
    f.release();
    expect(f.granted).toBe(false);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test('a list scrolled down keeps the drag; back at its top, the sheet takes it; a redraw mid-drag keeps it', () => {
    const onDismiss = open();
    const list = screen.getByTestId('t.list');
    // Reports the list as 120 px down, so a pull of the same 150 px that dismisses the sheet
    // elsewhere is not granted here.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    expect(dragDown(sheet, 15, 10, 50).granted).toBe(false);

    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    const f = sheetFinger(sheet);
    // The redraw falls between two runs of 80 px and hands the sheet a new callback while the
    // finger is still down. The drag must survive it and end in exactly one dismissal.
    for (let i = 0; i < 8; i++) f.move(10, { ms: 50 });
    fireEvent.press(screen.getByRole('button', { name: 'redraw' }));
    for (let i = 0; i < 8; i++) f.move(10, { ms: 50 });
    f.release();
    expect(f.granted).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

test('a sheet that may not be dismissed: the backdrop is no control and a drag does nothing', () => {
  const onDismiss = open(false);
  expect(screen.queryByRole('button', { name: 'Dismiss test' })).toBeNull();
  // Found by its test ID, as this backdrop has no button role to look it up by.
  fireEvent.press(screen.getByTestId('t.sheet.backdrop'));
  const f = dragDown(sheet, 15, 10, 50);
  expect(f.granted).toBe(false);
  // Read without advancing the clock, so a spring back to 0 could not hide a sheet that had moved.
  expect(sheetOffset()).toBe(0);
  expect(onDismiss).not.toHaveBeenCalled();
});
