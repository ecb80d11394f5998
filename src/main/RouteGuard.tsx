import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';

import { resetToHome } from '../base/widgets/homeNavigation';
import { LoadingView } from '../base/widgets/LoadingView';
import { redirectFor, type RootStackParamList, type RouteName } from '../base/widgets/routes';
import { useUserProvider } from './AppHolders';

/**
 * Applies the redirect rule to a route other than "/": waits until the first start-up run
 * has ended, then sends a shopper who may not be here to "/" (replacing this location, so
 * the link is not opened afterwards). Until then a loading view.
 */
export function RouteGuard({ children }: { children: ReactNode }) {
  const userProvider = useUserProvider();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const route = useRoute().name as RouteName;
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    let live = true;
    void userProvider.startup.then(() => {
      if (!live) return;
      const target = redirectFor(route, userProvider);
      if (target === 'Home') resetToHome(navigation);
      else setAllowed(true);
    });
    return () => {
      live = false;
    };
  }, [userProvider, navigation, route]);
  if (allowed) return <>{children}</>;
  return <LoadingView testID="route.waiting" />;
}
