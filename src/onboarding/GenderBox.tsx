import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../base/helpers/Analytics';
import type { GenderSizeVM } from './GenderSizeVM';
import { choiceBox } from './onboardingStyles';

/** A gender choice: the gender upper-cased in a white-bordered box, filled when chosen. */
export function GenderBox({
  gender,
  chosen,
  onPress,
  testID,
}: {
  gender: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[choiceBox.box, styles.box, chosen && choiceBox.chosen]}
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={gender}
      testID={testID}
    >
      <Text style={choiceBox.text}>{gender.toUpperCase()}</Text>
    </Pressable>
  );
}

/** The row of gender boxes of a gender page; a tap logs the choice and hands it to the view model. */
export function GenderRow({
  genders,
  vm,
  testIDPrefix,
}: {
  genders: readonly string[];
  vm: Pick<GenderSizeVM, 'gender' | 'setGender'>;
  testIDPrefix: string;
}) {
  return (
    <View style={styles.row}>
      {genders.map((gender) => (
        <GenderBox
          key={gender}
          gender={gender}
          chosen={vm.gender === gender}
          onPress={() => {
            Analytics.getInstance().logEvent('onboarding_gender_click', { value: gender });
            vm.setGender(gender);
          }}
          testID={`${testIDPrefix}.${gender.toLowerCase()}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, height: 56 },
  row: { flexDirection: 'row', gap: 16 },
});
