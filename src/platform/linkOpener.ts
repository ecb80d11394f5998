import type { LinkMode, LinkOpener } from './types';

/** Schemes that would run code in the page's own origin instead of opening a page. */
const UNSAFE_SCHEME = /^\s*(javascript|data|vbscript):/i;

/** The web: every mode opens a new tab; the new page gets no handle on this one. */
export function createLinkOpener(): LinkOpener {
  return {
    async open(url: string, _mode?: LinkMode): Promise<boolean> {
      if (UNSAFE_SCHEME.test(url) || typeof window === 'undefined') return false;
      try {
        const opened = window.open(url, '_blank');
        if (!opened) return false;
        opened.opener = null;
        return true;
      } catch {
        return false;
      }
    },
  };
}
