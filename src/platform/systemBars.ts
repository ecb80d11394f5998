/*
 * Paints the html and body elements black and gives the theme-color meta tag the same colour,
 * doing nothing where there is no document.
 */
import type { SystemBars } from './types';

/** The web has no system bars: the page itself is painted black. */
export function createSystemBars(): SystemBars {
  return {
    applyDarkChrome(): void {
      if (typeof document === 'undefined') return;
      document.documentElement.style.backgroundColor = '#000000';
      if (document.body) document.body.style.backgroundColor = '#000000';
      // An existing tag is reused, so a repeated call adds no second one.
      let meta = document.querySelector('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.setAttribute('name', 'theme-color');
        document.head.appendChild(meta);
      }
      meta.setAttribute('content', '#000000');
    },
  };
}
