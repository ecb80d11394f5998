import { StyleSheet, Text, View } from 'react-native';

import { VIDEO_NOT_SUPPORTED, type VideoCoverProps } from './videoCoverProps';

/** A video cover on a phone: this build has no video player, so the cover says so. */
export function VideoCover({ width, height, testID }: VideoCoverProps) {
  return (
    <View style={[{ width, height }, styles.centre]} testID={testID}>
      <Text style={styles.text}>{VIDEO_NOT_SUPPORTED}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { color: '#FFFFFF', fontFamily: 'Inter', fontSize: 14, textAlign: 'center', opacity: 0.85 },
});
