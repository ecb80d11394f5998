import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, type ReactElement, type RefObject } from 'react';
import {
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { useIsShown } from '../base/widgets/shown';
import type { Brand } from '../brand/Brand';
import type { ProductDto } from '../plp/ProductDto';
import { coverImageUrls, prefetchImages } from './feedImages';
import type { FeedUnitDto } from './FeedUnitDto';
import { FeedV2CoverWidget } from './FeedV2CoverWidget';
import type { FeedVm } from './FeedVm';

export interface FeedV2GridProps {
  vm: FeedVm;
  brandMap: ReadonlyMap<string, Brand>;
  listRef: RefObject<FlashListRef<FeedUnitDto> | null>;
  header: ReactElement;
  footer: ReactElement | null;
  refreshControl: ReactElement<RefreshControlProps>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onOpenUnit: (unit: FeedUnitDto, leafIndex: number) => void;
  onOpenProduct: (product: ProductDto, position: number) => void;
}

/**
 * The endless list of looks under the feed tab's header. Every look has the same height, looks
 * are built as they scroll into view and their cells recycled, so memory stays flat however far
 * the shopper scrolls; building the last loaded look asks for the next page.
 */
export function FeedV2Grid({
  vm,
  brandMap,
  listRef,
  header,
  footer,
  refreshControl,
  onScroll,
  onOpenUnit,
  onOpenProduct,
}: FeedV2GridProps) {
  const { width } = useWindowDimensions();
  // The cover each look showed, so a look scrolled away and back shows the same one.
  const covers = useRef(new Map<string, number>());
  const onCoverChange = useCallback((unitId: string, cover: number) => covers.current.set(unitId, cover), []);
  const { units } = vm;

  return (
    <FlashList
      ref={listRef}
      data={units}
      extraData={brandMap}
      keyExtractor={(unit) => unit.id}
      renderItem={({ item, index }) => (
        <FeedLookCell vm={vm} index={index} next={units[index + 1]} count={units.length}>
          <FeedV2CoverWidget
            unit={item}
            index={index}
            width={width}
            brandMap={brandMap}
            initialCover={covers.current.get(item.id) ?? 0}
            onCoverChange={onCoverChange}
            onOpenUnit={onOpenUnit}
            onOpenProduct={onOpenProduct}
          />
        </FeedLookCell>
      )}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      onScroll={onScroll}
      scrollEventThrottle={16}
      drawDistance={1383}
      testID="feed.list"
    />
  );
}

interface FeedLookCellProps {
  vm: FeedVm;
  index: number;
  count: number;
  next: FeedUnitDto | undefined;
  children: ReactElement;
}

/** One look's place in the list: it prefetches the next look's covers; the last asks for more. */
function FeedLookCell({ vm, index, count, next, children }: FeedLookCellProps) {
  // Out of sight (a covered screen, a hidden tab) the list may lay itself out at no size: it
  // asks for nothing then, and does once it is in front again.
  const shown = useIsShown();
  useEffect(() => {
    if (shown && index === count - 1 && vm.hasMore && !vm.isLoading) void vm.fetchFeedContent();
  }, [vm, index, count, shown]);
  useEffect(() => prefetchImages(coverImageUrls(next)), [next]);
  return children;
}
