import { useEffect, useState } from 'react';

/**
 * `value`, taken up only once the frame that shows its change elsewhere has been painted.
 * A tap whose visible answer is small (the tab bar's highlight, a sheet's frame) but whose
 * consequence is heavy (a tab's whole screen shown again, a sheet's options built) then paints
 * that answer first, and the heavy part follows in a task of its own after the paint.
 * The first value is taken at once; a change undone before the paint never shows.
 */
export function useValueAfterPaint<T>(value: T): T {
  const [late, setLate] = useState(value);
  useEffect(() => {
    if (Object.is(late, value)) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The animation frame runs just before the paint; the timeout it sets, just after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setLate(() => value), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [value, late]);
  return late;
}
