import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { outsideUrl, PHONE_SCHEMES, warnRefused } from './outsideUrl';
import type { LinkMode, LinkOpener } from './types';

/**
 * Phones. "inAppWebView" opens the system's in-app browser (SFSafariViewController /
 * Custom Tabs) for web links; every other mode hands the link to the system, which opens
 * the app that claims it or else the browser. Only web links, the app's own links and the
 * marketplaces' app links are opened.
 *
 * "externalNonBrowserApplication" answers false for web links: the system's own open,
 * which the caller falls back to, already prefers the app that claims such a link.
 */
export function createLinkOpener(): LinkOpener {
  return {
    async open(text: string, mode: LinkMode = 'platformDefault'): Promise<boolean> {
      const url = outsideUrl(text, PHONE_SCHEMES);
      if (!url) {
        if (mode !== 'externalNonBrowserApplication') warnRefused(text);
        return false;
      }
      if (mode === 'externalNonBrowserApplication' && /^https?:/.test(url)) return false;
      try {
        if (mode === 'inAppWebView' && /^https?:/.test(url)) {
          await WebBrowser.openBrowserAsync(url);
          return true;
        }
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
