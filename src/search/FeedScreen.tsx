import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Analytics } from '../base/helpers/Analytics';
import { columnStyle, isWideWindow } from '../base/helpers/wideWindow';
import { useNotifier } from '../base/state/useNotifier';
import { Gesture, GestureDetector } from '../base/widgets/gestures';
import type { Listing } from '../plp/openListing';
import type { DisplayItem } from './HomePageData';
import { HomeEditsWidget } from './HomeEditsWidget';
import { HomeTrendingWidget } from './HomeTrendingWidget';
import { HomeWindowWidget } from './HomeWindowWidget';
import { PriceDropsWidget } from './PriceDropsWidget';
import { CloseIcon } from './searchIcons';
import type { DragGuard } from './DragGuard';
import type { SearchVM } from './SearchVM';
import { useSheetBack } from '../base/widgets/sheetBack';

/** Slide time of the sheet, both ways. */
export const SHEET_MS = 200;
/** A downward move larger than this in one move event, at the top of the page, closes the sheet. */
export const SWIPE_DOWN_PX = 5.5;

export type FeedCloseSource = 'close_button' | 'swipe_down' | 'back_press';

/** Closes the sheet and logs how. */
export function closeFeed(vm: SearchVM, source: FeedCloseSource): void {
  if (!vm.feedShown) return;
  Analytics.getInstance().logEvent('home_feed_closed', { source });
  vm.setFeedShown(false);
}

export interface FeedScreenProps {
  vm: SearchVM;
  /** Marked by the sheet's drags, so the press that ends a drag opens nothing. */
  dragGuard: DragGuard;
  onListing: (listing: Listing) => boolean;
  onTeaser: (item: DisplayItem) => boolean;
  /** The sheet has slid fully in (true) or starts to leave (false). */
  onCovered?: (covered: boolean) => void;
}

/** What the downward swipe needs between its events: where the sections are scrolled, the last move. */
class SwipeDownTracker {
  private scrollTop = 0;
  private lastY = 0;

  scrolledTo(y: number): void {
    this.scrollTop = y;
  }
  begin(): void {
    this.lastY = 0;
  }
  /** Whether this event closes the sheet: a move of this one event (the drag's distance now less
   * what it was at the last event) of more than SWIPE_DOWN_PX, with the sections at their top. */
  closes(translationY: number): boolean {
    const change = translationY - this.lastY;
    this.lastY = translationY;
    return change > SWIPE_DOWN_PX && this.scrollTop <= 0;
  }
}

/**
 * The discovery sheet: slides up over the tab while `feedShown`, with its grab bar and close
 * button over the sections. Closes by the close button, a downward swipe at the top of its page,
 * or the back action (on the web also the browser's back and Escape).
 */
export function FeedScreen({ vm, dragGuard, onListing, onTeaser, onCovered }: FeedScreenProps) {
  useNotifier(vm);
  const { width, height } = useWindowDimensions();
  // On a wide window the sheet still covers the tab, its grab bar, close button and rows in the column.
  const wide = isWideWindow(width);
  const insets = useSafeAreaInsets();
  const shown = vm.feedShown;
  const [mounted, setMounted] = useState(shown);
  if (shown && !mounted) setMounted(true);
  // Core Animated (a transform, so on the native driver on phones): Reanimated here would ride in
  // the web's shared chunk that every first page loads.
  const [offset] = useState(() => new Animated.Value(shown ? 0 : height));
  const [drag] = useState(() => new SwipeDownTracker());
  const closeButton = useRef<View | null>(null);

  useEffect(() => {
    const slide = (toValue: number, done: () => void) => {
      const animation = Animated.timing(offset, {
        toValue,
        duration: SHEET_MS,
        useNativeDriver: Platform.OS !== 'web',
      });
      animation.start(({ finished }) => {
        if (finished) done();
      });
      return () => animation.stop();
    };
    if (shown) {
      if (Platform.OS === 'web') setTimeout(() => closeButton.current?.focus(), SHEET_MS);
      return slide(0, () => onCovered?.(true));
    }
    onCovered?.(false);
    return slide(height, () => setMounted(false));
  }, [shown, height, offset, onCovered]);

  useSheetBack(shown, () => closeFeed(vm, 'back_press'));

  const native = Gesture.Native();
  // Only a vertical drag closes the sheet: a sideways one belongs to the rows of covers, windows
  // and price drops inside it.
  const swipeDown = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY([-20, 20])
    .failOffsetX([-20, 20])
    .simultaneousWithExternalGesture(native)
    .onBegin(() => drag.begin())
    .onUpdate((e) => {
      dragGuard.mark();
      if (drag.closes(e.translationY)) closeFeed(vm, 'swipe_down');
    })
    .onEnd(() => dragGuard.mark())
    .withTestId('feed.swipeDown');

  const slide = { transform: [{ translateY: offset }] };
  if (!mounted) return null;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    drag.scrolledTo(e.nativeEvent.contentOffset.y);
  const { summary, summaryError } = vm;
  const brandOf = (id: string) => vm.brandProvider.getImageForBrandId(id);
  const retry = () => void vm.retrySummary();

  return (
    <Animated.View
      style={[styles.sheet, { paddingTop: insets.top }, slide]}
      role="dialog"
      aria-modal
      aria-label="Everyday edits"
      testID="feed.sheet"
    >
      <GestureDetector gesture={swipeDown}>
        <View style={styles.fill}>
          <View style={[styles.strip, columnStyle(wide)]}>
            <View style={styles.grabBar} />
            <Pressable
              ref={closeButton}
              onPress={() => closeFeed(vm, 'close_button')}
              accessibilityRole="button"
              accessibilityLabel="Close everyday edits"
              style={styles.close}
              testID="feed.close"
            >
              <CloseIcon color="#9E9E9E" size={20} />
            </Pressable>
          </View>
          <GestureDetector gesture={native}>
            <ScrollView
              style={styles.fill}
              contentContainerStyle={[{ paddingBottom: insets.bottom + 40 }, columnStyle(wide)]}
              alwaysBounceVertical
              onScroll={onScroll}
              scrollEventThrottle={16}
              testID="feed.scroll"
            >
              <HomeEditsWidget
                displayCategory={vm.getDisplayCategoryForType('edits')}
                onListing={onListing}
              />
              <HomeTrendingWidget
                displayCategory={vm.getDisplayCategoryForType('cover')}
                onTeaser={onTeaser}
              />
              <HomeWindowWidget
                displayCategory={vm.getDisplayCategoryForType('window')}
                onListing={onListing}
              />
              <PriceDropsWidget
                items={summary.priceDrops}
                title="PRICE DROPS - FOR REAL"
                description="Genuine savings - prices tracked and verified. See All ->"
                sectionKind="price_drop"
                summaryError={summaryError}
                brandOf={brandOf}
                onListing={onListing}
                onRetry={retry}
              />
              <PriceDropsWidget
                items={summary.newIn}
                title="NEW IN"
                sectionKind="new_in"
                summaryError={summaryError}
                brandOf={brandOf}
                onListing={onListing}
                onRetry={retry}
              />
            </ScrollView>
          </GestureDetector>
        </View>
      </GestureDetector>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', zIndex: 20 },
  fill: { flex: 1 },
  strip: { height: 44, alignItems: 'center', justifyContent: 'center' },
  grabBar: { width: 44, height: 5, borderRadius: 3, backgroundColor: '#9E9E9E' },
  close: {
    position: 'absolute',
    right: 8,
    top: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
