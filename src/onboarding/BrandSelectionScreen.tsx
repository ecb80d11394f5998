import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandSelectionPage } from './BrandSelectionPage';
import { OnboardingNavBar } from './OnboardingNavBar';

/** The profile's brand screen; "DONE" closes it once the brands are saved. */
export function BrandSelectionScreen() {
  const navigation = useNavigation();
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return (
    <View style={styles.page}>
      <OnboardingNavBar title="Select Brands" onBack={close} testID="brands.nav" />
      <BrandSelectionPage buttonText="DONE" onDone={close} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000000' } });
