import { useCallback, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { fontFamily } from '../base/helpers/fonts';
import { OrvelColours } from '../base/helpers/OrvelColours';
import { BackIcon, RefreshIcon, SearchIcon } from './plpIcons';
import { PlpTexts } from './plpTexts';
import type { PlpVm } from './PlpVm';

export interface PlpNavigationBarWidgetProps {
  title: string;
  vm: PlpVm;
  onBack: () => void;
  /** A non-empty search was submitted; the screen opens its listing. */
  onSearch: (text: string) => void;
  /** The refresh the web offers in place of the pull gesture. */
  onRefresh: () => void;
}

/**
 * The listing's black bar: back, the title or the search field, and the search or "Cancel"
 * button. The wishlist has neither back nor search. The field starts with the title; it hides
 * again on "Cancel", on submitting and when it loses the focus (a tap elsewhere).
 */
export function PlpNavigationBarWidget({ title, vm, onBack, onSearch, onRefresh }: PlpNavigationBarWidgetProps) {
  const isWishlist = title === PlpTexts.wishlistTitle;
  const [text, setText] = useState(title);
  const input = useRef<TextInput | null>(null);
  const searching = vm.searchVisible;

  const attach = useCallback(
    (field: TextInput | null) => {
      input.current = field;
      vm.focusNode.attach(field);
    },
    [vm],
  );
  const hide = useCallback(() => {
    input.current?.blur();
    if (vm.searchVisible) setSearchVisible(vm, false);
  }, [vm]);
  const submit = () => {
    const term = vm.submitSearch(text.trim() === '' ? '' : text);
    if (term === undefined) return;
    input.current?.blur();
    onSearch(term);
  };

  return (
    <View style={styles.bar} testID="plp.bar">
      {!searching && !isWishlist ? (
        <IconButton label="Back" onPress={onBack} testID="plp.bar.back">
          <BackIcon color="#FFFFFF" />
        </IconButton>
      ) : null}
      <View style={styles.middle}>
        {searching ? (
          <TextInput
            ref={attach}
            value={text}
            onChangeText={setText}
            {...tapProps(() => vm.onSearchFieldTap())}
            onSubmitEditing={submit}
            onBlur={hide}
            returnKeyType="search"
            enterKeyHint="search"
            accessibilityLabel="Search"
            placeholder="Search"
            placeholderTextColor="#9E9E9E"
            selectionColor={OrvelColours.accent}
            cursorColor={OrvelColours.accent}
            style={styles.field}
            testID="plp.bar.search"
          />
        ) : (
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        )}
      </View>
      {Platform.OS === 'web' && !searching ? (
        <IconButton label="Refresh" onPress={onRefresh} testID="plp.refresh">
          <RefreshIcon color="#FFFFFF" />
        </IconButton>
      ) : null}
      {isWishlist ? null : searching ? (
        <Pressable onPress={hide} accessibilityRole="button" accessibilityLabel="Cancel" style={styles.cancel} testID="plp.bar.cancel">
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      ) : (
        <IconButton label="Search" onPress={() => setSearchVisible(vm, true)} testID="plp.bar.open">
          <SearchIcon color="#FFFFFF" />
        </IconButton>
      )}
    </View>
  );
}

/** Shows or hides the field through the view model, which owns the state (and the focus request). */
function setSearchVisible(vm: PlpVm, visible: boolean): void {
  vm.searchVisible = visible;
}

/** A tap on the field: a press on phones, a click in the browser (where a field has no press). */
function tapProps(onTap: () => void): Partial<TextInputProps> {
  if (Platform.OS === 'web') return { onClick: onTap } as Partial<TextInputProps>;
  return { onPressIn: onTap };
}

function IconButton(props: { label: string; onPress: () => void; testID: string; children: React.ReactNode }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={6}
      style={styles.icon}
      testID={props.testID}
    >
      {props.children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#000000',
    paddingHorizontal: 4,
    gap: 4,
  },
  middle: { flex: 1, paddingHorizontal: 8, justifyContent: 'center' },
  title: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 600), fontSize: 18, letterSpacing: 0.8 },
  field: {
    height: 40,
    color: '#FFFFFF',
    fontFamily: 'Inter',
    fontSize: 16,
    borderBottomWidth: 1,
    borderBottomColor: OrvelColours.accent,
    paddingHorizontal: 4,
  },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  cancel: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  cancelText: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 500), fontSize: 15 },
});
