/*
 * Draws a round gradient button that only reports its tap through `onTap`; how many more brands
 * appear is up to the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontFamily } from '../../base/helpers/fonts';
import { OrvelColours } from '../../base/helpers/OrvelColours';
import { brandTileStyles } from './brandTileStyles';

/** The last place of the brand row while more brands are hidden. */
export function ShowMoreWidget({ onTap }: { onTap: () => void }) {
  // Colours and direction come from one shared gradient, so they have to be passed on together.
  const { gradientBright } = OrvelColours;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel="Show more brands"
      style={brandTileStyles.place}
      testID="plp.filters.brands.more"
    >
      <LinearGradient
        colors={gradientBright.colors}
        start={gradientBright.start}
        end={gradientBright.end}
        style={brandTileStyles.circle}
      >
        <Text style={styles.text}>Show More</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Ten-point text lets the two words fit the circle, whose fixed size and hidden overflow would cut
 * off anything larger.
 */
const styles = StyleSheet.create({
  text: {
    color: '#FFFFFF',
    fontFamily: fontFamily('Inter', 700),
    fontWeight: '700',
    fontSize: 10,
    textAlign: 'center',
  },
});
