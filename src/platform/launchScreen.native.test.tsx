/*
 * Checks the two ways a held launch screen is let go: drawing `SplashOff`, or the time limit
 * running out. The splash module is mocked, so only the calls are observed, and fake timers
 * replace the real wait.
 */
import { render } from '@testing-library/react-native';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

// eslint-disable-next-line import/first -- after the mock above
import { SplashOff } from '../main/Home';
// eslint-disable-next-line import/first
import { holdLaunchScreen, LAUNCH_SCREEN_MAX_MS } from './launchScreen.native';

const mockSplash =
  jest.requireMock<Record<'preventAutoHideAsync' | 'hideAsync', jest.Mock>>('expo-splash-screen');

beforeEach(() => {
  jest.useFakeTimers();
  mockSplash.preventAutoHideAsync.mockClear();
  mockSplash.hideAsync.mockClear();
});
afterEach(() => jest.useRealTimers());

describe("the phone's launch screen", () => {
  test('is held at start and let go when the gate draws a real view', () => {
    holdLaunchScreen();
    expect(mockSplash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(mockSplash.hideAsync).not.toHaveBeenCalled();
    render(<SplashOff />);
    expect(mockSplash.hideAsync).toHaveBeenCalledTimes(1);
  });

  test('never outstays its longest hold, and a failing splash module breaks nothing', async () => {
    // Both rejections apply to the next call only, so they do not reach other tests.
    mockSplash.preventAutoHideAsync.mockRejectedValueOnce(new Error('no native splash'));
    mockSplash.hideAsync.mockRejectedValueOnce(new Error('already hidden'));
    holdLaunchScreen();
    // Stops at 9,999 of the 10,000 ms, so the single millisecond below proves the exact limit.
    jest.advanceTimersByTime(LAUNCH_SCREEN_MAX_MS - 1);
    expect(mockSplash.hideAsync).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(mockSplash.hideAsync).toHaveBeenCalledTimes(1);
    // Gives the rejected promises a turn to settle within the test.
    await Promise.resolve();
  });
});
