/*
 * Draws a tappable picture tile in layers: the image and the veil fill it absolutely, and the
 * label, the only child in the normal flow, lies on top of them.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../base/helpers/fonts';
import type { FilterType } from '../FilterType';

export interface SmartFilterTileProps {
  option: FilterType;
  /**
   * Sets the height too, at 1.45 times the width and rounded: a tile 195 wide is 283 high.
   */
  width: number;
  onTap: () => void;
}

/** One ready-made search: its picture under a grey veil, its label in large capitals at the bottom. */
export function SmartFilterTile({ option, width, onTap }: SmartFilterTileProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={option.label}
      style={[styles.tile, { width, height: Math.round(width * 1.45) }]}
      testID={`mixes.tile.${option.id}`}
    >
      <Image
        source={{ uri: option.image ?? '' }}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessible={false}
        // The button names what the picture shows.
        accessibilityLabel=""
      />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <Text style={styles.label} numberOfLines={2} ellipsizeMode="tail">
        {option.label.toUpperCase()}
      </Text>
    </Pressable>
  );
}

/**
 * The dark background shows until the picture has loaded, and stays when the option has none.
 * `flex-end` moves only the label down, as the absolute layers take no part in the flow.
 */
const styles = StyleSheet.create({
  tile: { justifyContent: 'flex-end', overflow: 'hidden', backgroundColor: '#1A1A1A' },
  veil: { backgroundColor: 'rgba(40,40,40,0.45)' },
  label: {
    color: '#FFFFFF',
    fontFamily: fontFamily('Inter', 700),
    fontWeight: '700',
    fontSize: 22,
    lineHeight: 26,
    letterSpacing: 1,
    padding: 12,
  },
});
