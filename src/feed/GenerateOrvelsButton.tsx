import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../base/helpers/fonts';
import { OrvelColours } from '../base/helpers/OrvelColours';
import { SmartFiltersIcon } from './feedIcons';

export interface GenerateOrvelsButtonProps {
  label: string;
  onTap: () => void;
  /** Kept for callers that pass it; it changes nothing. */
  isLoading?: boolean;
  /** What a screen reader hears, when the label alone does not say which look it opens. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The gradient call to open a look's page: 80 % of the width, the whole box is the target. */
export function GenerateOrvelsButton({
  label,
  onTap,
  accessibilityLabel,
  testID,
}: GenerateOrvelsButtonProps) {
  return (
    <View style={styles.outer}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
        testID={testID}
      >
        <LinearGradient
          colors={OrvelColours.buttonStops}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.box}
        >
          <SmartFiltersIcon color="#FFFFFF" />
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center' },
  press: { width: '80%' },
  pressed: { opacity: 0.85 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    borderRadius: 8,
  },
  label: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 600), fontSize: 15, letterSpacing: 0.6 },
});
