/*
 * Checks the breakpoint rule first as plain functions, then through the hooks. Both parts replace
 * `Platform.OS`, since the width alone does not decide, and the hooks' part also resizes the
 * window that every test here shares.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, Text } from 'react-native';

import { columnWidth, isWideWindow, useColumnWidth, useWideWindow } from './wideWindow';

const phoneWindow = Dimensions.get('window');

/** Resizes the window the hooks read (the browser window on the web). */
function resize(width: number, height = 800) {
  const size = { width, height, scale: 1, fontScale: 1 };
  // Inside `act`, so that the mounted hooks have rendered again before the next assertion.
  act(() => Dimensions.set({ window: size, screen: size }));
}

// Dimensions outlive a test, so the starting size is put back.
afterEach(() => resize(phoneWindow.width, phoneWindow.height));

// At 768 the column is capped at 640, while 767 is one short of the breakpoint and keeps its full
// width.
test.each([
  ['a laptop browser', 'web', 1280, true, 640],
  ['a browser at the breakpoint', 'web', 768, true, 640],
  ['a browser just under it', 'web', 767, false, 767],
  ['a phone-sized browser', 'web', 390, false, 390],
  ['an iPad across', 'ios', 1366, false, 1366],
  ['an Android tablet', 'android', 1280, false, 1280],
] as const)('%s (%s, %s wide): wide %s, column %s', (_name, os, width, wide, column) => {
  jest.replaceProperty(Platform, 'OS', os);
  expect(isWideWindow(width)).toBe(wide);
  expect(columnWidth(width)).toBe(column);
});

function Probe() {
  return <Text testID="probe">{`${useWideWindow() ? 'wide' : 'narrow'} ${useColumnWidth()}`}</Text>;
}

test('the hooks follow the browser window as it is resized across the breakpoint', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  resize(1280);
  render(<Probe />);
  expect(screen.getByTestId('probe')).toHaveTextContent('wide 640');
  resize(600);
  expect(screen.getByTestId('probe')).toHaveTextContent('narrow 600');
  resize(1024);
  expect(screen.getByTestId('probe')).toHaveTextContent('wide 640');
});
