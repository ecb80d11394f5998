/*
 * Checks the size-observer filter without a browser: a fake observer stands in for ResizeObserver
 * and hands its callback made-up entries on demand. An element counts as rendered when it has at
 * least one client box, and only entries of such elements may reach the caller.
 */
import { installHiddenLayoutFilter, keepLayoutsOfHiddenViews } from './hiddenLayouts';

/** A size observer whose callback the test calls with entries for elements with `boxes` client boxes. */
class FakeObserver {
  static last: FakeObserver | undefined;
  constructor(readonly callback: ResizeObserverCallback) {
    FakeObserver.last = this;
  }
  fire(...boxes: number[]) {
    const entries = boxes.map((count, index) => ({
      index,
      target: { getClientRects: () => Array.from({ length: count }, () => ({})) },
    }));
    this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
  }
}

test.each([
  ['all rendered: every size passes', [1, 1], [0, 1]],
  ['one hidden (display: none, itself or above): only the rendered one passes', [1, 0, 2], [0, 2]],
  ['all hidden: the callback is not called at all', [0, 0], undefined],
])('%s', (_name, boxes, passed) => {
  const Observer = keepLayoutsOfHiddenViews(FakeObserver as unknown as typeof ResizeObserver);
  const seen: number[][] = [];
  new Observer((entries) => seen.push(entries.map((e) => (e as unknown as { index: number }).index)));
  // The last instance holds the callback that the filter passed down, so firing it runs the filter
  // before the test's own callback.
  (FakeObserver.last as FakeObserver).fire(...boxes);
  // An empty list means no call at all; a call with no entries would have left [[]].
  expect(seen).toEqual(passed === undefined ? [] : [passed]);
});

test('the filter is installed where there is an observer, and nowhere else', () => {
  const browser = { ResizeObserver: FakeObserver as unknown as typeof ResizeObserver };
  installHiddenLayoutFilter(browser);
  expect(browser.ResizeObserver).not.toBe(FakeObserver);
  expect(new browser.ResizeObserver(() => undefined)).toBeInstanceOf(FakeObserver);
  const old: { ResizeObserver?: typeof ResizeObserver } = {};
  installHiddenLayoutFilter(old);
  expect(old.ResizeObserver).toBeUndefined();
});
