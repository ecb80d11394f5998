import { Platform, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { fontFamily } from '../base/helpers/fonts';
import { OrvelColours } from '../base/helpers/OrvelColours';
import type { Focusable } from './FocusNode';

export interface LoginTextFieldProps {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  keyboardType: KeyboardTypeOptions;
  /** A fixed text in front of the input ("+91"). */
  prefix?: string;
  editable?: boolean;
  attachInput?: (input: Focusable | null) => void;
  testID: string;
}

/** One line of white text over an accent underline, with an accent cursor. */
export function LoginTextField({ attachInput, ...props }: LoginTextFieldProps) {
  const editable = props.editable ?? true;
  return (
    <View style={[styles.row, !editable && styles.readOnly]}>
      {props.prefix ? <Text style={styles.prefix}>{props.prefix}</Text> : null}
      <TextInput
        ref={attachInput}
        value={props.value}
        onChangeText={props.onChangeText}
        onSubmitEditing={props.onSubmit}
        placeholder={props.placeholder}
        placeholderTextColor="rgba(255,255,255,0.45)"
        keyboardType={props.keyboardType}
        inputMode={props.keyboardType === 'phone-pad' ? 'tel' : 'numeric'}
        returnKeyType="done"
        editable={editable}
        multiline={false}
        autoCorrect={false}
        autoComplete={props.keyboardType === 'phone-pad' ? 'tel-national' : 'one-time-code'}
        selectionColor={OrvelColours.accent}
        cursorColor={OrvelColours.accent}
        underlineColorAndroid="transparent"
        accessibilityLabel={props.placeholder}
        style={styles.input}
        testID={props.testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1.5,
    borderBottomColor: OrvelColours.accent,
    paddingBottom: 6,
    gap: 10,
  },
  readOnly: { opacity: 0.7 },
  prefix: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 500), fontSize: 17, letterSpacing: 1.2 },
  input: {
    flex: 1,
    color: '#FFFFFF',
    fontFamily: 'Inter',
    fontSize: 17,
    letterSpacing: 1.2,
    paddingVertical: 8,
    paddingHorizontal: 0,
    // The web draws a focus outline of its own; the underline is the focus mark here. Phones
    // know no such style (and log a parse error for it).
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {}),
  },
});
