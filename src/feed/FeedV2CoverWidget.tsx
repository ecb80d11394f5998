/*
 * Draws one look as a cell of a recycling list and keeps its parts on the same cover. The pager is
 * the source of truth: its scroll events pass through _updateCurrentPage, which turns the offset
 * into a page and updates the ref, the state, the parent and the analytics. Indicator, arrows,
 * preview and button all follow the state. When the cell receives another look, the state resets
 * and a layout effect moves the ref and the pager to match.
 */
import { Image } from 'expo-image';
import { useRecyclingState } from '@shopify/flash-list';
import { useCallback, useLayoutEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { fontFamily } from '../base/helpers/fonts';
import { LinksHelper } from '../base/helpers/LinksHelper';
import { ImageSliderIndicatorWidget } from '../base/widgets/ImageSliderIndicatorWidget';
import type { Brand } from '../brand/Brand';
import type { ProductDto } from '../plp/ProductDto';
import { FeedEvents } from './feedEvents';
import {
  COVER_PAGER_HEIGHT,
  LOOK_HEADER_HEIGHT,
  LOOK_HEIGHT,
  pageNearest,
  SEPARATOR_HEIGHT,
} from './feedLayout';
import { FeedV2CoverGridWidget } from './FeedV2CoverGridWidget';
import { coverName, FeedV2CoverImageBuilder, lookName } from './FeedV2CoverImageBuilder';
import type { FeedUnitDto } from './FeedUnitDto';
import { GenerateOrvelsButton } from './GenerateOrvelsButton';
import { PagerArrows } from '../base/widgets/PagerArrows';

export interface FeedV2CoverWidgetProps {
  unit: FeedUnitDto;
  index: number;
  width: number;
  brandMap: ReadonlyMap<string, Brand>;
  /** The cover the look showed when it was last on screen. */
  initialCover: number;
  /**
   * Called once per page change with the look's id, since the cell itself may show another look
   * later.
   */
  onCoverChange: (unitId: string, cover: number) => void;
  onOpenUnit: (unit: FeedUnitDto, leafIndex: number) => void;
  /**
   * The position counts from 0 within the preview of the cover on screen.
   */
  onOpenProduct: (product: ProductDto, position: number) => void;
}

/**
 * One look of the feed, always 1383 high: the source header, the swipeable covers with their
 * indicator (and previous/next buttons for a mouse or keyboard), the preview of the cover on
 * screen and "Generate More ORVELs".
 */
export function FeedV2CoverWidget(props: FeedV2CoverWidgetProps) {
  const { unit, index, width, brandMap, initialCover, onCoverChange, onOpenUnit, onOpenProduct } = props;
  const count = unit.leafUnits.length;
  const _pageController = useRef<ScrollView>(null);
  // Keeps a remembered cover within the look: cover 5 of 3 becomes 2, and a look without leaf
  // units gives 0 instead of -1.
  const startCover = Math.min(initialCover, Math.max(count - 1, 0));
  // The list recycles cells: a cell given another look starts it at that look's own cover.
  const [current, setCurrent] = useRecyclingState(startCover, [unit.id]);
  // Holds the page last handled, readable at once. Scroll events can arrive before a state update
  // has rendered, and comparing with the state would then report one page twice.
  const currentRef = useRef(current);
  // A recycled ScrollView keeps the offset of its former look, so it is moved before the frame is
  // painted: cover 2 at width 390 goes to x = 780. The ref is set first, so the scroll event from
  // this jump finds its page already current and is not counted as a swipe.
  useLayoutEffect(() => {
    currentRef.current = startCover;
    _pageController.current?.scrollTo({ x: startCover * width, y: 0, animated: false });
  }, [unit.id, startCover, width]);

  const _updateCurrentPage = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = pageNearest(event.nativeEvent.contentOffset.x, width, count);
      // A swipe sends many events but passes this check only when the page changes, which keeps
      // the callback and the analytics event to one per change.
      if (page === currentRef.current) return;
      currentRef.current = page;
      setCurrent(page);
      onCoverChange(unit.id, page);
      FeedEvents.coverSwiped(page, unit.id);
    },
    [width, count, unit.id, onCoverChange, setCurrent],
  );

  // Only scrolls. The state changes when the resulting scroll events reach _updateCurrentPage, so
  // arrow presses and swipes share one path and are reported alike.
  const goTo = (page: number) => _pageController.current?.scrollTo({ x: page * width, y: 0, animated: true });
  // Uses the index of the cover that was tapped, whereas generate below opens the look at the
  // current cover.
  const openCover = (leafIndex: number) => {
    onOpenUnit(unit, leafIndex);
    FeedEvents.coverClicked(unit.id);
  };
  const generate = () => {
    onOpenUnit(unit, current);
    FeedEvents.generateOrvelsClicked(unit.id);
  };

  // Covers are keyed by position, so a recycled cell reuses their views for the next look; the
  // indicator is keyed by the look's id and starts afresh with each one.
  return (
    <View style={[styles.look, { width }]} testID={`feed.look.${index}`}>
      {index > 0 ? <View style={styles.separator} /> : null}
      <LookHeader unit={unit} />
      <View style={{ width, height: COVER_PAGER_HEIGHT }}>
        <ScrollView
          ref={_pageController}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={_updateCurrentPage}
          scrollEventThrottle={16}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={`Covers of ${lookName(unit)}`}
          // Focusable, so the arrow keys page through the covers on the web.
          focusable
          testID={`feed.pager.${index}`}
        >
          {unit.leafUnits.map((leaf, j) => (
            <FeedV2CoverImageBuilder key={j} unit={unit} leafIndex={j} width={width} onOpen={openCover} />
          ))}
        </ScrollView>
        <PagerArrows
          current={current}
          count={count}
          onGo={goTo}
          noun="cover"
          testID={`feed.pager.${index}`}
        />
      </View>
      <View
        style={styles.indicator}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Cover ${current + 1} of ${count}`}
        testID={`feed.indicator.${index}`}
      >
        <ImageSliderIndicatorWidget key={unit.id} itemCount={count} currentIndex={current} />
      </View>
      <FeedV2CoverGridWidget
        unit={unit}
        leafIndex={current}
        width={width}
        brandMap={brandMap}
        onOpenProduct={onOpenProduct}
      />
      <View style={styles.button}>
        <GenerateOrvelsButton
          label="Generate More ORVELs"
          onTap={generate}
          accessibilityLabel={`Generate More ORVELs, opens ${coverName(unit, current)}`}
          testID={`feed.generate.${index}`}
        />
      </View>
    </View>
  );
}

/** The look's source: the platform's logo and the creator; a tap opens the creator's profile. */
function LookHeader({ unit }: { unit: FeedUnitDto }) {
  const { source } = unit;
  const profile = source.userProfile;
  // Inside the link the logo is decoration: the link's name says where it leads.
  const content = (
    <>
      <Image
        source={{ uri: source.platformLogo }}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel={profile ? '' : source.sourcePlatform}
      />
      <Text style={styles.user} numberOfLines={1}>
        {source.sourceUser ?? ''}
      </Text>
    </>
  );
  // Without a profile there is nothing to open, so the header is a plain view and the logo itself
  // carries the platform's name for screen readers.
  if (!profile) return <View style={styles.header}>{content}</View>;
  // A profile that fails to open is ignored: the catch keeps the rejected promise from surfacing
  // as an unhandled error, and the tap simply has no effect.
  return (
    <Pressable
      style={styles.header}
      onPress={() => void LinksHelper.openUniversalLink(profile).catch(() => undefined)}
      accessibilityRole="link"
      accessibilityLabel={`${source.sourceUser ?? source.sourcePlatform} on ${source.sourcePlatform}, opens the profile`}
    >
      {content}
    </Pressable>
  );
}

/**
 * The look has a fixed height and cuts off what exceeds it, so a change to any section's height
 * must be matched in LOOK_HEIGHT. The look at index 0 has no separator, so its sections sit
 * SEPARATOR_HEIGHT higher.
 */
const styles = StyleSheet.create({
  look: { height: LOOK_HEIGHT, backgroundColor: '#000000', overflow: 'hidden' },
  separator: { height: SEPARATOR_HEIGHT, backgroundColor: '#1C1C1E' },
  header: {
    height: LOOK_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  logo: { width: 22, height: 22, borderRadius: 5 },
  user: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 500), fontSize: 14, maxWidth: '70%' },
  indicator: { height: 24, alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: 12 },
});
