import { StyleSheet, Text, View, type Role } from 'react-native';

export const SUGGESTION_LIST_ID = 'search-suggestions';
export const optionId = (index: number) => `search-suggestion-${index}`;

export interface SuggestionPanelProps {
  options: readonly string[];
  /** The option the arrow keys point at, or -1. */
  activeIndex: number;
  onPick: (option: string) => void;
}

/** The options under the search field: a list box, one line of white text per option. */
export function SuggestionPanel({ options, activeIndex, onPick }: SuggestionPanelProps) {
  return (
    <View
      style={styles.panel}
      // The toolkit's list of roles lacks "listbox"; the web writes it as given.
      role={'listbox' as Role}
      aria-label="Search suggestions"
      nativeID={SUGGESTION_LIST_ID}
      testID="search.suggestions"
    >
      {options.map((option, i) => (
        // One text per option (lighter than a pressable box around a text: the list is redrawn per answer).
        <Text
          key={`${i}-${option}`}
          role="option"
          aria-selected={i === activeIndex}
          accessibilityLabel={option}
          nativeID={optionId(i)}
          onPress={() => onPick(option)}
          numberOfLines={1}
          style={[styles.option, i === activeIndex && styles.active]}
          testID={`search.suggestion.${i}`}
        >
          {option}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginTop: 6,
    backgroundColor: '#000000',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  option: { paddingHorizontal: 16, paddingVertical: 11, color: '#FFFFFF', fontFamily: 'Inter', fontSize: 14, lineHeight: 18 },
  active: { backgroundColor: 'rgba(255,255,255,0.18)' },
});
