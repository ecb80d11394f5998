import { services } from '../../platform/services';
import { Analytics } from './Analytics';

/** What "open_universal_link_error" says when no application at all took a link. */
export const NO_APP_FOR_LINK = 'No application could open the link';

/** Opening outside links. */
export class LinksHelper {
  /**
   * Opens an outside link, preferring an installed app that claims it (a marketplace's own
   * app) and otherwise any application, normally the browser. When that second attempt
   * opens nothing, "open_universal_link_error" is logged and the call still resolves.
   * Rejects when `url` is not a URL, and with any error the platform raises.
   */
  static async openUniversalLink(url: string): Promise<void> {
    const href = new URL(url).href;
    const links = services().links;
    if (await links.open(href, 'externalNonBrowserApplication')) return;
    if (await links.open(href, 'externalApplication')) return;
    Analytics.getInstance().logEvent('open_universal_link_error', { error: NO_APP_FOR_LINK });
  }
}
