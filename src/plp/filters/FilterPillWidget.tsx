import { Pressable, StyleSheet, Text } from 'react-native';

import { fontFamily } from '../../base/helpers/fonts';
import { OrvelTextStyles } from '../../base/helpers/OrvelTextStyles';
import { SmartFiltersIcon } from './filterIcons';

export interface FilterPillWidgetProps {
  /** The pill's label, or its type when it has none. */
  label: string;
  type: string;
  isSelected: boolean;
  /** A sheet pill opens a dialog; a shortcut pill switches its filter. */
  opensSheet: boolean;
  onTap: () => void;
}

/** One filter pill: a white-bordered capsule, black with white text when selected, white with black text otherwise. */
export function FilterPillWidget({ label, type, isSelected, opensSheet, onTap }: FilterPillWidgetProps) {
  const text = OrvelTextStyles.toTitleCase(label);
  const ink = isSelected ? '#FFFFFF' : '#000000';
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={opensSheet ? `${text} filter` : text}
      accessibilityState={{ selected: isSelected }}
      aria-pressed={isSelected}
      aria-haspopup={opensSheet ? 'dialog' : undefined}
      style={[styles.pill, isSelected ? styles.selected : styles.plain]}
      testID={`plp.filters.pill.${type.replace(/ /g, '-')}`}
    >
      {type === 'size' ? <SmartFiltersIcon color={ink} size={14} /> : null}
      <Text style={[styles.label, { color: ink }]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  selected: { backgroundColor: '#000000' },
  plain: { backgroundColor: '#FFFFFF' },
  label: { fontFamily: fontFamily('Inter', 700), fontWeight: '700', fontSize: 13 },
});
