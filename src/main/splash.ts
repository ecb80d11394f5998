/**
 * The web page paints a splash from its HTML before the script has run (public/index.html,
 * public/boot.js): on a first visit, the first intro picture exactly where the intro
 * page draws it. The app keeps it visible through the start-up (its loading view is see-
 * through while the splash is there) and removes it once a real view is shown.
 */
export function hasSplash(): boolean {
  return typeof document !== 'undefined' && document.getElementById('splash') !== null;
}

export function removeSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('splash')?.remove();
}
