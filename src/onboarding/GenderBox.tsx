import { Pressable, StyleSheet, Text } from 'react-native';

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

const styles = StyleSheet.create({
  box: { flex: 1, height: 56 },
});
