import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Analytics } from '../base/helpers/Analytics';
import { fontFamily } from '../base/helpers/fonts';
import { columnStyle, useWideWindow } from '../base/helpers/wideWindow';
import { Gesture, GestureDetector, GestureHandlerRootView } from '../base/widgets/gestures';
import { useNotifier } from '../base/state/useNotifier';
import { OrvelLogo } from '../base/widgets/OrvelLogo';
import type { RootStackParamList } from '../base/widgets/routes';
import { config } from '../config/config';
import { useBrandProvider, useUserProvider } from '../main/AppHolders';
import { openListing, termListing, type Listing } from '../plp/openListing';
import { DragGuard } from './DragGuard';
import { FeedScreen } from './FeedScreen';
import { GenderWidget } from './GenderWidget';
import type { DisplayItem } from './HomePageData';
import { SearchBarWidget } from './SearchBarWidget';
import { ChevronUpIcon } from './searchIcons';
import { SearchVM } from './SearchVM';
import { StylizedCategoryWidget } from './StylizedCategoryWidget';
import { endsUpward } from './swipeUp';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The picture behind the tab when the home page data has none for the shopper's gender. */
export function fallbackBackground(): string {
  return `${config().devWebHost}/zorna/zorna-bg.jpg`;
}

/**
 * The Home tab: the backend's picture, the logo, the gender switch, the search bar and the
 * category and style picker; the "EVERYDAY EDITS" handle (or an upward swipe) slides up the
 * discovery sheet. Every search opens a listing above the tabs. Owns the tab's `SearchVM`.
 */
export function SearchScreen() {
  const userProvider = useUserProvider();
  const brandProvider = useBrandProvider();
  const navigation = useNavigation<Navigation>();
  const [vm] = useState(() => new SearchVM(brandProvider));
  useNotifier(vm);
  useEffect(() => {
    vm.updateProviders(userProvider);
    return userProvider.addListener(() => vm.updateProviders(userProvider));
  }, [vm, userProvider]);
  useEffect(() => () => vm.dispose(), [vm]);
  const insets = useSafeAreaInsets();
  const [covered, setCovered] = useState(false);
  const [dragGuard] = useState(() => new DragGuard());
  // On a wide window the picture fills it and the tab's parts stand in the centred column.
  const wide = useWideWindow();

  const onSearch = useCallback(
    (term: string) => {
      if (term !== '') openListing(navigation, termListing(term));
      vm.updateSearchHistory(term);
    },
    [navigation, vm],
  );
  const openFeed = useCallback(() => {
    Analytics.getInstance().logEvent('home_feed_opened');
    vm.setFeedShown(true);
  }, [vm]);
  // A chip or section under the pointer when a swipe ends does not take the release as a tap.
  const onListing = useCallback(
    (listing: Listing) => dragGuard.guard(() => openListing(navigation, listing))(),
    [dragGuard, navigation],
  );
  const onTeaser = useCallback(
    (item: DisplayItem) => dragGuard.guard(() => navigation.push('Trending', { name: item.name }))(),
    [dragGuard, navigation],
  );

  const swipeUp = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY([-20, 20])
    .onUpdate(() => dragGuard.mark())
    .onEnd((e) => {
      dragGuard.mark();
      if (endsUpward(e)) openFeed();
    })
    .withTestId('search.swipe');

  const background = vm.getDisplayCategoryForType('background')?.items[0]?.image ?? fallbackBackground();
  // Once the sheet covers the tab, the tab leaves the page (and the reading order) until it slides away.
  const tabHidden = vm.feedShown && covered;

  return (
    <GestureHandlerRootView style={styles.page}>
      <GestureDetector gesture={swipeUp}>
        <View style={[styles.page, tabHidden && styles.hidden]} testID="search.screen">
          <Image
            source={{ uri: background }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel=""
            testID="search.background"
          />
          <View style={[StyleSheet.absoluteFill, styles.shade]} />
          <DismissKeyboardArea>
            <ScrollView
              contentContainerStyle={[styles.column, { paddingTop: insets.top + 24 }, columnStyle(wide)]}
              keyboardShouldPersistTaps="handled"
            >
              <View style={styles.logo}>
                <OrvelLogo color="#FFFFFF" width={132} />
              </View>
              <GenderWidget />
              <View style={styles.bar}>
                <SearchBarWidget vm={vm} onSearch={onSearch} />
              </View>
              <StylizedCategoryWidget
                vm={vm}
                displayCategory={vm.getDisplayCategoryForType('categories')}
                onSearch={onSearch}
                dragGuard={dragGuard}
              />
            </ScrollView>
          </DismissKeyboardArea>
          <Pressable
            onPress={openFeed}
            accessibilityRole="button"
            accessibilityLabel="Open everyday edits"
            style={styles.handle}
            testID="search.handle"
          >
            <Text style={styles.handleText}>EVERYDAY EDITS</Text>
            <ChevronUpIcon color="#FFFFFF" />
          </Pressable>
        </View>
      </GestureDetector>
      <FeedScreen
        vm={vm}
        dragGuard={dragGuard}
        onListing={onListing}
        onTeaser={onTeaser}
        onCovered={setCovered}
      />
    </GestureHandlerRootView>
  );
}

/** On phones a tap outside the field closes the keyboard; the web's own focus rules do that there. */
function DismissKeyboardArea({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.fill}>{children}</View>;
  return (
    <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  shade: { backgroundColor: 'rgba(0,0,0,0.7)' },
  column: { paddingHorizontal: 20, paddingBottom: 24, gap: 16 },
  logo: { alignItems: 'center' },
  bar: { zIndex: 10 },
  handle: { alignItems: 'center', paddingTop: 10, paddingBottom: 6, width: '100%' },
  handleText: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 600), fontSize: 13, letterSpacing: 2.5 },
});
