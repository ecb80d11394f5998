/*
 * Resolves the name in a trending route to a cover item and shows its teaser. The item is looked
 * up at each render from the user provider's home page data, so no copy is kept here. The teaser's
 * callbacks lead back, or on to the listing for the item's search term.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { Analytics } from '../base/helpers/Analytics';
import { goBackOrHome, resetToHome } from '../base/widgets/homeNavigation';
import type { RootStackParamList } from '../base/widgets/routes';
import { useUserProvider } from '../main/AppHolders';
import { openListingInstead, termListing } from '../plp/openListing';
import type { DisplayItem, HomePageData } from './HomePageData';
import { TrendingIntermediateWidget } from './TrendingIntermediateWidget';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The cover item called `name`: the shopper's gender's covers first, then any cover. */
export function findCoverItem(data: HomePageData, name: string | undefined, gender: string | undefined): DisplayItem | undefined {
  if (!name) return undefined;
  const covers = data.homePageData.filter((s) => s.type === 'cover');
  // Both genders may have a cover of the same name, so order decides: Denim for Men finds the
  // men's one even when the women's section comes first.
  const ordered = [...covers.filter((s) => s.gender === gender), ...covers.filter((s) => s.gender !== gender)];
  for (const section of ordered) {
    const item = section.items.find((i) => i.name === name);
    if (item) return item;
  }
  return undefined;
}

/** "/trending/:name": a cover's teaser, found by name in the home page data; an unknown name goes to "/". */
export function TrendingIntermediateRoute({ name }: { name: string | undefined }) {
  const userProvider = useUserProvider();
  const navigation = useNavigation<Navigation>();
  const item = findCoverItem(userProvider.homePageData, name, userProvider.user.preferences?.gender);
  const missing = item === undefined;
  // Navigating is a side effect, so it waits until after the render; the hook stands above the
  // early return because hooks must run in the same order each time.
  useEffect(() => {
    if (missing) resetToHome(navigation);
  }, [missing, navigation]);
  if (!item) return null;
  return (
    <TrendingIntermediateWidget
      item={item}
      onBack={() => goBackOrHome(navigation)}
      onOpenListing={() => {
        // Logged for a tap as well as a swipe, since the widget reports both through this one
        // callback.
        Analytics.getInstance().logEvent('trending_item_intermediate_swiped');
        openListingInstead(navigation, termListing(item.searchTerm));
      }}
    />
  );
}
