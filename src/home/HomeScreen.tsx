import { NavigationContext } from '@react-navigation/native';
import { memo, Suspense, useContext, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamily } from '../base/helpers/fonts';
import { columnStyle, useWideWindow } from '../base/helpers/wideWindow';
import { OrvelColours } from '../base/helpers/OrvelColours';
import { useNotifier } from '../base/state/useNotifier';
import { useValueAfterPaint } from '../base/state/useValueAfterPaint';
import { useBackAction } from '../base/widgets/backAction';
import { LoadingView } from '../base/widgets/LoadingView';
import { retryableLazy, TabBoundary } from '../base/widgets/screenBoundary';
import { TabShownProvider } from '../base/widgets/shown';
import { useAbFeatureProvider, useUserProvider } from '../main/AppHolders';
import { HomeTabs, type TabName } from './HomeTabs';
import { TabIcon } from './tabIcons';
import type { TabTapNotifier } from './TabTapNotifier';

// The wishlist is a listing screen; it loads in its own chunk the first time its tab is shown.
const PlpScreen = retryableLazy(() => import('../plp/PlpScreen').then((m) => m.PlpScreen));
// The Home tab, with the discovery sheet's gestures and animation, in a chunk of its own.
const SearchScreen = retryableLazy(() => import('../search/SearchScreen').then((m) => m.SearchScreen));
// The image feed, with its pagers and masonry grids, in a chunk of its own.
const ImageFeedScreen = retryableLazy(() => import('../feed/ImageFeedScreen').then((m) => m.ImageFeedScreen));
const BrandsScreen = retryableLazy(() => import('../brand/BrandsScreen').then((m) => m.BrandsScreen));
const ProfileScreen = retryableLazy(() => import('../user/ProfileScreen').then((m) => m.ProfileScreen));

/** What the bar shows for each tab. */
const BAR_LABEL: Record<TabName, string> = {
  Home: 'Home',
  Brands: 'Brands',
  Feed: 'Discover',
  Wishlist: 'Wishlist',
  Profile: 'Profile',
};

/** Each tab's screen. The screens of later features replace these stand-ins. */
function tabScreen(name: TabName, tabTapNotifier: TabTapNotifier): ReactNode {
  switch (name) {
    case 'Home':
      return <SearchScreen />;
    case 'Brands':
      return <BrandsScreen />;
    case 'Feed':
      return <ImageFeedScreen tabTapNotifier={tabTapNotifier} />;
    case 'Wishlist':
      return <PlpScreen title="Wishlist" isWishlist />;
    case 'Profile':
      return <ProfileScreen />;
  }
}

/**
 * One tab's screen. Memoised: a tab switch changes only which tab is hidden, so the screens
 * themselves (a listing, the feed…) are not rendered again by it (the wishlist hears of its
 * tab being chosen through the user provider's refresh event).
 */
const TabPage = memo(function TabPage({
  name,
  tabTapNotifier,
}: {
  name: TabName;
  tabTapNotifier: TabTapNotifier;
}) {
  return (
    <TabBoundary name={name}>
      <Suspense fallback={<LoadingView />}>{tabScreen(name, tabTapNotifier)}</Suspense>
    </TabBoundary>
  );
});

/**
 * Whether this screen has been the focused one at least once. An address such as a listing's
 * opens with the home tabs beneath it in the stack: their screens (and their requests and
 * pictures) wait until the shopper comes back to them. Outside a navigator: always.
 */
function useShownOnce(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (shown || !navigation) return;
    return navigation.addListener('focus', () => setShown(true));
  }, [navigation, shown]);
  return shown;
}

/**
 * The home tabs of a signed-in, onboarded shopper. A tab's screen is built the first time
 * its tab is shown and then kept (with its scroll position and view model) while the
 * screen stays; the feed tab follows the "feed" flag live.
 */
export function HomeScreen({ initialTab }: { initialTab: number }) {
  const flags = useNotifier(useAbFeatureProvider());
  const userProvider = useUserProvider();
  const feedFlag = flags.checkFeedStatus();
  const [homeTabs] = useState(() => {
    const made = new HomeTabs(initialTab);
    made.build(feedFlag);
    return made;
  });
  const home = useNotifier(homeTabs);
  useEffect(() => homeTabs.build(feedFlag), [homeTabs, feedFlag]);
  useEffect(() => () => homeTabs.dispose(), [homeTabs]);
  // The tab bar's rule, only while the tabs are the screen in front (a pushed listing's back pops it).
  useBackAction(home.index !== 0, () => homeTabs.back());

  const names = home.tabs();
  const chosen = names[home.index] ?? 'Home';
  // The bar shows a tap at once; the tab's screen (shown again, or built on its first visit)
  // follows once that frame is painted, so the tap is answered without waiting for it.
  const late = useValueAfterPaint(chosen);
  const current = names.includes(late) ? late : chosen;
  const [shown, setShown] = useState<ReadonlySet<TabName>>(() => new Set([current]));
  if (!shown.has(current)) setShown(new Set([...shown, current]));
  const insets = useSafeAreaInsets();
  const shownOnce = useShownOnce();
  // On a wide window the bar's tabs gather in the centred column; its line spans the window.
  const wide = useWideWindow();

  return (
    <View style={styles.page} testID="home.tabs">
      <View style={styles.content} role="main">
        {names
          .filter((name) => shownOnce && shown.has(name))
          .map((name) => (
            <View
              key={name}
              style={[styles.tab, name !== current && styles.hidden]}
              testID={`home.tab.${name}`}
            >
              <TabShownProvider shown={name === current}>
                <TabPage name={name} tabTapNotifier={homeTabs.tabTapNotifier} />
              </TabShownProvider>
            </View>
          ))}
      </View>
      <View role="navigation" aria-label="Tabs" style={wide ? styles.wideNavigation : undefined}>
        <View
          style={[
            styles.bar,
            { paddingBottom: Math.max(insets.bottom, 6) },
            wide && styles.wideBar,
            columnStyle(wide),
          ]}
          accessibilityRole="tablist"
        >
          {names.map((name, i) => {
            const selected = i === home.index;
            const color = selected ? OrvelColours.accent : '#FFFFFF';
            return (
              <Pressable
                key={name}
                onPress={() => homeTabs.tap(i, userProvider)}
                accessibilityRole="tab"
                accessibilityLabel={BAR_LABEL[name]}
                aria-selected={selected}
                style={styles.barItem}
                testID={`home.tabBar.${name}`}
              >
                <TabIcon name={name} color={color} />
                <Text style={[styles.barLabel, { color }]}>{BAR_LABEL[name]}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  content: { flex: 1 },
  tab: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#000000',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.2)',
    paddingTop: 6,
  },
  wideNavigation: {
    backgroundColor: '#000000',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.2)',
  },
  wideBar: { borderTopWidth: 0 },
  barItem: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
    paddingVertical: 4,
    minHeight: 48,
    justifyContent: 'center',
  },
  barLabel: { fontFamily: fontFamily('Inter', 500), fontSize: 11, letterSpacing: 0.4 },
});
