/*
 * Renders the "edits" section of the feed as a vertical list of tappable gradient bars, or nothing
 * when that section is absent. A tap turns the item's search term into a listing with
 * `termListing` and hands it to `onListing`; the boolean that comes back decides whether the tap
 * is logged. The widget keeps no state of its own, so what it draws follows from its props.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../base/helpers/Analytics';
import { fontFamily } from '../base/helpers/fonts';
import { OrvelColours } from '../base/helpers/OrvelColours';
import { termListing, type Listing } from '../plp/openListing';
import type { DisplayCategory } from './HomePageData';
import { sectionStyles } from './sectionStyles';

/** The edits: one gradient bar per themed search, its name on the left and its picture on the right. */
export function HomeEditsWidget({
  displayCategory,
  onListing,
}: {
  displayCategory: DisplayCategory | undefined;
  /** Opens the listing; false when the tap was taken for the end of a drag (nothing opened). */
  onListing: (listing: Listing) => boolean;
}) {
  // The test for a missing section must come first, because `type` is read from the same value. An
  // edits section with no items still passes and shows its title alone.
  if (!displayCategory || displayCategory.type !== 'edits') return null;
  return (
    <View style={sectionStyles.section} testID="feed.edits">
      <Text style={sectionStyles.title} accessibilityRole="header">
        {displayCategory.title.toUpperCase()}
      </Text>
      <View style={styles.list}>
        {displayCategory.items.map((item, i) => (
          <Pressable
            key={`${i}-${item.name}`}
            onPress={() => {
              // The event waits for the result of `onListing`, so the end of a drag leaves no
              // click in the analytics.
              if (onListing(termListing(item.searchTerm)))
                Analytics.getInstance().logEvent('home_edit_click', { search_term: item.name });
            }}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            style={styles.row}
            testID={`feed.edit.${i}`}
          >
            <LinearGradient {...OrvelColours.gradient} style={StyleSheet.absoluteFill} />
            <View style={styles.name}>
              <Text style={styles.text} numberOfLines={2}>
                {item.name.toUpperCase()}
              </Text>
            </View>
            <View style={styles.picture}>
              <Image source={{ uri: item.image }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
              <View style={[StyleSheet.absoluteFill, styles.darken]} />
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The flex values share a bar's width roughly three to two between name and picture. `overflow:
 * 'hidden'` on the row cuts the absolutely placed gradient and the picture to its rounded corners.
 */
const styles = StyleSheet.create({
  list: { gap: 10, marginHorizontal: 16 },
  row: { flexDirection: 'row', height: 84, borderRadius: 14, overflow: 'hidden' },
  name: { flex: 3, justifyContent: 'center', paddingHorizontal: 16 },
  picture: { flex: 2 },
  darken: { backgroundColor: 'rgba(0,0,0,0.3)' },
  text: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 600), fontSize: 16, letterSpacing: 1.5 },
});
