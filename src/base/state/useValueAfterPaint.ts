/**
 * `value`, for the parts of a screen that may follow a tap a frame late. On phones the tap's
 * answer and its consequences are drawn together: the value is taken up at once. (The web's
 * version waits for a painted frame; see useValueAfterPaint.web.ts.)
 */
export function useValueAfterPaint<T>(value: T): T {
  return value;
}
