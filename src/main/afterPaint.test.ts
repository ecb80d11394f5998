/*
 * Checks when a put-off task runs and that it can be called off, with faked timers and a hand-made
 * idle queue. The tests step through the frame, the turn after it and the idle callback one at a
 * time.
 */
import { afterPaintAndIdle, IDLE_TIMEOUT_MS } from './afterPaint';

type IdleCallback = () => void;
let idle: { callback: IdleCallback; timeout: number }[];
const g = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

beforeEach(() => {
  jest.useFakeTimers();
  idle = [];
  // `push` returns the new length, so ids count from 1: the first request gets id 1 and sits at
  // index 0.
  g.requestIdleCallback = (callback: IdleCallback, options: { timeout: number }) =>
    idle.push({ callback, timeout: options.timeout });
  // Swaps in an empty callback instead of removing the entry, so later ids still match their
  // positions.
  g.cancelIdleCallback = (id: number) => idle.splice(id - 1, 1, { callback: () => undefined, timeout: 0 });
});
afterEach(() => {
  jest.useRealTimers();
  delete g.requestIdleCallback;
  delete g.cancelIdleCallback;
});

test('the task runs after the next frame, at the first quiet moment, and waits at most the time-out', () => {
  const task = jest.fn();
  afterPaintAndIdle(task);
  expect(idle).toHaveLength(0);
  jest.runOnlyPendingTimers(); // the frame
  jest.runOnlyPendingTimers(); // the turn after it
  expect(task).not.toHaveBeenCalled();
  expect(idle.map((i) => i.timeout)).toEqual([IDLE_TIMEOUT_MS]);
  idle[0]!.callback();
  expect(task).toHaveBeenCalledTimes(1);
});

// `turns` is how far the wait has come: 0 leaves the frame pending, 2 has the idle request queued.
test.each([
  ['before the frame', 0],
  ['while it waits for a quiet moment', 2],
])('called off %s, the task never runs', (_name, turns) => {
  const task = jest.fn();
  const cancel = afterPaintAndIdle(task);
  for (let i = 0; i < turns; i++) jest.runOnlyPendingTimers();
  cancel();
  jest.runAllTimers();
  for (const { callback } of idle) callback();
  expect(task).not.toHaveBeenCalled();
});

test('without idle callbacks (some browsers) the task runs once the frame has passed', () => {
  delete g.requestIdleCallback;
  const task = jest.fn();
  afterPaintAndIdle(task);
  jest.runAllTimers();
  expect(task).toHaveBeenCalledTimes(1);
});
