/*
 * Offers two brand boxes, one per category, in a scrolling column with a fixed "SUBMIT" bar below.
 * The page owns the view model and hands it to both boxes through the context, so their taps build
 * one common choice. The submit hook gets that same model, the page's `onDone` and the function
 * that shows the alert.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FullScreenBackground } from './FullScreenBackground';

import { useCupertinoAlert } from '../base/widgets/CupertinoAlert';
import { BUTTON_BAR_SPACE, BrandButtonBar } from './BrandButtonBar';
import { BrandCategoryListBox } from './BrandCategoryListBox';
import { BrandSelectionVmContext, useOwnBrandSelectionVM } from './BrandSelectionVmContext';
import type { OnboardingPageProps } from './GenderOnlyPage';
import { HeartIcon } from './icons';
import { darkBackgroundFor } from './onboardingArt';
import { onboardingText } from './onboardingStyles';
import { useBrandSubmit } from './useBrandSubmit';

/**
 * Passed whole to both boxes, so a category is one grid here, where the profile page splits it by
 * style.
 */
const STYLES = ['Western', 'Sportswear', 'Indian'];

/** The second onboarding page: favourite brands among those marked for onboarding. */
export function BrandSelectionOnboardingPage({ onDone }: OnboardingPageProps) {
  // Lives as long as the page: a choice that was not submitted is gone once the page closes.
  const vm = useOwnBrandSelectionVM();
  // `show` alone is not enough: the page must also render `alert`, which comes last so that it
  // lies over the button bar.
  const { show, alert } = useCupertinoAlert('onboarding.alert');
  const submit = useBrandSubmit(vm, onDone, show);

  // The safe area leaves out the bottom edge because the button bar adds that inset itself. The
  // empty view at the column's end lets the last cells scroll clear of the bar.
  return (
    <BrandSelectionVmContext.Provider value={vm}>
      <FullScreenBackground source={darkBackgroundFor(vm.gender)} testID="onboarding.brands">
        <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
          <ScrollView contentContainerStyle={styles.column}>
            <Text style={onboardingText.heading} accessibilityRole="header">
              SELECT BRANDS
            </Text>
            <View style={styles.subtitle}>
              <Text style={onboardingText.body}>Pick brands you love </Text>
              <HeartIcon />
            </View>
            <BrandCategoryListBox brandCategory="High Street Brands" styles={STYLES} isOnboarding />
            <BrandCategoryListBox brandCategory="Indie Brands" styles={STYLES} isOnboarding />
            <View style={{ height: BUTTON_BAR_SPACE }} />
          </ScrollView>
        </SafeAreaView>
        <BrandButtonBar label="SUBMIT" onTap={submit} testID="onboarding.brands.submit" />
        {alert}
      </FullScreenBackground>
    </BrandSelectionVmContext.Provider>
  );
}

/**
 * The subtitle's margin of -16 against the column's gap of 28 leaves 12 between it and the
 * heading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  column: {
    paddingHorizontal: 24,
    paddingTop: 36,
    gap: 28,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  subtitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: -16 },
});
