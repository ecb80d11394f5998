/*
 * Draws one brand as a pressable tile and reports taps through onTap, leaving the selection to its
 * parent. The upper-cased short name serves both as the visible caption and as the start of the
 * spoken label, so the two should change together.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { nameStartingWith } from '../../base/helpers/a11yName';
import { OrvelColours } from '../../base/helpers/OrvelColours';
import type { Brand } from '../../brand/Brand';
import { brandTileStyles } from './brandTileStyles';

export interface BrandSelectorWidgetProps {
  brand: Brand;
  isSelected: boolean;
  onTap: () => void;
}

/** One brand of the row: its logo in a gradient circle, white-bordered when chosen, its short name below. */
export function BrandSelectorWidget({ brand, isSelected, onTap }: BrandSelectorWidgetProps) {
  const { gradientBright } = OrvelColours;
  // The selected style follows the circle style, so its values win where both set the same
  // property. A brand without an image still gets its gradient circle and its name.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={nameStartingWith([brand.shortName.toUpperCase()], 'brand filter')}
      accessibilityState={{ selected: isSelected }}
      aria-pressed={isSelected}
      style={brandTileStyles.place}
      testID={`plp.filters.brand.${brand.brandId}`}
    >
      <LinearGradient
        colors={gradientBright.colors}
        start={gradientBright.start}
        end={gradientBright.end}
        style={[brandTileStyles.circle, isSelected && brandTileStyles.selected]}
      >
        {brand.image ? (
          <Image
            source={{ uri: brand.image }}
            contentFit="contain"
            style={styles.logo}
            accessible={false}
            // The button names what the picture shows.
            accessibilityLabel=""
          />
        ) : null}
      </LinearGradient>
      <Text style={brandTileStyles.name} numberOfLines={2} ellipsizeMode="tail">
        {brand.shortName.toUpperCase()}
      </Text>
    </Pressable>
  );
}

/**
 * Percentages are taken from the surrounding circle, so the logo scales with the tile.
 */
const styles = StyleSheet.create({
  logo: { width: '80%', height: '80%' },
});
