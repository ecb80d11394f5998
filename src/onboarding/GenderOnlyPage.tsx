import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FullScreenBackground } from './FullScreenBackground';

import { useCupertinoAlert } from '../base/widgets/CupertinoAlert';
import { ZornaButton } from '../base/widgets/ZornaButton';
import { GenderRow } from './GenderBox';
import { useOwnGenderSizeVM } from './GenderSizeVmContext';
import { NEON_MAN_BG } from './onboardingArt';
import { onboardingText } from './onboardingStyles';
import { SAVE_FAILED_MESSAGE } from './onboardingTexts';

export interface OnboardingPageProps {
  /** Run after a successful submit. */
  onDone: () => void;
  /** The caller's caption; the page shows its own, which is the same. */
  buttonText: string;
}

const GENDERS = ['Men', 'Women'] as const;

/** The first onboarding page: gender only. */
export function GenderOnlyPage({ onDone }: OnboardingPageProps) {
  const vm = useOwnGenderSizeVM(true);
  const { show, alert } = useCupertinoAlert('onboarding.alert');

  const onNext = async () => {
    // A second tap while the save runs is ignored: one save, one submit event.
    if (vm.isLoading) return;
    const saved = await vm.saveUserPreferences();
    if (!saved) {
      // Moving on would lose the gender; the shopper stays here and may try again.
      show({ title: 'Error', message: SAVE_FAILED_MESSAGE, actionLabel: 'OK' });
      return;
    }
    onDone();
    vm.logSubmit();
  };

  return (
    <FullScreenBackground source={NEON_MAN_BG} testID="onboarding.gender">
      <SafeAreaView style={styles.safe}>
        <Text style={[onboardingText.heading, styles.heading]} accessibilityRole="header">
          SELECT GENDER
        </Text>
        <View style={styles.bottom}>
          <Text style={onboardingText.label}>GENDER</Text>
          <GenderRow genders={GENDERS} vm={vm} testIDPrefix="onboarding.gender" />
          <ZornaButton
            label="NEXT"
            onTap={() => void onNext()}
            isDisabled={vm.isLoading}
            testID="onboarding.gender.next"
          />
        </View>
      </SafeAreaView>
      {alert}
    </FullScreenBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  safe: { flex: 1, justifyContent: 'space-between', paddingHorizontal: 28 },
  heading: { marginTop: 36 },
  bottom: { gap: 20, paddingBottom: 36, width: '100%', maxWidth: 420, alignSelf: 'center' },
});
