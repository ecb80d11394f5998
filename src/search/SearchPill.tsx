/*
 * Draws one removable pill whose whole area is the button, with the label cut to a single line
 * when it is too long.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { nameStartingWith } from '../base/helpers/a11yName';
import { fontFamily } from '../base/helpers/fonts';
import { OrvelColours } from '../base/helpers/OrvelColours';
import { CloseIcon } from './searchIcons';

/** A category or style inside the search bar; a tap removes it. */
export const SearchPill = memo(function SearchPill({
  label,
  maxWidth,
  onRemove,
  testID,
}: {
  label: string;
  /**
   * Upper limit in layout units. The pill itself does not shrink in the row, but its text does, so
   * a long label ends in an ellipsis and the close icon keeps its room.
   */
  maxWidth: number;
  onRemove: () => void;
  testID: string;
}) {
  // The accessible name carries the full label even when the visible one is cut, as in "Dresses,
  // remove".
  return (
    <Pressable
      onPress={onRemove}
      accessibilityRole="button"
      accessibilityLabel={nameStartingWith([label], 'remove')}
      style={[styles.pill, { maxWidth }]}
      testID={testID}
    >
      <LinearGradient {...OrvelColours.gradientBright} style={StyleSheet.absoluteFill} />
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      <CloseIcon color="#FFFFFF" size={10} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    overflow: 'hidden',
    paddingHorizontal: 8,
    height: 26,
    marginRight: 4,
    flexShrink: 0,
  },
  text: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 500), fontSize: 12, flexShrink: 1 },
});
