/*
 * Draws one pressable row from a look's source record, a logo beside a single line of text, and
 * hands the profile to `LinksHelper` when pressed. Nothing is drawn for a source without a
 * profile. A rejected open is swallowed, so it does not surface as an unhandled rejection.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontFamily } from '../base/helpers/fonts';
import { LinksHelper } from '../base/helpers/LinksHelper';
import type { FeedUnitDto } from './FeedUnitDto';

/** The look's source line: the platform's logo and the creator, opening the creator's profile. */
export function UnitDetails({ unit }: { unit: FeedUnitDto }) {
  const { source } = unit;
  const profile = source.userProfile;
  // An empty string ends here as well as undefined, so the press handler below has a non-empty
  // text to open.
  if (!profile) return null;
  return (
    <Pressable
      style={styles.row}
      onPress={() => void LinksHelper.openUniversalLink(profile).catch(() => undefined)}
      accessibilityRole="link"
      accessibilityLabel={`${source.sourceUser ?? source.sourcePlatform} on ${source.sourcePlatform}, opens the profile`}
      testID="feedUnit.source"
    >
      <Image
        source={{ uri: source.platformLogo }}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel=""
      />
      <Text style={styles.user} numberOfLines={1}>
        {source.sourceUser ?? ''}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  logo: { width: 24, height: 24, borderRadius: 6 },
  user: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 500), fontSize: 15, flexShrink: 1 },
});
