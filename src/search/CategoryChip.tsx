/*
 * Draws one pressable chip with its upper-case label over a gradient. It keeps no state:
 * `selected` picks the gradient and is reported to accessibility, and a press only calls `onTap`,
 * so the chip changes look when the parent passes a new `selected`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { nameStartingWith } from '../base/helpers/a11yName';
import { fontFamily } from '../base/helpers/fonts';
import { OrvelColours } from '../base/helpers/OrvelColours';

/** One chip of the category or style picker; the chosen one is bright. */
export function CategoryChip({
  label,
  selected,
  onTap,
  kind,
  testID,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Changes only the spoken name, not the look.
   */
  kind: 'category' | 'style';
  testID: string;
}) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={nameStartingWith([label.toUpperCase()], kind === 'category' ? 'category' : 'style')}
      accessibilityState={{ selected }}
      style={styles.chip}
      testID={testID}
    >
      <LinearGradient
        {...(selected ? OrvelColours.gradientBright : OrvelColours.gradient)}
        style={StyleSheet.absoluteFill}
      />
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
        {label.toUpperCase()}
      </Text>
    </Pressable>
  );
}

/**
 * The gradient fills the chip as a rectangle, so `overflow` must clip it to the rounded border. A
 * label too long for the 180 maximum width ends in an ellipsis.
 */
const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 16,
    overflow: 'hidden',
    paddingHorizontal: 12,
    height: 32,
    justifyContent: 'center',
    maxWidth: 180,
  },
  text: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 500), fontSize: 12, letterSpacing: 1 },
});
