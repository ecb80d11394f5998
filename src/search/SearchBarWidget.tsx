/*
 * Draws the search field with its suggestion panel and turns typing, arrow keys and picks into a
 * search. The text lives in the `searchController` of the `SearchVM`, not in React state: each
 * change of it reaches the `SearchBarVM` through a listener, and that model's `options` feed the
 * panel. Whether the panel shows is worked out at each render from focus, a closed flag and the
 * options. A submit or a press on GO asks the `SearchVM` for the term and hands it to `onSearch`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextInputProps,
} from 'react-native';

import { Analytics } from '../base/helpers/Analytics';
import { fontFamily } from '../base/helpers/fonts';
import { OrvelColours } from '../base/helpers/OrvelColours';
import { useColumnWidth } from '../base/helpers/wideWindow';
import { useNotifier } from '../base/state/useNotifier';
import { BackspacePills } from './backspacePills';
import { SearchBarVM } from './SearchBarVM';
import { CloseIcon, SearchGlassIcon } from './searchIcons';
import { SearchPill } from './SearchPill';
import type { SearchVM } from './SearchVM';
import { optionId, SUGGESTION_LIST_ID, SuggestionPanel } from './SuggestionPanel';

export interface SearchBarWidgetProps {
  /**
   * Belongs to the caller: the bar listens to it and changes it, but does not dispose it.
   */
  vm: SearchVM;
  onSearch: (term: string) => void;
  /** Tests only: the bar's own view model. */
  barVm?: SearchBarVM;
}

// A click on an option blurs the field first; the panel stays long enough to take the click.
const BLUR_GRACE_MS = 200;

/**
 * The search bar: the category and style pills, the field with suggestions after a pause (or the
 * recent searches), the clear and "GO" buttons. Submitting hands the built term to `onSearch`.
 */
