import type { NamePart } from '../base/helpers/a11yName';
import { connectivity } from '../base/api/Connectivity';
import { reportNonFatal } from '../base/helpers/crashReporting';
import { LinksHelper } from '../base/helpers/LinksHelper';
import { noticeBoard, OfflineNotices } from '../base/state/NoticeBoard';
import { outsideUrl, WEB_SCHEMES } from '../platform/outsideUrl';
import type { ProductDto } from '../plp/ProductDto';
import type { VariantOptionsDto } from '../plp/VariantOptionsDto';
import { perInstallation } from '../platform/services';

/** What a store line without a usable link says. */
export const LINK_NOT_AVAILABLE = 'Link not available';

/** The host of a link without its first "www." and then its first "www2."; "" when it does not parse. */
export function extractDomain(url: string): string {
  let host: string;
  try {
    host = new URL(url).hostname;
  } catch {
    return '';
  }
  return host.replace('www.', '').replace('www2.', '');
}

/**
 * The brand store's link for the selected size, else the store's own link; undefined when
 * neither is a web link.
 */
export function brandStoreLink(
  product: ProductDto,
  selected: VariantOptionsDto | undefined,
): string | undefined {
  const candidates = [selected?.url, product.buyOptions[0]?.url];
  return candidates.find((url) => outsideUrl(url, WEB_SCHEMES) !== undefined);
}

/** Taps on one store link closer together than this open it once. */
export const REPEATED_TAP_MS = 1_000;
const lastOpened = perInstallation((): { url?: string; at: number } => ({ at: 0 }));

/**
 * Opens a store link without waiting; a link that cannot be opened is reported, never raised.
 * With no network at all nothing is opened (the store would not load): the shopper is told so,
 * and false returned, so that no click-out is recorded. When only requests failed, the store is
 * opened all the same (it must open within the tap, so there is no time to ask the backend first;
 * the browser or the store's app says if it cannot load) and the connection is checked again.
 * A second tap on the same link within `REPEATED_TAP_MS` opens nothing and returns false.
 */
export function openStoreLink(url: string): boolean {
  // Taps on the same line within a moment are one tap: one store opens, one click-out counts.
  const now = Date.now();
  const last = lastOpened();
  if (last.url === url && now - last.at < REPEATED_TAP_MS) return false;
  const state = connectivity();
  if (state.platformOffline) {
    noticeBoard().show(OfflineNotices.clickOut);
    return false;
  }
  if (state.isOffline) void state.recheck();
  last.url = url;
  last.at = now;
  LinksHelper.openUniversalLink(url).catch((error: unknown) => reportNonFatal(error));
  return true;
}

/** A store line's name as parts: the texts it draws (store, size note, price), then size and action. */
export function storeLineName(
  store: string,
  size: string | undefined,
  price: string,
  note?: string,
): { shown: NamePart[]; more: NamePart[] } {
  return {
    shown: [store, note && `(${note})`, price],
    more: [size && `buy in size ${size}`, 'opens the store'],
  };
}
