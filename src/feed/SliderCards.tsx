/*
 * Draws a pressable shortcut card whose label picks the face text, the spoken name and the test
 * id. What a tap does is left to the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nameStartingWith } from '../base/helpers/a11yName';
import { fontFamily } from '../base/helpers/fonts';
import { OrvelColours } from '../base/helpers/OrvelColours';
import { ArrowUpRightCircleIcon } from './feedIcons';
import { SHORTCUT_CARD_WIDTH } from './feedLayout';

export type SliderCardLabel = 'Price drops' | 'Most loved' | 'New in';

/**
 * The line break in each value is what splits the face into two lines. A new SliderCardLabel needs
 * an entry here too, as the string key type lets the compiler accept a missing one.
 */
const FACE: Readonly<Record<string, string>> = {
  'Price drops': 'PRICE\nDROPS',
  'New in': 'NEW\nIN',
  'Most loved': 'MOST\nLOVED',
};

/** The face text of a shortcut card; a label it does not know shows nothing. */
export function sliderCardText(label: string): string {
  return FACE[label] ?? '';
}

export interface SliderCardsProps {
  label: SliderCardLabel;
  onTap: () => void;
}

/** A shortcut card of the feed tab's header: two lines of large letters on the bright gradient. */
export function SliderCards({ label, onTap }: SliderCardsProps) {
  // The spoken name is built from the same text as the face, so the two cannot drift apart.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={nameStartingWith([sliderCardText(label)], 'opens the list')}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`feed.card.${label}`}
    >
      <LinearGradient {...OrvelColours.gradientBright} style={styles.face}>
        <Text style={styles.text}>{sliderCardText(label)}</Text>
        <View style={styles.arrow}>
          <ArrowUpRightCircleIcon color="#FFFFFF" />
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Two lines of 25 and twice the padding of 14 take 78 of the card's 110, which leaves 32 for the
 * arrow below the text.
 */
const styles = StyleSheet.create({
  card: { width: SHORTCUT_CARD_WIDTH, height: 110, borderRadius: 14, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  face: { flex: 1, padding: 14, justifyContent: 'space-between', alignItems: 'flex-start' },
  arrow: { alignSelf: 'flex-end' },
  text: {
    color: '#FFFFFF',
    fontFamily: fontFamily('Inter', 800),
    fontSize: 22,
    lineHeight: 25,
    letterSpacing: 0.5,
  },
});
