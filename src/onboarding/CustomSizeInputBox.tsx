import { StyleSheet, View } from 'react-native';

import type { SizeField } from './GenderSizeVM';
import { PencilIcon } from './icons';
import { SizeInputBox, WHITE_SIZE_INPUT_LOOK, type SizeInputLook } from './SizeInputBox';

/** The exact measures: chest, waist and, for women, hips, then a pencil. */
export function CustomSizeInputBox({
  gender,
  look = WHITE_SIZE_INPUT_LOOK,
}: {
  gender: string;
  look?: SizeInputLook;
}) {
  const fields: SizeField[] = gender === 'Women' ? ['chest', 'waist', 'hips'] : ['chest', 'waist'];
  return (
    <View style={styles.row} testID="onboarding.size.custom">
      {fields.map((field) => (
        <SizeInputBox key={field} field={field} look={look} />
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
