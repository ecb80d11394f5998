/** Resolves after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Marks a timer (or a message port) as not worth keeping a Node process alive for (tests and
 * tools); a no-op where timers are plain numbers and ports have no such mark (browsers, phones).
 * Returns what it was given.
 */
export function unrefTimer<T>(timer: T): T {
  (timer as { unref?: () => void } | undefined)?.unref?.();
  return timer;
}

/**
 * Resolves in a task of its own, after the one running now (and after whatever it drew). A
 * message, not a timer, so that it is neither held back by a clock stopped in tests nor clamped
 * after a few in a row; a timer where there are no messages (phones).
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    // Node's ports keep its process alive until closed; a wait cut short (a test's end) must not.
    unrefTimer(channel.port1);
    channel.port2.postMessage(null);
  });
}
