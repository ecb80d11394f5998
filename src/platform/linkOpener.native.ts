import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { LinkMode, LinkOpener } from './types';

/**
 * Phones. "inAppWebView" opens the system's in-app browser (SFSafariViewController /
 * Custom Tabs); every other mode hands the link to the system, which opens the app that
 * claims it or else the browser.
 */
export function createLinkOpener(): LinkOpener {
  return {
    async open(url: string, mode: LinkMode = 'platformDefault'): Promise<boolean> {
      try {
        if (mode === 'inAppWebView' && /^https?:/i.test(url)) {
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
