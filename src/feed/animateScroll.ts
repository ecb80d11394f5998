/** Ease-in-out (cubic) over t in [0, 1]. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * Scrolls from `from` to `to` over `durationMs`, one step a frame, through `scrollTo`
 * (which should not animate itself). Returns a function that stops it.
 */
export function animateScroll(
  from: number,
  to: number,
  durationMs: number,
  scrollTo: (offset: number) => void,
): () => void {
  let frame = 0;
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min((now - start) / durationMs, 1);
    scrollTo(from + (to - from) * easeInOut(t));
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
