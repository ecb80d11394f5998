/*
 * Ties a look's cover slider to its product grid. A swipe calls onLeafChange, FeedUnitVm stores
 * the index and notifies, and the next render hands that leaf unit to the grid. The scroll offset
 * travels apart from this, in a ref that the back button reads, so scrolling sets no state here.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { ChevronIcon } from '../base/widgets/ChevronIcon';
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier } from '../base/state/useNotifier';
import { goBackOrHome } from '../base/widgets/homeNavigation';
import type { RootStackParamList } from '../base/widgets/routes';
import type { ProductDto } from '../plp/ProductDto';
import { animateScroll } from './animateScroll';
import { FeedEvents } from './feedEvents';
import { BACK_TO_TOP_OFFSET } from './feedLayout';
import type { FeedUnitDto } from './FeedUnitDto';
import { FeedUnitVm } from './FeedUnitVm';
import { lookName } from './FeedV2CoverImageBuilder';
import { ImageSliderWidget } from './ImageSliderWidget';
import { LeafUnitStaggeredGrid } from './LeafUnitStaggeredGrid';
import { UnitDetails } from './UnitDetails';
import { RoundIconButton } from '../base/widgets/RoundIconButton';

export interface FeedUnitScreenProps {
  /** Only the first look is shown. */
  units: FeedUnitDto[];
  unitIndex: number;
  /** The leaf unit to show first. */
  leafIndex: number;
}

const TOP_MS = 500;

/**
 * A look's page: its covers to swipe through, its source, and the products of the leaf unit
 * on screen in a staggered grid. The back button first brings a scrolled page back to the top.
 */
export function FeedUnitScreen({ units, leafIndex }: FeedUnitScreenProps) {
  const unit = units[0];
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The initialiser runs on the first render only: one vm serves the page until unmount, and a
  // later leafIndex does not move it.
  const [vm] = useState(() => new FeedUnitVm(leafIndex));
  useNotifier(vm);
  useEffect(() => () => vm.dispose(), [vm]);
  const listRef = useRef<FlashListRef<ProductDto>>(null);
  const offset = useRef(0);
  const stopScroll = useRef<() => void>(undefined);
  // Looks the ref up at unmount, so it stops whichever scroll is running then.
  useEffect(() => () => stopScroll.current?.(), []);
  const insets = useSafeAreaInsets();

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const onLeafChange = useCallback(
    (index: number) => {
      vm.showLeaf(index);
      FeedEvents.leafSwiped(index);
    },
    [vm],
  );
  const back = () => {
    // Strictly greater: at exactly the limit the press already leaves the page.
    if (offset.current > BACK_TO_TOP_OFFSET) {
      // A second press on the way up ends the running animation before starting anew from the
      // latest offset; otherwise two animations would both move the list.
      stopScroll.current?.();
      stopScroll.current = animateScroll(offset.current, 0, TOP_MS, (y) =>
        listRef.current?.scrollToOffset({ offset: y, animated: false }),
      );
      return;
    }
    goBackOrHome(navigation);
  };

  // Has to stay below the hooks, which must run in the same order on every render.
  if (!unit) return null;
  // An index past the end falls back to the first leaf unit: index 5 of 3 shows leaf 0. A look
  // without leaf units leaves this undefined, and the header is drawn alone.
  const leaf = unit.leafUnits[vm.currentImageIndex] ?? unit.leafUnits[0];
  // Handed to the grid as its header, so that covers and details scroll away with the products
  // while the back button stays in place.
  const header = (
    <View>
      <ImageSliderWidget
        leafUnits={unit.leafUnits}
        onChange={onLeafChange}
        initialIndex={leafIndex}
        lookName={lookName(unit)}
      />
      <UnitDetails unit={unit} />
    </View>
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="feedUnit.screen">
      {leaf ? (
        <LeafUnitStaggeredGrid leafUnit={leaf} header={header} listRef={listRef} onScroll={onScroll} />
      ) : (
        header
      )}
      <View style={[styles.back, { top: insets.top + 12 }]}>
        <RoundIconButton label="Back" onPress={back} size={40} look="blurDark" testID="feedUnit.back">
          <ChevronIcon color="#FFFFFF" direction="left" />
        </RoundIconButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  back: { position: 'absolute', left: 12 },
});
