import { useEffect, useState } from 'react';

/**
 * The web server may answer a listing's or a product's address with a static picture of that
 * screen's first frame (`#first-paint`, drawn from the same search or product as the app's own),
 * beneath the app. It stays while the app starts: the loading views over it are see-through (see
 * `hasSplash`), and the screen it stands for keeps itself hidden until its own first frame is
 * ready, then takes its place. Every other view removes it as soon as it is drawn (`removeSplash`),
 * and it never outlives `LONGEST_SHOWN_MS` after the page began.
 */

const ID = 'first-paint';
const STYLE_ID = 'first-paint-style';
export const LONGEST_SHOWN_MS = 8000;

let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function element(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(ID);
}

/** Starts the safety time-out the first time the first paint is asked about. */
function armTimeout(): void {
  if (timer !== undefined || element() === null) return;
  const since = typeof performance === 'undefined' ? 0 : performance.now();
  timer = setTimeout(removeFirstPaint, Math.max(0, LONGEST_SHOWN_MS - since));
}

export function hasFirstPaint(): boolean {
  armTimeout();
  return element() !== null;
}

/** Removes the first paint (and its style); listeners hear of it once. */
export function removeFirstPaint(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  const paint = element();
  if (!paint) return;
  paint.remove();
  document.getElementById(STYLE_ID)?.remove();
  for (const listener of [...listeners]) listener();
}

/** Whether the first paint is a picture of the screen at `pathname` (a trailing "/" aside). */
export function firstPaintIsFor(pathname: string): boolean {
  const path = element()?.dataset.path;
  const trim = (p: string) => (p.length > 1 ? p.replace(/\/+$/, '') : p);
  return path !== undefined && trim(path) === trim(pathname);
}

/** The first paint of the current address is kept (its screen replaces it); any other is removed. */
export function removeFirstPaintUnlessOwnAddress(): void {
  if (!hasFirstPaint()) return;
  if (typeof location === 'undefined' || !firstPaintIsFor(location.pathname)) removeFirstPaint();
}

/** Calls `listener` once the first paint is gone; returns the function that stops it. */
export function onFirstPaintRemoved(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The pause between a screen's first frame being ready and its showing: expo-image fades a picture in over 120 ms. */
export const HANDOVER_PAUSE_MS = 150;

/**
 * For the screen a first paint stands for: true while the screen should stay hidden over it.
 * Once `ready` (its first frame drawn, or its error or empty view) the screen shows and the first
 * paint goes; it shows at once too when the first paint goes for another reason (the time-out),
 * and an unmounted screen takes it along.
 */
export function useFirstPaintHandover(ready: boolean): boolean {
  const [over] = useState(hasFirstPaint);
  const [shown, setShown] = useState(!over);
  useEffect(() => {
    if (!over) return;
    const off = onFirstPaintRemoved(() => setShown(true));
    return () => {
      off();
      removeFirstPaint();
    };
  }, [over]);
  useEffect(() => {
    if (!over || shown || !ready) return;
    const pause = setTimeout(() => setShown(true), HANDOVER_PAUSE_MS);
    return () => clearTimeout(pause);
  }, [over, shown, ready]);
  useEffect(() => {
    if (over && shown) removeFirstPaint();
  }, [over, shown]);
  return over && !shown;
}
