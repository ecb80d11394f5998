/*
 * Turns one product into a tappable tile: feedTileFacts works out the texts and the picture
 * address, contentName builds the spoken name from them, and the rest is drawing. The only state
 * is the address of the last picture that failed, which decides between the picture and an error
 * icon. The tile sets no size of its own and fills the box its parent gives it.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../base/helpers/fonts';
import { contentName } from '../base/widgets/contentName';
import type { Brand } from '../brand/Brand';
import { ImageErrorIcon } from '../plp/plpIcons';
import type { ProductDto } from '../plp/ProductDto';
import { FEED_IMAGE_PLACEHOLDER } from './feedImages';
import { feedTileFacts } from './feedTile';

export interface FeedProductTileProps {
  product: ProductDto;
  /**
   * Undefined when the caller's brand map has no entry for the product's brandId; the tile is
   * drawn all the same.
   */
  brand: Brand | undefined;
  onPress: () => void;
  testID?: string;
}

/**
 * A product in a look: its picture under a dark layer, and a row with the brand's short name
 * and the price. The whole tile is one button named after the product.
 */
export function FeedProductTile({ product, brand, onPress, testID }: FeedProductTileProps) {
  const facts = feedTileFacts(product, brand);
  // Tiles are recycled: a failure belongs to the picture that failed.
  const [failedUrl, setFailedUrl] = useState<string>();
  // Say picture A fails and the tile is then reused for a product with picture B: failedUrl is
  // still A, B differs from it, so B is tried. A product without a picture gets the icon at once.
  const showImage = facts.imageUrl !== undefined && failedUrl !== facts.imageUrl;
  // The drawn texts come first and the further names follow, as in "B ONE ₹ 999, Product Heels-0".
  const name = contentName(facts.shownTexts, ...facts.moreNames);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name.accessibilityLabel}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.picture}>
        {showImage ? (
          <Image
            source={{ uri: facts.imageUrl }}
            recyclingKey={facts.imageUrl}
            placeholder={FEED_IMAGE_PLACEHOLDER}
            contentFit="cover"
            transition={120}
            style={StyleSheet.absoluteFill}
            onError={() => setFailedUrl(facts.imageUrl)}
            accessible={false}
            accessibilityLabel=""
          />
        ) : (
          <View style={styles.centre}>
            <ImageErrorIcon color="#FFFFFF" />
          </View>
        )}
        <View style={[StyleSheet.absoluteFill, styles.shade]} />
      </View>
      <View style={styles.row}>
        <Text style={[styles.text, styles.brand]} numberOfLines={1} ellipsizeMode="tail">
          {facts.brandText}
        </Text>
        {facts.priceText ? (
          <Text style={styles.text} numberOfLines={1}>
            {facts.priceText}
          </Text>
        ) : null}
      </View>
      {name.tail}
    </Pressable>
  );
}

const shadow = {
  textShadowColor: 'rgba(0,0,0,0.8)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
};

/**
 * The picture takes the height the row leaves over, and the brand takes the width the price leaves
 * over, so a long brand name is the text that gets cut.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, backgroundColor: '#111111', overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  picture: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shade: { backgroundColor: 'rgba(0,0,0,0.3)' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8, paddingVertical: 6 },
  text: {
    color: '#FFFFFF',
    fontFamily: fontFamily('Inter', 600),
    fontSize: 12,
    letterSpacing: 0.6,
    ...shadow,
  },
  brand: { flex: 1 },
});