export function SearchBarWidget({ vm, onSearch, barVm }: SearchBarWidgetProps) {
  useNotifier(vm);
  // Made once per mount, so the options and any pending work outlast re-renders; a `barVm` passed
  // in later is ignored.
  const [bar] = useState(() => barVm ?? new SearchBarVM());
  useNotifier(bar);
  useEffect(() => {
    // Run once by hand, because the listener below hears only later changes.
    bar.updateProviders(vm);
    return vm.addListener(() => bar.updateProviders(vm));
  }, [bar, vm]);
  useEffect(() => () => bar.dispose(), [bar]);

  const controller = vm.searchController;
  useNotifier(controller);
  // Every change of the text, from the field or from the pickers, recomputes the panel.
  useEffect(() => {
    // The controller may notify without a new text; comparing with the last one keeps such a
    // notice from starting another lookup.
    let last = controller.text;
    return controller.addListener(() => {
      if (controller.text === last) return;
      last = controller.text;
      void bar.onTextChanged(controller.text);
    });
  }, [bar, controller]);

  const input = useRef<TextInput | null>(null);
  const [focused, setFocused] = useState(false);
  // Set by a pick or Escape and lifted by typing, so the panel can stay shut while the field keeps
  // its focus.
  const [panelClosed, setPanelClosed] = useState(false);
  // Index of the highlighted option; -1 means none, and Enter then submits the text as typed.
  const [active, setActive] = useState(-1);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(blurTimer.current), []);
  const [pills] = useState(() => new BackspacePills(vm));
  // The pills share the column's width (the window's on a phone).
  const width = useColumnWidth();

  const options = bar.options;
  const open = focused && !panelClosed && options.length > 0;

  const doSearch = useCallback(() => {
    const term = vm.getSearchTerm();
    // An empty term ends here, so `onSearch` is not called and no event is logged.
    if (!term) return;
    onSearch(term);
    Analytics.getInstance().logEvent('search_done', {
      search_term: term,
      search_builder: vm.category !== undefined,
    });
  }, [vm, onSearch]);

  const pick = useCallback(
    (option: string) => {
      // Setting the text makes the listener above look up options again; the closed flag keeps
      // those from reopening the panel over the picked text.
      controller.setText(option);
      setPanelClosed(true);
      setActive(-1);
      input.current?.focus();
    },
    [controller],
  );

  const onKeyPress = (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key } = e.nativeEvent;
    // Runs before the `open` check, so the pills hear of keys while the panel is closed too. The
    // getter lets the text be read again after the key has changed it.
    pills.onKeyPress(key, controller.text, () => controller.text);
    if (!open) return;
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      e.preventDefault();
      // The highlight wraps round. With two options `last` is 1: ArrowDown goes -1, 0, 1, 0, and
      // ArrowUp from -1 goes straight to 1.
      const last = options.length - 1;
      if (key === 'ArrowDown') setActive((i) => (i >= last ? 0 : i + 1));
      else setActive((i) => (i <= 0 ? last : i - 1));
    } else if (key === 'Enter' && active >= 0 && active < options.length) {
      // Keeps the browser's Enter from also submitting: the first Enter picks, the next one
      // searches.
      e.preventDefault();
      pick(options[active]!);
    } else if (key === 'Escape') {
      e.preventDefault();
      setPanelClosed(true);
      setActive(-1);
    }
  };

  const { category, style } = vm;
  // One pill may take a third of the width, two a sixth each, so together they stay within about a
  // third. At 360 that is 120 for one pill or 60 for each of two.
  const pillWidth = width / (style !== undefined ? 6 : 3);
  const text = controller.text;
  // The options can shrink while an index is kept, so an index past the end counts as no
  // highlight, both here and for the panel.
  const activeId = open && active >= 0 && active < options.length ? optionId(active) : undefined;
  const webCombo =
    Platform.OS === 'web'
      ? ({
          'aria-activedescendant': activeId,
          'aria-controls': SUGGESTION_LIST_ID,
          'aria-autocomplete': 'list',
        } as object)
      : {};

  return (
    <View style={styles.wrap}>
      <View style={styles.bar} testID="search.bar">
        <SearchGlassIcon color="#FFFFFF" />
        {category !== undefined ? (
          <SearchPill
            label={category}
            maxWidth={pillWidth}
            testID="search.pill.category"
            onRemove={() => {
              Analytics.getInstance().logEvent('search_builder_clear', { value: category });
              // The style goes first, so that no listener sees a style without its category. It
              // logs no event of its own.
              vm.setStyle(undefined);
              vm.setCategory(undefined);
            }}
          />
        ) : null}
        {style !== undefined ? (
          <SearchPill
            label={style}
            maxWidth={pillWidth}
            testID="search.pill.style"
            onRemove={() => {
              Analytics.getInstance().logEvent('search_builder_clear', { value: style });
              vm.setStyle(undefined);
            }}
          />
        ) : null}
        <TextInput
          ref={input}
          value={text}
          onChangeText={(value) => {
            // Typing reopens a panel shut by a pick or Escape, and drops the highlight because it
            // pointed into the old options.
            setPanelClosed(false);
            setActive(-1);
            controller.setText(value);
          }}
          onFocus={() => {
            // Without this, a blur followed by a quick return, as in `pick`, would still mark the
            // field unfocused once the 200 ms had passed.
            clearTimeout(blurTimer.current);
            setFocused(true);
          }}
          onBlur={() => {
            blurTimer.current = setTimeout(() => setFocused(false), BLUR_GRACE_MS);
          }}
          {...fieldTap(() => Analytics.getInstance().logEvent('search_bar_clicked'))}
          onKeyPress={onKeyPress}
          onSubmitEditing={doSearch}
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect
          spellCheck
          placeholder={category === undefined ? 'Search across 100+ brands' : 'type any style'}
          placeholderTextColor="rgba(255,255,255,0.6)"
          style={styles.field}
          role="combobox"
          aria-expanded={open}
          accessibilityLabel="Search"
          testID="search.field"
          {...webCombo}
        />
        {text !== '' && category === undefined ? (
          <Pressable
            onPress={() => {
              // Blurring after the clear lets the panel go too, once the grace time is over.
              controller.clear();
              input.current?.blur();
            }}
            accessibilityRole="button"
            accessibilityLabel="Clear search text"
            style={styles.clear}
            testID="search.clear"
          >
            <CloseIcon color="#000000" size={12} />
          </Pressable>
        ) : null}
        {category !== undefined ? (
          <Pressable
            onPress={doSearch}
            accessibilityRole="button"
            accessibilityLabel="GO"
            style={styles.go}
            testID="search.go"
          >
            <LinearGradient {...OrvelColours.gradientBright} style={StyleSheet.absoluteFill} />
            <Text style={styles.goText}>GO</Text>
          </Pressable>
        ) : null}
      </View>
      {open ? (
        <View style={styles.panel}>
          <SuggestionPanel options={options} activeIndex={activeId ? active : -1} onPick={pick} />
        </View>
      ) : null}
    </View>
  );
}

/** A tap on the field: a press on phones, a click in the browser (where a field has no press). */
function fieldTap(onTap: () => void): Partial<TextInputProps> {
  // The cast is needed because `TextInputProps` has no `onClick`.
  if (Platform.OS === 'web') return { onClick: onTap } as Partial<TextInputProps>;
  return { onPressIn: onTap };
}

/**
 * The panel is placed absolutely at the bar's lower edge, so opening it moves nothing below; the
 * wrapper's `zIndex` lifts it over its later siblings.
 */
const styles = StyleSheet.create({
  wrap: { zIndex: 10 },
  // Over the picker below the bar.
  panel: { position: 'absolute', top: '100%', left: 0, right: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: 'rgba(255,255,255,0.12)',
    paddingLeft: 14,
    paddingRight: 6,
    gap: 6,
  },
  field: {
    flex: 1,
    minWidth: 40,
    color: '#FFFFFF',
    fontFamily: 'Inter',
    fontSize: 15,
    paddingVertical: 10,
    borderWidth: 0,
  },
  clear: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  go: {
    height: 36,
    minWidth: 52,
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  goText: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 700), fontSize: 14, fontWeight: '700' },
});
