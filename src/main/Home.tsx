import { Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { OrvelLogo } from '../base/widgets/OrvelLogo';
import { retryableLazy } from '../base/widgets/screenBoundary';
import { ZornaButton } from '../base/widgets/ZornaButton';
import { useNotifier } from '../base/state/useNotifier';
import { config } from '../config/config';
import { services } from '../platform/services';
import { useBrandProvider, useUserProvider } from './AppHolders';
import { gateView } from './gateView';
import { hasSplash, removeSplash } from './splash';

// The gate's last three views load on demand, so the first screen needs only this file.
// A chunk that fails to arrive fails the screen's boundary, whose "Try again" loads it anew.
const HomeScreen = retryableLazy(() => import('../home/HomeScreen').then((m) => m.HomeScreen));
const LoginScreen = retryableLazy(() => import('../login/LoginScreen').then((m) => m.LoginScreen));
const OnboardingScreen = retryableLazy(() =>
  import('../onboarding/OnboardingScreen').then((m) => m.OnboardingScreen),
);

/**
 * The start-up gate at "/": rebuilt whenever the user or the brand holder notifies. The
 * "/brands" and "/wishlist" routes show it too, with the home tabs opening on their tab.
 */
export function Home({ initialTab = 0 }: { initialTab?: number }) {
  const userProvider = useNotifier(useUserProvider());
  const brandProvider = useNotifier(useBrandProvider());
  switch (gateView(userProvider, brandProvider)) {
    case 'error':
      return (
        <GateMessage
          testID="gate.error"
          message="Sorry, we faced difficulty starting up. Please retry."
          label="Retry"
          onTap={() => {
            void userProvider.retry();
            void brandProvider.retry();
          }}
        />
      );
    case 'forcedUpdate':
      return (
        <GateMessage
          testID="gate.update"
          message="We have made some critical changes to the App. Please Update the app to continue."
          label="Update Now"
          onTap={() => void services().links.open(config().storeUrl, 'platformDefault')}
        />
      );
    case 'loading':
      return <Loading />;
    case 'home':
      return (
        <Suspense fallback={<Loading />}>
          <SplashOff />
          <HomeScreen initialTab={initialTab} />
        </Suspense>
      );
    case 'onboarding':
      return (
        <Suspense fallback={<Loading />}>
          <SplashOff />
          <OnboardingScreen />
        </Suspense>
      );
    case 'login':
      return (
        <Suspense fallback={<Loading />}>
          <SplashOff />
          <LoginScreen />
        </Suspense>
      );
  }
}

/** Removes the splash (the web page's, or the phone's launch screen) once a real view is drawn. */
export function SplashOff() {
  useEffect(() => removeSplash(), []);
  return null;
}

function Loading() {
  // Over the web page's splash the loading view is see-through, so the splash stays.
  const [overSplash] = useState(hasSplash);
  return (
    <View style={[styles.page, overSplash && styles.clear]} testID="gate.loading">
      <ActivityIndicator color="#FFFFFF" size="large" accessibilityLabel="Loading" />
    </View>
  );
}

function GateMessage(props: { testID: string; message: string; label: string; onTap: () => void }) {
  return (
    <View style={styles.page} testID={props.testID}>
      <SplashOff />
      <View style={styles.column}>
        <OrvelLogo color="#FFFFFF" width={180} testID="gate.logo" />
        <Text style={styles.message}>{props.message}</Text>
        <ZornaButton
          label={props.label}
          onTap={props.onTap}
          isDisabled={false}
          testID={`${props.testID}.button`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  clear: { backgroundColor: 'transparent' },
  column: { alignItems: 'center', paddingHorizontal: 32, gap: 28, width: '100%', maxWidth: 420 },
  message: {
    color: '#FFFFFF',
    fontFamily: 'Inter',
    fontSize: 16,
    letterSpacing: 1.2,
    lineHeight: 24,
    textAlign: 'center',
  },
});
