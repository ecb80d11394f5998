/*
 * Renders the gender switch from a view model that lives as long as the component. The user
 * provider's notices feed the saved gender into the view model, whose own notices re-render the
 * switch. A press goes to the view model, which flips the shown gender at once and then saves it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { contentName } from '../base/widgets/contentName';
import { fontFamily } from '../base/helpers/fonts';
import { OrvelColours } from '../base/helpers/OrvelColours';
import { useNotifier } from '../base/state/useNotifier';
import { useUserProvider } from '../main/AppHolders';
import { GenderWidgetVm } from './GenderWidgetVm';

/**
 * The two-segment gender switch under the logo: women left, men right. A tap anywhere on it
 * saves the other gender; the tab then follows the saved one.
 */
export function GenderWidget() {
  const userProvider = useUserProvider();
  const [vm] = useState(() => new GenderWidgetVm());
  useNotifier(vm);
  useEffect(() => {
    // Reads the saved gender straight away, then on each notice. The function returned by
    // `addListener` is the effect's cleanup.
    vm.updateProviders(userProvider);
    return userProvider.addListener(() => vm.updateProviders(userProvider));
  }, [vm, userProvider]);
  // Kept apart from the subscription, so that a changed provider subscribes anew without disposing
  // the view model still in use.
  useEffect(() => () => vm.dispose(), [vm]);

  // During a save `selectedGender` is already the new one, so the spoken name runs ahead of the
  // saved value too.
  const other = vm.selectedGender === 'Women' ? 'Men' : 'Women';
  const name = contentName(
    vm.genders.map((gender) => gender.toUpperCase()),
    `shopping for ${vm.selectedGender.toLowerCase()}, switch to ${other.toLowerCase()}`,
  );
  return (
    <Pressable
      onPress={() => void vm.toggleGender()}
      accessibilityRole="switch"
      accessibilityLabel={name.accessibilityLabel}
      accessibilityState={{ checked: vm.selectedGender === 'Men', busy: vm.isUpdating }}
      aria-checked={vm.selectedGender === 'Men'}
      style={styles.box}
      testID="search.gender"
    >
      {vm.genders.map((gender) => {
        // The chosen segment has a flat, faint fill while its save runs and gets the gradient once
        // it ends.
        const selected = gender === vm.selectedGender;
        return (
          <View key={gender} style={styles.segment} testID={`search.gender.${gender}`}>
            {selected && !vm.isUpdating ? (
              <LinearGradient {...OrvelColours.gradient} style={StyleSheet.absoluteFill} />
            ) : null}
            {selected && vm.isUpdating ? <View style={[StyleSheet.absoluteFill, styles.updating]} /> : null}
            <Text style={styles.label}>{gender.toUpperCase()}</Text>
          </View>
        );
      })}
      {name.tail}
    </Pressable>
  );
}

/**
 * Both segments share the width equally, and `overflow` clips their square fills to the rounded
 * border.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 16,
    overflow: 'hidden',
    width: 160,
    height: 30,
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  updating: { backgroundColor: 'rgba(255,255,255,0.2)' },
  label: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 600), fontSize: 11, letterSpacing: 1.5 },
});
