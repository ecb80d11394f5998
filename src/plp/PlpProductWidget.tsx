import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../base/helpers/fonts';
import { argb, OrvelColours } from '../base/helpers/OrvelColours';
import type { Brand } from '../brand/Brand';
import { contentName } from '../base/widgets/contentName';
import { WishlistWidget } from '../common/WishlistWidget';
import { ImageErrorIcon, MultipleMarketplacesIcon } from './plpIcons';
import { PLP_IMAGE_HEIGHT, PLP_TILE_HEIGHT } from './plpGrid';
import { plpTileFacts } from './plpTile';
import type { ProductDto } from './ProductDto';

export interface PlpProductWidgetProps {
  product: ProductDto;
  /** The catalogue's record of the product's brand, when it is known. */
  brand?: Brand;
  onTap: () => void;
  /** The picture has loaded or failed (or there is none to load). */
  onPictureSettled?: () => void;
}

const HEART_SIZE = 28;
const HEART_INSET = 8;

/**
 * One listing tile, always 290 high: the picture with its layers (sold at several stores, out
 * of stock, the heart) and two rows of text. The tile is one button named after what it shows;
 * the heart lies over it as its own toggle, not inside it.
 */
export function PlpProductWidget({ product, brand, onTap, onPictureSettled }: PlpProductWidgetProps) {
  // The grid hands every tile a new tap function whenever the listing redraws (a sheet opens, a
  // page arrives): the latest one is kept aside, so the tile itself redraws only for a new
  // product or brand. Products are records that never change in place.
  const latestTap = useRef(onTap);
  useEffect(() => {
    latestTap.current = onTap;
  });
  const tap = useCallback(() => latestTap.current(), []);
  return <PlpTile product={product} brand={brand} onTap={tap} onPictureSettled={onPictureSettled} />;
}

const PlpTile = memo(function PlpTile({ product, brand, onTap, onPictureSettled }: PlpProductWidgetProps) {
  const facts = plpTileFacts(product, brand);
  // Tiles are recycled: a failure belongs to the picture that failed, not to the tile.
  const [failedUrl, setFailedUrl] = useState<string>();
  const showImage = facts.imageUrl !== undefined && failedUrl !== facts.imageUrl;
  const name = contentName(facts.shownTexts, ...facts.moreNames);
  const noPicture = facts.imageUrl === undefined;
  useEffect(() => {
    if (noPicture) onPictureSettled?.();
  }, [noPicture, onPictureSettled]);

  return (
    <View style={styles.tile}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={name.accessibilityLabel}
        style={styles.press}
        testID={`plp.tile.${product.id}`}
      >
        <View style={styles.imageArea}>
          {showImage ? (
            <Image
              source={{ uri: facts.imageUrl }}
              recyclingKey={product.id}
              contentFit="cover"
              transition={120}
              style={StyleSheet.absoluteFill}
              onLoad={onPictureSettled}
              onError={() => {
                setFailedUrl(facts.imageUrl);
                onPictureSettled?.();
              }}
              accessible={false}
              // The tile's button names the product; its picture is decoration to a screen reader.
              accessibilityLabel=""
              testID="plp.image"
            />
          ) : (
            <View style={styles.centre} testID="plp.image.error">
              <ImageErrorIcon color={GREY} />
            </View>
          )}
          <View style={[StyleSheet.absoluteFill, styles.shade]} />
          {facts.multipleStores ? (
            <View style={styles.stores} testID="plp.stores">
              <MultipleMarketplacesIcon color={OrvelColours.accent} />
            </View>
          ) : null}
          {facts.outOfStock ? (
            <View style={[StyleSheet.absoluteFill, styles.soldOut]} testID="plp.soldOut" />
          ) : null}
        </View>
        <View style={styles.details}>
          <View style={styles.row}>
            <Text style={[styles.brand, styles.shrink]} numberOfLines={1}>
              {facts.brandText}
            </Text>
            {facts.priceText ? <Text style={styles.price}>{facts.priceText}</Text> : null}
          </View>
          <View style={styles.row}>
            <Text style={[styles.category, styles.shrink]} numberOfLines={1}>
              {product.category}
            </Text>
            {facts.strikePriceText ? (
              <Text style={styles.category}>
                <Text style={styles.strike}>{facts.strikePriceText}</Text>{' '}
                <Text style={styles.discount}>{facts.discountText}</Text>
              </Text>
            ) : null}
          </View>
        </View>
        {name.tail}
      </Pressable>
      <View style={styles.heart}>
        {/* Keyed by product: a recycled tile must not keep the heart of the product it showed before. */}
        <WishlistWidget
          key={product.id}
          productId={product.id}
          wishlisted={product.wishlisted ?? false}
          style="plp"
          testID={`plp.heart.${product.id}`}
        />
      </View>
    </View>
  );
});

const GREY = argb(0xff9e9e9e);
const PINK = argb(0xffd87172);

const styles = StyleSheet.create({
  tile: { height: PLP_TILE_HEIGHT, backgroundColor: '#000000', overflow: 'hidden' },
  press: { flex: 1 },
  imageArea: { height: PLP_IMAGE_HEIGHT, backgroundColor: '#1A1A1A', overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  shade: { backgroundColor: 'rgba(0,0,0,0.1)' },
  soldOut: { backgroundColor: 'rgba(0,0,0,0.8)' },
  stores: { position: 'absolute', top: 8, right: 8 },
  heart: { position: 'absolute', left: HEART_INSET, top: PLP_IMAGE_HEIGHT - HEART_SIZE - HEART_INSET },
  details: { flex: 1, paddingHorizontal: 6, paddingTop: 6, gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  brand: {
    color: '#FFFFFF',
    fontFamily: fontFamily('Inter', 600),
    fontSize: 12,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  price: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 600), fontSize: 12 },
  category: { color: '#BDBDBD', fontFamily: 'Inter', fontSize: 11 },
  strike: { color: GREY, textDecorationLine: 'line-through' },
  discount: { color: PINK, fontFamily: fontFamily('Inter', 600) },
});
