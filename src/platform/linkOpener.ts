import { outsideUrl, warnRefused, WEB_SCHEMES } from './outsideUrl';
import type { LinkMode, LinkOpener } from './types';

/**
 * The web: every mode opens a new tab, and the new page gets no handle on this one. Only
 * http and https links are opened: anything else (javascript:, data:, file:, …) could run
 * next to the stored session or leave the browser. A browser has no apps to hand a link
 * to, so "externalNonBrowserApplication" always answers false.
 */
export function createLinkOpener(): LinkOpener {
  return {
    async open(text: string, mode?: LinkMode): Promise<boolean> {
      if (mode === 'externalNonBrowserApplication') return false;
      const url = outsideUrl(text, WEB_SCHEMES);
      if (!url) {
        warnRefused(text);
        return false;
      }
      if (typeof window === 'undefined') return false;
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
