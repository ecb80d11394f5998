/*
 * Draws the picture area at the top of the profile from facts that the caller has already worked
 * out. It makes no decision about the user itself: `picture` picks the image, its label and its
 * test ID, and `showsLogin` decides whether the button exists.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../base/helpers/fonts';
import { PROFILE_MEN_BG, PROFILE_WOMEN_BG } from './profileArt';
import type { ProfileHeaderFacts } from './profileHeader';

export interface UserInfoWidgetProps {
  facts: ProfileHeaderFacts;
  onLogin: () => void;
}

/** The profile's picture header; a shopper who is not verified gets "Login" at its bottom-left. */
export function UserInfoWidget({ facts, onLogin }: UserInfoWidgetProps) {
  // The image fills the area absolutely and comes first, so "Login" is drawn over it and receives
  // the taps.
  return (
    <View style={styles.area} testID="profile.header">
      <Image
        source={facts.picture === 'women' ? PROFILE_WOMEN_BG : PROFILE_MEN_BG}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessibilityLabel={facts.picture === 'women' ? 'Women’s profile picture' : 'Men’s profile picture'}
        testID={`profile.picture.${facts.picture}`}
      />
      {facts.showsLogin ? (
        <Pressable
          onPress={onLogin}
          accessibilityRole="button"
          accessibilityLabel="Login"
          accessibilityHint="Log in with your phone number"
          style={styles.login}
          hitSlop={8}
          testID="profile.login"
        >
          <Text style={styles.loginText}>Login</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` gives the picture the height left over by its siblings, but not less than 160.
 * `justifyContent` moves "Login" to the bottom, and its text shadow keeps white letters readable
 * on bright parts of the picture.
 */
const styles = StyleSheet.create({
  area: { flex: 1, minHeight: 160, overflow: 'hidden', backgroundColor: '#111111', justifyContent: 'flex-end' },
  login: { alignSelf: 'flex-start', paddingHorizontal: 20, paddingVertical: 16, minHeight: 48 },
  loginText: {
    color: '#FFFFFF',
    fontFamily: fontFamily('Inter', 700),
    fontSize: 22,
    letterSpacing: 1.2,
    textShadowColor: 'rgba(0,0,0,0.7)',
    textShadowRadius: 6,
  },
});
