import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../base/helpers/fonts';
import type { BrandListItem } from './BrandListUsecase';

export interface BrandGridItemProps {
  item: BrandListItem;
  /** The grid shows the "ON SALE" group (its brands open with price drops on). */
  isOnSale: boolean;
  /** Opens the brand's listing; called only for an item whose brand is in the catalogue. */
  onTap: (item: BrandListItem) => void;
}

/** "120 items". */
export function itemsText(total: number): string {
  return `${total} items`;
}

/** The picture a brand cell shows: its summary's first image, the listing size when there is one. */
export function brandCellImage(item: BrandListItem): string | undefined {
  const first = item.summaryItem.images[0];
  return first ? (first.plpUrl ?? first.url) : undefined;
}

/**
 * One brand of a group: a product picture under a dark layer, the brand's logo in the middle and
 * its number of items near the bottom. An item whose brand is missing from the catalogue has no
 * logo and nothing to open (a listing needs the brand's name).
 */
export function BrandGridItem({ item, isOnSale, onTap }: BrandGridItemProps) {
  const { brand, summaryItem } = item;
  const picture = brandCellImage(item);
  const [failed, setFailed] = useState<string>();
  const count = itemsText(summaryItem.total);
  const name = brand ? `${brand.name}, ${count}${isOnSale ? ' on sale' : ''}` : count;
  return (
    <Pressable
      onPress={brand ? () => onTap(item) : undefined}
      disabled={!brand}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled: !brand }}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
      testID={`brandList.brand.${summaryItem.brandId}`}
    >
      {picture && failed !== picture ? (
        <Image
          source={{ uri: picture }}
          recyclingKey={summaryItem.brandId}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(picture)}
          accessible={false}
          accessibilityLabel=""
        />
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <View style={styles.logoBox}>
        {brand ? (
          <Image
            source={{ uri: brand.image }}
            contentFit="contain"
            style={styles.logo}
            accessible={false}
            accessibilityLabel=""
            testID="brandList.logo"
          />
        ) : null}
      </View>
      <Text style={styles.count}>{count}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { width: '100%', aspectRatio: 5 / 6, overflow: 'hidden', backgroundColor: '#1A1A1A', justifyContent: 'flex-end' },
  pressed: { opacity: 0.85 },
  shade: { backgroundColor: 'rgba(0,0,0,0.6)' },
  logoBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '60%', height: '30%' },
  count: {
    color: '#FFFFFF',
    fontFamily: fontFamily('Inter', 500),
    fontSize: 13,
    letterSpacing: 0.8,
    textAlign: 'center',
    marginBottom: 14,
  },
});
