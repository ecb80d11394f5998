import { DarkTheme, NavigationContainer, useNavigationContainerRef, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from '../base/helpers/appFonts';
import { NoticeHost } from '../base/widgets/NoticeHost';
import { RenderErrorBoundary } from '../base/widgets/RenderErrorBoundary';
import { linking, type RootStackParamList } from '../base/widgets/routes';
import { AppRootView } from './AppRootView';
import { AppHoldersProvider, appHolders } from './AppHolders';
import { AppSheets } from './AppSheets';
import { pushRouter } from '../notifications/PushRouter';
import { routeScreens } from './routeScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();

const ROUTES = Object.keys(routeScreens) as (keyof typeof routeScreens)[];

/**
 * The app's addresses with no initial route: a link opened by its address is the only screen
 * (Home is not drawn under it); its back buttons and the phone's back key lead to "/" instead
 * (`goBackOrHome`, RouteGuard). Push links keep the route table's own state (PushRouter).
 */
const appLinking: typeof linking = {
  ...linking,
  config: linking.config && { ...linking.config, initialRouteName: undefined },
};

/**
 * Routes whose card is see-through on the web: the gate (over the page's splash), and the listing
 * and product pages, which a server-drawn first frame may stand in for until they draw (./firstPaint).
 * Their screens paint their own black page.
 */
const SEE_THROUGH = new Set<string>(['Home', 'Search', 'Product']);

const theme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    background: Platform.OS === 'web' ? 'transparent' : '#000000',
    card: '#000000',
    text: '#FFFFFF',
    primary: '#C96276',
  },
};

/** The app root: holders, theme, fonts and the router. */
export function MyApp() {
  const [appWide] = useState(appHolders);
  const ready = useAppFonts();
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  // Push messages move the whole router, from the moment it can navigate, whatever screen is on top.
  const lendToPushRouter = useCallback(() => void pushRouter.attach(navigationRef), [navigationRef]);
  return (
    <AppRootView style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        {/* The last resort, for errors outside every screen's own boundary. */}
        <RenderErrorBoundary>
          <AppHoldersProvider holders={appWide}>
            {ready ? (
              <NavigationContainer
                ref={navigationRef}
                theme={theme}
                linking={appLinking}
                documentTitle={{ enabled: false }}
                onReady={lendToPushRouter}
              >
                <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: styles.page }}>
                  {ROUTES.map((name) => (
                    <Stack.Screen
                      key={name}
                      name={name}
                      component={routeScreens[name] as never}
                      options={SEE_THROUGH.has(name) ? { contentStyle: styles.gate } : undefined}
                    />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            ) : (
              <View style={styles.gate}>
                <ActivityIndicator color="#FFFFFF" />
              </View>
            )}
            <AppSheets />
          </AppHoldersProvider>
          <NoticeHost />
        </RenderErrorBoundary>
      </SafeAreaProvider>
    </AppRootView>
  );
}

// On the web the page itself is black, and the root stays see-through so that the page's
// splash shows until the first real view is drawn (see ./splash).
const ROOT_BACKGROUND = Platform.OS === 'web' ? 'transparent' : '#000000';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ROOT_BACKGROUND },
  gate: { flex: 1, backgroundColor: ROOT_BACKGROUND },
  page: { flex: 1, backgroundColor: '#000000' },
});
