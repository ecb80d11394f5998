import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../base/helpers/fonts';
import { contentName } from '../base/widgets/contentName';
import { ImageErrorIcon } from '../plp/plpIcons';
import { FEED_IMAGE_PLACEHOLDER, videoPoster } from './feedImages';
import { COVER_PAGER_HEIGHT } from './feedLayout';
import type { FeedUnitDto } from './FeedUnitDto';
import { VideoCover } from './VideoCover';

const TAP_TO_EXPLORE = 'Tap to Explore';

export interface FeedV2CoverImageBuilderProps {
  unit: FeedUnitDto;
  leafIndex: number;
  width: number;
  /** Opens the look's page at this cover's leaf unit. */
  onOpen: (leafIndex: number) => void;
}

/** A look's name for a screen reader: its cover text, or where it comes from. */
export function lookName(unit: FeedUnitDto): string {
  return unit.coverText?.trim() || `Look from ${unit.source.sourcePlatform}`;
}

/** What a screen reader says of one cover: the look and the cover's position ("Cover 2 of 3"). */
export function coverName(unit: FeedUnitDto, leafIndex: number): string {
  return `${lookName(unit)}, Cover ${leafIndex + 1} of ${unit.leafUnits.length}`;
}

/**
 * One cover of a look. A picture fills the page under a dark layer (stronger on the first,
 * which also carries the look's cover text and "Tap to Explore") and opens the look's page;
 * so does a video cover where the build can play it (the web), over the look's picture.
 */
export function FeedV2CoverImageBuilder({ unit, leafIndex, width, onOpen }: FeedV2CoverImageBuilderProps) {
  const leaf = unit.leafUnits[leafIndex];
  // Recycled with another look, the page forgets a failure of the previous picture.
  const [failedUrl, setFailedUrl] = useState<string>();
  const size = { width, height: COVER_PAGER_HEIGHT };
  if (!leaf) return <View style={size} />;
  if (!leaf.cover.isImage) {
    return (
      <VideoCover
        uri={leaf.cover.coverMedia}
        poster={videoPoster(unit.leafUnits)}
        {...size}
        label={`${coverName(unit, leafIndex)}, video`}
        onOpen={() => onOpen(leafIndex)}
        testID={`feed.cover.${unit.id}.${leafIndex}.video`}
      />
    );
  }
  const first = leafIndex === 0;
  // The first cover draws the look's text and "Tap to Explore"; the name starts with both.
  const name = first
    ? contentName([unit.coverText, TAP_TO_EXPLORE], coverName(unit, leafIndex), 'opens the look')
    : { accessibilityLabel: `${coverName(unit, leafIndex)}, opens the look`, tail: null };
  return (
    <Pressable
      onPress={() => onOpen(leafIndex)}
      accessibilityRole="button"
      accessibilityLabel={name.accessibilityLabel}
      style={size}
      testID={`feed.cover.${unit.id}.${leafIndex}`}
    >
      {failedUrl === leaf.cover.coverMedia ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ImageErrorIcon color="#FFFFFF" size={40} />
        </View>
      ) : (
        <Image
          source={{ uri: leaf.cover.coverMedia }}
          recyclingKey={leaf.cover.coverMedia}
          placeholder={FEED_IMAGE_PLACEHOLDER}
          contentFit="cover"
          transition={150}
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUrl(leaf.cover.coverMedia)}
          accessible={false}
          accessibilityLabel=""
        />
      )}
      <View style={[StyleSheet.absoluteFill, first ? styles.shadeFirst : styles.shade]} />
      {first ? (
        <>
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
            <Text style={styles.coverText} numberOfLines={3}>
              {unit.coverText ?? ''}
            </Text>
          </View>
          <Text style={styles.explore}>{TAP_TO_EXPLORE}</Text>
        </>
      ) : null}
      {name.tail}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  shade: { backgroundColor: 'rgba(0,0,0,0.5)' },
  shadeFirst: { backgroundColor: 'rgba(0,0,0,0.6)' },
  coverText: {
    color: '#FFFFFF',
    fontFamily: fontFamily('PCMyungjo', 400),
    fontSize: 40,
    textAlign: 'center',
  },
  explore: {
    position: 'absolute',
    bottom: 28,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#FFFFFF',
    fontFamily: fontFamily('Inter', 500),
    fontSize: 13,
    letterSpacing: 1.4,
  },
});
