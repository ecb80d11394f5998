import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nameStartingWith } from '../base/helpers/a11yName';
import { fontFamily } from '../base/helpers/fonts';
import { useNotifier } from '../base/state/useNotifier';
import type { SearchApiService } from '../search/SearchApiService';
import type { PageManager } from './PageManager';
import { PlpTexts } from './plpTexts';
import { NoMatchesVm, type NoMatchesUserSource } from './NoMatchesVm';

export interface NoMatchesLineProps {
  /** The listing's search term, named in the line. */
  term: string;
  source: NoMatchesUserSource;
  /** Opens the listing of another term. */
  onOpen: (term: string) => void;
  apiService?: SearchApiService;
}

type ListingState = Pick<PageManager, 'products' | 'hasNextPage' | 'hasError' | 'isLoading' | 'isUnlisted'>;

/** The line's sentence. */
export const noMatchesText = (term: string) => `No products match "${term}".`;

/**
 * Under the end text of a search that found nothing: a sentence naming the term and, as
 * buttons, other listings to open (recent searches, else the picker's categories).
 */
export function NoMatchesLine({ term, source, onOpen, apiService }: NoMatchesLineProps) {
  const [vm] = useState(() => new NoMatchesVm(term, source, apiService));
  useNotifier(vm);
  useEffect(() => {
    void vm.load();
    return () => vm.dispose();
  }, [vm]);
  const ways = vm.ways ?? [];
  return (
    <View style={styles.box} testID="plp.noMatches">
      <Text style={styles.text}>
        {noMatchesText(term)}
        {ways.length > 0 ? ' Try:' : ''}
      </Text>
      {ways.length > 0 ? (
        <View style={styles.ways}>
          {ways.map((way) => (
            <Pressable
              key={way}
              onPress={() => onOpen(way)}
              accessibilityRole="button"
              accessibilityLabel={nameStartingWith([way], 'opens its listing')}
              style={({ pressed }) => [styles.way, pressed && styles.pressed]}
              testID={`plp.noMatches.${way}`}
            >
              <Text style={styles.wayText} numberOfLines={1}>
                {way}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Whether a listing shows the line: a search that finished with no product, no failure and no
 * load running; the wishlist and an unavailable brand or category say their own texts.
 */
NoMatchesLine.shows = (state: ListingState, title: string): boolean =>
  state.products.length === 0 &&
  !state.hasNextPage &&
  !state.hasError &&
  !state.isLoading &&
  !state.isUnlisted &&
  title !== PlpTexts.wishlistTitle &&
  title.trim() !== '';

const styles = StyleSheet.create({
  box: { paddingHorizontal: 24, paddingBottom: 32, gap: 14, alignItems: 'center' },
  text: {
    color: '#FFFFFF',
    fontFamily: fontFamily('Inter', 500),
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
  ways: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  way: {
    minHeight: 36,
    maxWidth: 220,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  pressed: { opacity: 0.7 },
  wayText: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 600), fontSize: 13 },
});
