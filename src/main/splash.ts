import { hasFirstPaint, removeFirstPaintUnlessOwnAddress } from './firstPaint';

/**
 * The web page paints a splash from its HTML before the script has run (public/index.html,
 * public/boot.js): on a first visit, the first intro picture exactly where the intro
 * page draws it; for a signed-in shopper at a listing's or product's address, the server may
 * have drawn that screen's first frame instead (see ./firstPaint). The app keeps either visible
 * through the start-up (its loading views are see-through while one is there) and removes it
 * once a real view is shown; the first frame of its own address is taken over by its screen.
 */
export function hasSplash(): boolean {
  if (typeof document === 'undefined') return false;
  return document.getElementById('splash') !== null || hasFirstPaint();
}

export function removeSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('splash')?.remove();
  removeFirstPaintUnlessOwnAddress();
}
