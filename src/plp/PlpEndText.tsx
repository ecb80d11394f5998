import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../base/helpers/fonts';

/** The bold line below the grid ("That's all folks! …", "Wait for it..."), or nothing. */
export function PlpEndText({ text }: { text: string | undefined }) {
  if (!text) return <View style={styles.gap} />;
  return (
    <View style={styles.box}>
      <Text style={styles.text} testID="plp.end">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 24 },
  box: { paddingHorizontal: 24, paddingVertical: 32 },
  text: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 700), fontSize: 14, textAlign: 'center' },
});
