import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../base/helpers/Analytics';
import { useColumnWidth } from '../base/helpers/wideWindow';
import { termListing, type Listing } from '../plp/openListing';
import type { DisplayCategory } from './HomePageData';
import { sectionStyles } from './sectionStyles';

/** Tiles shown, and the fewest items a window needs to be shown at all. */
export const WINDOW_TILES = 4;

/** The window: a row of the first four picture tiles, each a quarter of the screen wide. */
export function HomeWindowWidget({
  displayCategory,
  onListing,
}: {
  displayCategory: DisplayCategory | undefined;
  /** Opens the listing; false when the tap was taken for the end of a drag (nothing opened). */
  onListing: (listing: Listing) => boolean;
}) {
  // Four tiles to the sheet's column (the window on a phone).
  const width = useColumnWidth();
  if (!displayCategory || displayCategory.type !== 'window' || displayCategory.items.length < WINDOW_TILES)
    return null;
  const side = width / 4;
  return (
    <View style={sectionStyles.section} testID="feed.window">
      <Text style={sectionStyles.title} accessibilityRole="header">
        {displayCategory.title.toUpperCase()}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {displayCategory.items.slice(0, WINDOW_TILES).map((item, i) => (
          <Pressable
            key={`${i}-${item.name}`}
            onPress={() => {
              if (onListing(termListing(item.searchTerm)))
                Analytics.getInstance().logEvent('home_roulette_click', { search_term: item.name });
            }}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            style={{ width: side }}
            testID={`feed.window.${i}`}
          >
            <Image
              source={{ uri: item.image }}
              style={{ width: side, height: side }}
              contentFit="cover"
              accessibilityLabel=""
            />
            <Text style={styles.caption} numberOfLines={1} ellipsizeMode="tail">
              {item.name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: {
    color: '#FFFFFF',
    fontFamily: 'Inter',
    fontSize: 12,
    textAlign: 'center',
    marginTop: 6,
    paddingHorizontal: 4,
  },
});
