import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { SizeField } from './GenderSizeVM';
import { PencilIcon } from './icons';
import { SizeInputBox, WHITE_SIZE_INPUT_LOOK, type SizeInputLook } from './SizeInputBox';

/** What the row is narrower than the page it sits in (the page's side padding). */
const PAGE_PADDING = 48;
/** Every box is a quarter of the page, less this share of room. */
const BOX_ROOM = 80;
/** The widest the pages' column grows (the gender and size page, the size sheet). */
const COLUMN_MAX_WIDTH = 480;

/** A box's width for a row `rowWidth` wide: a quarter of its page, less some room. */
export function sizeBoxWidth(rowWidth: number): number {
  return Math.max(0, (rowWidth + PAGE_PADDING - BOX_ROOM) / 4);
}

/**
 * The exact measures: chest, waist and, for women, hips, then a pencil. The boxes are
 * sized from the row they sit in, not from the window: on a wide browser window the page
 * column is capped, and boxes sized from the window would overflow it.
 */
export function CustomSizeInputBox({
  gender,
  look = WHITE_SIZE_INPUT_LOOK,
}: {
  gender: string;
  look?: SizeInputLook;
}) {
  const fields: SizeField[] = gender === 'Women' ? ['chest', 'waist', 'hips'] : ['chest', 'waist'];
  const window = useWindowDimensions();
  // Until the row is laid out, the window (less the page padding) is the best guess.
  const [rowWidth, setRowWidth] = useState(() => Math.max(0, Math.min(window.width, COLUMN_MAX_WIDTH) - PAGE_PADDING));
  const onLayout = (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width);
  const width = sizeBoxWidth(rowWidth);
  return (
    <View style={styles.row} onLayout={onLayout} testID="onboarding.size.custom">
      {fields.map((field) => (
        <SizeInputBox key={field} field={field} width={width} look={look} />
      ))}
      <View style={styles.icon}>
        <PencilIcon color={look.labelColor ?? '#FFFFFF'} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', gap: 10 },
  icon: { paddingBottom: 12 },
});
