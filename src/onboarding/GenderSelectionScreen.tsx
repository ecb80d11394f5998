import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { GenderSizePage } from './GenderSizePage';
import { OnboardingNavBar } from './OnboardingNavBar';

/** The profile's gender and size screen; "DONE" closes it while the save may still run. */
export function GenderSelectionScreen() {
  const navigation = useNavigation();
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={styles.page}>
      <OnboardingNavBar title="Select Gender & Size" onBack={close} testID="genderSize.nav" />
      <GenderSizePage buttonText="DONE" onDone={close} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000000' } });
