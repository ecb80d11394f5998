import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';

import { OrvelColours } from '../base/helpers/OrvelColours';
import { OrvelTextStyles } from '../base/helpers/OrvelTextStyles';
import { fontFamily } from '../base/helpers/fonts';
import { useGenderSizeVM } from './GenderSizeVmContext';
import type { SizeField } from './GenderSizeVM';

/** How the measure boxes look: the onboarding pages and the listing's size sheet differ. */
export interface SizeInputLook {
  padding: number;
  box: ViewStyle;
  textColor: string;
  labelColor?: string;
}

/** White boxes with black text (the gender and size page). */
export const WHITE_SIZE_INPUT_LOOK: SizeInputLook = {
  padding: 10,
  box: { backgroundColor: '#FFFFFF', borderRadius: 4 },
  textColor: '#000000',
};

/**
 * One measure in inches, typed by the shopper. It follows the nearest `GenderSizeVM`: a
 * non-empty measure that differs from the field replaces its text; an empty one never clears it.
 */
export function SizeInputBox({
  field,
  width,
  look = WHITE_SIZE_INPUT_LOOK,
}: {
  field: SizeField;
  /** The box's width, from the row it sits in (see `CustomSizeInputBox`). */
  width: number;
  look?: SizeInputLook;
}) {
  const vm = useGenderSizeVM();
  const measure = vm.size?.[field] ?? '';
  const [text, setText] = useState(measure);
  if (measure !== '' && measure !== text) setText(measure);
  const label = OrvelTextStyles.toTitleCase(field);

  return (
    <View style={[styles.column, { width }]}>
      <Text style={[styles.label, { color: look.labelColor ?? '#FFFFFF' }]}>{label}</Text>
      <TextInput
        value={text}
        onChangeText={(next) => {
          setText(next);
          vm.setCustomSize(field, next);
        }}
        keyboardType="decimal-pad"
        inputMode="decimal"
        multiline={false}
        clearButtonMode="never"
        selectionColor={OrvelColours.accent}
        cursorColor={OrvelColours.accent}
        accessibilityLabel={label}
        style={[styles.input, look.box, { padding: look.padding, color: look.textColor }]}
        testID={`onboarding.size.input.${field}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6 },
  label: { fontFamily: fontFamily('Inter', 500), fontSize: 12, letterSpacing: 1.2, textAlign: 'center' },
  input: {
    textAlign: 'center',
    fontFamily: fontFamily('Inter', 600),
    fontSize: 15,
    // The web's own focus outline is not wanted here; phones know no such style.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {}),
  },
});
