import { Image } from 'expo-image';

import type { FeedLeafUnit } from './FeedLeafUnit';
import type { FeedUnitDto } from './FeedUnitDto';

/** A flat dark grey (a one-component blurhash) shown until a picture arrives. */
export const FEED_IMAGE_PLACEHOLDER = { blurhash: '002~P;' };

/** The picture covers of a look (video covers have none to load). */
export function coverImageUrls(unit: FeedUnitDto | undefined): string[] {
  if (!unit) return [];
  return unit.leafUnits.filter((leaf) => leaf.cover.isImage).map((leaf) => leaf.cover.coverMedia);
}

/** Puts pictures into the image cache ahead of need; a failure only means they load later. */
export function prefetchImages(urls: string[]): void {
  if (urls.length === 0) return;
  void Image.prefetch(urls).catch(() => false);
}

/** The picture a look's video covers show before they play (or instead): the look's first picture. */
export function videoPoster(leafUnits: readonly FeedLeafUnit[]): string | undefined {
  return leafUnits.find((leaf) => leaf.cover.isImage)?.cover.coverMedia;
}
