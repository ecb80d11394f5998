import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackAction } from '../base/widgets/backAction';
import { goBackOrProfile } from '../base/widgets/homeNavigation';
import { BrandSelectionPage } from './BrandSelectionPage';
import { OnboardingNavBar } from './OnboardingNavBar';

/** The profile's brand screen; "DONE" closes it once the brands are saved. */
export function BrandSelectionScreen() {
  const navigation = useNavigation();
  const close = useCallback(() => goBackOrProfile(navigation), [navigation]);
  // Opened by its address there is nothing below: the phone's back goes to Profile too.
  useBackAction(true, () => {
    close();
    return true;
  });
  return (
    <View style={styles.page}>
      <OnboardingNavBar title="Select Brands" onBack={close} testID="brands.nav" />
      <BrandSelectionPage buttonText="DONE" onDone={close} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000000' } });
