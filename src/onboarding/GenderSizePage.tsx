/*
 * Lets the shopper edit gender and body size and submits both. The page owns one size holder,
 * which the gender row, chips and typed fields all edit, so a change in one shows in the others.
 * "DONE" validates first: a blank measure opens the alert, a complete size starts the save and
 * closes the page.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FullScreenBackground } from './FullScreenBackground';

import { OrvelColours } from '../base/helpers/OrvelColours';
import { useCupertinoAlert } from '../base/widgets/CupertinoAlert';
import { ZornaButton } from '../base/widgets/ZornaButton';
import { CustomSizeInputBox } from './CustomSizeInputBox';
import { GenderRow } from './GenderBox';
import type { OnboardingPageProps } from './GenderOnlyPage';
import { GenderSizeVmContext, useOwnGenderSizeVM } from './GenderSizeVmContext';
import { darkBackgroundFor } from './onboardingArt';
import { onboardingText } from './onboardingStyles';
import { SizeChips } from './SizeChips';

/**
 * The holder compares against these exact strings to pick the default size and the measures it
 * requires.
 */
const GENDERS = ['Women', 'Men'] as const;

/** Gender and size, for the profile: standard sizes as chips and exact measures in inches. */
export function GenderSizePage({ onDone }: OnboardingPageProps) {
  // With `false`, choosing a gender also replaces the current size with that gender's default,
  // typed measures included.
  const vm = useOwnGenderSizeVM(false);
  const { show, alert } = useCupertinoAlert('genderSize.alert');

  const onSubmit = () => {
    // While a save runs the holder would refuse a second one, but `onDone` and the log call would
    // still run again without this return.
    if (vm.isLoading) return;
    void vm.validateGenderSize(
      () => {
        // The save is not awaited, but it builds its preferences before its first wait, so the
        // values are fixed before `onDone` closes the page.
        void vm.saveUserPreferences();
        onDone();
        vm.logSubmit();
      },
      (message) => show({ title: 'Alert', message, actionLabel: 'Okay', actionColor: OrvelColours.accent }),
    );
  };

  // The provider hands the same holder to fields that read it from context, where
  // `useGenderSizeVM` throws without one. "handled" lets a tap on a chip or button work while the
  // keyboard is open instead of only closing it.
  return (
    <GenderSizeVmContext.Provider value={vm}>
      <FullScreenBackground source={darkBackgroundFor(vm.gender)} testID="genderSize.page">
        <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
          <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
            <Text style={onboardingText.label}>GENDER</Text>
            <GenderRow genders={GENDERS} vm={vm} testIDPrefix="genderSize.gender" />
            <View style={styles.divider} />
            <Text style={onboardingText.label}>SIZE</Text>
            <View style={styles.intro}>
              <Text style={onboardingText.body}>We will pre-filter products as per your size</Text>
              <Text
                style={onboardingText.note}
              >{`(${vm.gender === 'Women' ? 'bust' : 'chest'}, waist) in inches`}</Text>
            </View>
            <SizeChips vm={vm} />
            <CustomSizeInputBox gender={vm.gender} />
            <ZornaButton label="DONE" onTap={onSubmit} isDisabled={vm.isLoading} testID="genderSize.done" />
          </ScrollView>
        </SafeAreaView>
        {alert}
      </FullScreenBackground>
    </GenderSizeVmContext.Provider>
  );
}

/**
 * The 480 cap less 24 of padding on both sides leaves at most 432 for a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  column: {
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 40,
    gap: 20,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.4)', marginVertical: 4 },
  intro: { gap: 6 },
});
