/** How long a task put off until the page is idle may wait at most. */
export const IDLE_TIMEOUT_MS = 2000;

type IdleScheduler = (callback: () => void, options: { timeout: number }) => number;

/**
 * Runs `task` once what is on screen now has been painted and the page has a quiet moment (at
 * the latest `timeoutMs` later): work a shopper does not see (opening analytics, the next
 * screen's code) then never competes with the first tiles. Returns the function that calls
 * it off.
 */
export function afterPaintAndIdle(task: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  let cancelled = false;
  let frame: number | undefined;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!cancelled) task();
  };
  const whenIdle = () => {
    if (cancelled) return;
    const requestIdle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
    if (typeof requestIdle === 'function') idle = requestIdle(run, { timeout: timeoutMs });
    else timer = setTimeout(run, 0);
  };
  // The frame being drawn is painted before the next one starts.
  if (typeof requestAnimationFrame === 'function')
    frame = requestAnimationFrame(() => setTimeout(whenIdle, 0));
  else timer = setTimeout(whenIdle, 0);
  return () => {
    cancelled = true;
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    const cancelIdle = (globalThis as { cancelIdleCallback?: (id: number) => void }).cancelIdleCallback;
    if (idle !== undefined && typeof cancelIdle === 'function') cancelIdle(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
