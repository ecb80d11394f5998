import { useNavigation, useNavigationState, useRoute, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';

import { useNotifier } from '../base/state/useNotifier';
import { useBackAction } from '../base/widgets/backAction';
import { resetToHome } from '../base/widgets/homeNavigation';
import { LoadingView } from '../base/widgets/LoadingView';
import type { RootStackParamList, RouteName } from '../base/widgets/routes';
import { useBrandProvider, useStoredUserRead, useUserProvider } from './AppHolders';
import { gateView } from './gateView';
import { guardView } from './guardView';
import { Home, SplashOff } from './Home';

/**
 * Applies the start-up rules to a route other than "/" (see ./guardView): a signed-in, onboarded
 * shopper's link opens as soon as the stored user is read; anyone else's once the start-up has
 * ended, or it goes to "/" (replacing this location, so the link is not opened afterwards).
 * Until then a loading view. A failed start-up or a forced update shows the gate's own view here,
 * at the same address, as soon as it is known: once Retry succeeds, the rule is applied again and
 * the link opens (a network that was down at launch does not lose the link).
 */
export function RouteGuard({ children }: { children: ReactNode }) {
  const userProvider = useNotifier(useUserProvider());
  const brandProvider = useNotifier(useBrandProvider());
  const storedUser = useStoredUserRead();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const route = useRoute();
  const [started, setStarted] = useState(false);
  const [storedRead, setStoredRead] = useState(() => storedUser?.isDone ?? false);
  useEffect(() => {
    let live = true;
    void userProvider.startup.then(() => {
      if (live) setStarted(true);
    });
    void storedUser?.done.then(() => {
      if (live) setStoredRead(true);
    });
    return () => {
      live = false;
    };
  }, [userProvider, storedUser]);
  const view = guardView({
    route: route.name as RouteName,
    user: userProvider,
    storedRead,
    started,
    gate: gateView(userProvider, brandProvider),
  });
  useEffect(() => {
    if (view === 'redirect') resetToHome(navigation);
  }, [view, navigation]);
  if (view === 'gate') return <Home />;
  if (view !== 'open') return <LoadingView testID="route.waiting" />;
  return (
    <>
      {/* First, so that the route's own back handlers (registered after it) are asked before it. */}
      <BackToHome routeKey={route.key} />
      <SplashOff />
      {children}
    </>
  );
}

/**
 * A route opened by its address has nothing below it: the phone's back key goes to the home tabs,
 * as the screens' own back buttons do.
 */
function BackToHome({ routeKey }: { routeKey: string }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const isBottom = useNavigationState((state) => state?.routes[0]?.key === routeKey);
  useBackAction(isBottom, () => {
    resetToHome(navigation);
    return true;
  });
  return null;
}
