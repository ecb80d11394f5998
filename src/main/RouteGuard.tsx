import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';

import { useNotifier } from '../base/state/useNotifier';
import { resetToHome } from '../base/widgets/homeNavigation';
import { LoadingView } from '../base/widgets/LoadingView';
import { redirectFor, type RootStackParamList, type RouteName } from '../base/widgets/routes';
import { useUserProvider } from './AppHolders';
import { Home, SplashOff } from './Home';

/**
 * Applies the redirect rule to a route other than "/": waits until the first start-up run
 * has ended, then sends a shopper who may not be here to "/" (replacing this location, so
 * the link is not opened afterwards). Until then a loading view. A start-up that failed shows
 * the gate's own error view here, at the same address: once its Retry succeeds, the rule is
 * applied and the link opens (a network that was down at launch does not lose the link).
 */
export function RouteGuard({ children }: { children: ReactNode }) {
  const userProvider = useNotifier(useUserProvider());
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const route = useRoute().name as RouteName;
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    void userProvider.startup.then(() => {
      if (live) setStarted(true);
    });
    return () => {
      live = false;
    };
  }, [userProvider]);
  const initialised = userProvider.isInitialised;
  const redirect = started && initialised ? redirectFor(route, userProvider) : undefined;
  useEffect(() => {
    if (redirect === 'Home') resetToHome(navigation);
  }, [redirect, navigation]);
  if (!started) return <LoadingView testID="route.waiting" />;
  if (!initialised) return <Home />;
  if (redirect === 'Home') return <LoadingView testID="route.waiting" />;
  return (
    <>
      <SplashOff />
      {children}
    </>
  );
}
