/*
 * Draws a row of equal-width tabs with a highlight that slides under the selected one. The parent
 * owns the selection: a press only calls `onSelect`, and the highlight moves when the new
 * `selected` comes back as a prop. The track's measured width sets the size of one segment, and
 * until the first layout there is no highlight.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { fontFamily } from '../base/helpers/fonts';

export interface BrandStyleTabsProps {
  names: string[];
  selected: string;
  onSelect: (name: string) => void;
}

/** A sliding segmented control: one tab per style, the highlight gliding to the chosen one. */
export function BrandStyleTabs({ names, selected, onSelect }: BrandStyleTabsProps) {
  const [width, setWidth] = useState(0);
  // A name not in the list gives -1, raised to 0: the highlight rests under the first tab, though
  // no tab is marked selected.
  const index = Math.max(0, names.indexOf(selected));
  const [offset] = useState(() => new Animated.Value(0));
  // With a 364-wide track, `width` is 360 after the 2-point padding on both sides; three tabs make
  // segments of 120, and index 2 slides to 240.
  const segment = names.length > 0 ? width / names.length : 0;
  useEffect(() => {
    const glide = Animated.timing(offset, {
      toValue: index * segment,
      duration: 180,
      useNativeDriver: Platform.OS !== 'web',
    });
    glide.start();
    // A new target stops the running glide, so two never drive `offset` at once.
    return () => glide.stop();
  }, [offset, index, segment]);
  return (
    <View
      style={styles.track}
      accessibilityRole="tablist"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width - 4)}
      testID="brandList.tabs"
    >
      {segment > 0 ? (
        <Animated.View style={[styles.thumb, { width: segment, transform: [{ translateX: offset }] }]} />
      ) : null}
      {names.map((name) => {
        const isSelected = name === selected;
        return (
          <Pressable
            key={name}
            onPress={() => onSelect(name)}
            accessibilityRole="tab"
            accessibilityLabel={name}
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            style={styles.segment}
            testID={`brandList.tab.${name}`}
          >
            <Text style={[styles.label, isSelected && styles.selectedLabel]}>{name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexShrink: 0,
    flexDirection: 'row',
    backgroundColor: '#1C1C1E',
    borderRadius: 9,
    padding: 2,
    marginHorizontal: 12,
    marginBottom: 10,
  },
  thumb: { position: 'absolute', top: 2, bottom: 2, left: 2, borderRadius: 7, backgroundColor: '#48484A' },
  segment: { flex: 1, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#D1D1D6', fontFamily: fontFamily('Inter', 500), fontSize: 14 },
  selectedLabel: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 600) },
});
