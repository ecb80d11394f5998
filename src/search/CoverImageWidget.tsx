/*
 * Lays an item's upper-case name over its picture, with no state or press handling of its own. The
 * picture's accessibility label is empty because the carousel's pressable around it already speaks
 * the item's name.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../base/helpers/fonts';
import type { DisplayItem } from './HomePageData';

/** One cover: the picture filling the page, the name large and bold at the bottom right. */
export function CoverImageWidget({ item }: { item: DisplayItem }) {
  return (
    <View style={styles.page}>
      <Image source={{ uri: item.image }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
      <Text style={styles.name} numberOfLines={2}>
        {item.name.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` takes the size from the parent, which must have a height. The 44 margin keeps the name
 * above the carousel's dots, which span 18 to 24 from the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#111111' },
  name: {
    color: '#FFFFFF',
    fontFamily: fontFamily('Inter', 800),
    fontWeight: '800',
    fontSize: 34,
    textAlign: 'right',
    paddingHorizontal: 18,
    marginBottom: 44,
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 8,
  },
});
