/*
 * Lets the shopper change the favourite brands in four boxes, one for each pairing of category and
 * style group, above a fixed "DONE" bar. One view model, owned by the page, serves all the boxes,
 * so "DONE" submits a single list. A brand with styles from both groups can appear in two boxes,
 * and a tap in one marks it in the other.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FullScreenBackground } from './FullScreenBackground';

import { useCupertinoAlert } from '../base/widgets/CupertinoAlert';
import { BUTTON_BAR_SPACE, BrandButtonBar } from './BrandButtonBar';
import { BrandCategoryListBox } from './BrandCategoryListBox';
import { BrandSelectionVmContext, useOwnBrandSelectionVM } from './BrandSelectionVmContext';
import type { OnboardingPageProps } from './GenderOnlyPage';
import { ZORNA_BG_DARK } from './onboardingArt';
import { onboardingText } from './onboardingStyles';
import { useBrandSubmit } from './useBrandSubmit';

/**
 * Listed in screen order. Each pairing must be unique, since category and styles together form the
 * React key and the boxes' test ids. Every box keeps its own "More" count.
 */
const BOXES: { brandCategory: string; styles: string[] }[] = [
  { brandCategory: 'High Street Brands', styles: ['Western', 'Sportswear'] },
  { brandCategory: 'High Street Brands', styles: ['Indian'] },
  { brandCategory: 'Indie Brands', styles: ['Western', 'Sportswear'] },
  { brandCategory: 'Indie Brands', styles: ['Indian'] },
];

/** The profile's brand choice: every brand of the catalogue, by category and style. */
export function BrandSelectionPage({ onDone }: OnboardingPageProps) {
  // Seeded with the saved brands, so the page opens with them already chosen.
  const vm = useOwnBrandSelectionVM();
  const { show, alert } = useCupertinoAlert('brands.alert');
  // The bar's button stays enabled during a save; the view model itself turns away a second submit
  // while one is running.
  const submit = useBrandSubmit(vm, onDone, show);

  // Neither top nor bottom is in the safe area's edges: the screen puts a navigation bar above
  // this page, and the button bar pads the bottom itself.
  return (
    <BrandSelectionVmContext.Provider value={vm}>
      <FullScreenBackground source={ZORNA_BG_DARK} testID="brands.page">
        <SafeAreaView style={styles.page} edges={['left', 'right']}>
          <ScrollView contentContainerStyle={styles.column}>
            <View style={styles.intro}>
              <Text style={onboardingText.heading} accessibilityRole="header">
                Select your brands
              </Text>
              <Text style={onboardingText.note}>ORVEL will sync all their latest collections</Text>
            </View>
            {BOXES.map((box) => (
              <BrandCategoryListBox
                key={`${box.brandCategory}-${box.styles.join()}`}
                brandCategory={box.brandCategory}
                styles={box.styles}
                isOnboarding={false}
              />
            ))}
            <View style={{ height: BUTTON_BAR_SPACE }} />
          </ScrollView>
        </SafeAreaView>
        <BrandButtonBar label="DONE" onTap={submit} testID="brands.done" />
        {alert}
      </FullScreenBackground>
    </BrandSelectionVmContext.Provider>
  );
}

/**
 * The width cap includes the padding: at 560 the content is 512 wide, the grid with its margins
 * 522, a slot 174 and a cell 164.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  column: {
    paddingHorizontal: 24,
    paddingTop: 28,
    gap: 24,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  intro: { gap: 8 },
});
