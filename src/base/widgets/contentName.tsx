import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { nameStartingWith, nameTail, type NamePart } from '../helpers/a11yName';

export interface ContentName {
  /** The label to give the control (phones), or undefined where its content names it (web). */
  accessibilityLabel: string | undefined;
  /** To draw as the control's last child: the rest of the name, heard but not seen (web), or null. */
  tail: ReactElement | null;
}

/**
 * The name of a control whose visible text lies in several texts (a tile's brand, price and
 * category). Phones take `nameStartingWith`'s name as the label. On the web a label would have
 * to repeat the drawn texts exactly as the page runs them together, so there the browser names
 * the control from its content (the drawn texts in order, a space apart) followed by the rest
 * in a text that only a screen reader reaches: the name starts with what is seen either way.
 */
export function contentName(visible: readonly NamePart[], ...more: NamePart[]): ContentName {
  if (Platform.OS !== 'web') return { accessibilityLabel: nameStartingWith(visible, ...more), tail: null };
  const rest = nameTail(...more);
  return {
    accessibilityLabel: undefined,
    tail: rest ? (
      <Text style={styles.unseen} selectable={false}>
        {rest}
      </Text>
    ) : null,
  };
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
