import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackAction } from '../base/widgets/backAction';
import { goBackOrProfile } from '../base/widgets/homeNavigation';
import { GenderSizePage } from './GenderSizePage';
import { OnboardingNavBar } from './OnboardingNavBar';

/** The profile's gender and size screen; "DONE" closes it while the save may still run. */
export function GenderSelectionScreen() {
  const navigation = useNavigation();
  const close = useCallback(() => goBackOrProfile(navigation), [navigation]);
  // Opened by its address there is nothing below: the phone's back goes to Profile too.
  useBackAction(true, () => {
    close();
    return true;
  });
  return (
    <View style={styles.page}>
      <OnboardingNavBar title="Select Gender & Size" onBack={close} testID="genderSize.nav" />
      <GenderSizePage buttonText="DONE" onDone={close} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000000' } });
