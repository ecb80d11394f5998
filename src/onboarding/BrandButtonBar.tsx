import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZornaButton } from '../base/widgets/ZornaButton';
import { FrostedBackground } from '../base/widgets/FrostedBackground';

/** Room the scrolling column keeps free for the bar. */
export const BUTTON_BAR_SPACE = 120;

/** The bar across the bottom edge: a blurred, darkened strip of the picture under an enabled button. */
export function BrandButtonBar({
  label,
  onTap,
  testID,
}: {
  label: string;
  onTap: () => void;
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.bar}>
      <FrostedBackground intensity={30} tint="dark" />
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <View style={[styles.inner, { paddingBottom: insets.bottom + 16 }]}>
        <ZornaButton label={label} onTap={onTap} isDisabled={false} testID={testID} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  shade: { backgroundColor: 'rgba(0,0,0,0.45)' },
  inner: { paddingHorizontal: 28, paddingTop: 16, width: '100%', maxWidth: 480, alignSelf: 'center' },
});
