/*
 * Draws the brands of one category as a grid of square cells and lets the shopper choose among
 * them. The catalogue, the gender and the choice live in the view model from the context, which
 * all boxes of a page share; the box itself keeps only how many places it may fill. Each render
 * filters the catalogue, cuts the result to those places and marks the chosen brands, so a tap
 * only has to change one of the two states.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../base/helpers/Analytics';
import { argb } from '../base/helpers/OrvelColours';
import { fontFamily } from '../base/helpers/fonts';
import type { Brand } from '../brand/Brand';
import {
  FIRST_VISIBLE,
  FIRST_VISIBLE_ONBOARDING,
  MORE_STEP,
  boxHeading,
  gridCells,
  moreLabel,
  qualifyingBrands,
  showMoreValue,
} from './brandGrid';
import { useBrandSelectionVM } from './BrandSelectionVmContext';

export interface BrandCategoryListBoxProps {
  brandCategory: string;
  /**
   * The order matters beyond the filter: it shows in the test ids and in the logged "More" value.
   */
  styles: readonly string[];
  /**
   * Chooses the starting number of places and the "More" caption, and limits the grid to brands
   * marked for onboarding.
   */
  isOnboarding: boolean;
}

/** Half the space between two cells; three cells per line. */
const HALF_GAP = 5;
/** The brand gradient at 60 %, over a chosen brand. */
const CHOSEN = [argb(0x99bb5479), argb(0x99d87172), argb(0x99e68876)] as const;

/** A grid of brand logos of one category and its styles, with "More" when there are more. */
export function BrandCategoryListBox({
  brandCategory,
  styles: boxStyles,
  isOnboarding,
}: BrandCategoryListBoxProps) {
  const vm = useBrandSelectionVM();
  // React reads this starting value on the first render only; a later change of `isOnboarding`
  // would not reset the count.
  const [visibleBrandCount, setVisibleBrandCount] = useState(
    isOnboarding ? FIRST_VISIBLE_ONBOARDING : FIRST_VISIBLE,
  );
  // Filtering comes before the cut, so places and "More" count qualifying brands, not the whole
  // catalogue.
  const brands = qualifyingBrands(vm.brandList, {
    brandCategory,
    styles: boxStyles,
    gender: vm.gender,
    isOnboarding,
  });
  // When brands are left over, "More" uses up one place: 16 brands in 15 places give 14 logos and
  // "More".
  const { shown, showMore } = gridCells(brands, visibleBrandCount);
  const heading = boxHeading(brandCategory, boxStyles);
  // For example "brands.HighStreetBrands.Western-Sportswear-Indian". The styles are part of it
  // because a page may hold two boxes of the same category.
  const boxId = `brands.${brandCategory.replace(/\s+/g, '')}.${boxStyles.join('-')}`;

  const onBrand = (brand: Brand) => {
    // Read before the toggle; afterwards the answer is reversed and a selection would be logged as
    // "deselect".
    const wasChosen = vm.isSelected(brand.brandId);
    Analytics.getInstance().logEvent('brand_selected', {
      value: brand.brandId,
      type: wasChosen ? 'deselect' : 'select',
    });
    // The toggle notifies the view model's listeners, which redraws the boxes with the new choice.
    vm.toggleBrand(brand.brandId);
  };
  const onMore = () => {
    Analytics.getInstance().logEvent('show_more_brands', { value: showMoreValue(brandCategory, boxStyles) });
    // Adds to the latest count, so quick taps add up. The count may pass the number of brands, and
    // then all are shown and "More" goes away.
    setVisibleBrandCount((n) => n + MORE_STEP);
  };

  return (
    <View style={styles.box} testID={boxId}>
      {heading ? <Text style={styles.heading}>{heading}</Text> : null}
      <View style={styles.grid}>
        {shown.map((brand) => {
          // Asked of the view model on each render, never stored here, so a brand shown in two
          // boxes is marked in both.
          const chosen = vm.isSelected(brand.brandId);
          return (
            <View key={brand.brandId} style={styles.slot}>
              <Pressable
                onPress={() => onBrand(brand)}
                style={styles.cell}
                accessibilityRole="checkbox"
                aria-checked={chosen}
                accessibilityLabel={brand.name}
                testID={`${boxId}.cell.${brand.brandId}`}
              >
                <Image
                  source={{ uri: brand.image }}
                  style={styles.logo}
                  resizeMode="contain"
                  accessible={false}
                />
                {chosen ? (
                  <LinearGradient
                    colors={CHOSEN}
                    start={{ x: 0, y: 0.5 }}
                    end={{ x: 1, y: 0.5 }}
                    style={StyleSheet.absoluteFill}
                  />
                ) : null}
              </Pressable>
            </View>
          );
        })}
        {showMore ? (
          <View style={styles.slot}>
            <Pressable
              onPress={onMore}
              style={[styles.cell, styles.more]}
              accessibilityRole="button"
              testID={`${boxId}.more`}
            >
              <Text style={styles.moreText}>{moreLabel(boxStyles, isOnboarding)}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Each slot pads its cell by 5 on every side, which puts 10 between neighbours. The grid's margin
 * of -5 cancels the outer padding, so the outer cells line up with the heading. The cell's hidden
 * overflow clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { gap: 14 },
  heading: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 600), fontSize: 13, letterSpacing: 3 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -HALF_GAP },
  slot: { width: '33.3333%', aspectRatio: 1, padding: HALF_GAP },
  cell: {
    flex: 1,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: 'rgba(255,255,255,0.85)',
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.35)',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '78%', height: '78%' },
  more: { backgroundColor: 'rgba(255,255,255,0.22)', padding: 8 },
  moreText: {
    color: '#FFFFFF',
    fontFamily: fontFamily('Inter', 600),
    fontSize: 13,
    letterSpacing: 1.2,
    textAlign: 'center',
  },
});
