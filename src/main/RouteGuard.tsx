import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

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
      if (target) navigation.reset({ index: 0, routes: [{ name: target }] });
      else setAllowed(true);
    });
    return () => {
      live = false;
    };
  }, [userProvider, navigation, route]);
  if (allowed) return <>{children}</>;
  return <RouteLoading testID="route.waiting" />;
}

/** A route's loading view: a spinner on black. */
export function RouteLoading({ testID }: { testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <ActivityIndicator color="#FFFFFF" size="large" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
