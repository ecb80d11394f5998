import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fontMap } from '../base/helpers/fonts';
import { RenderErrorBoundary } from '../base/widgets/RenderErrorBoundary';
import { linking, type RootStackParamList } from '../base/widgets/routes';
import { withScreenBoundary } from '../base/widgets/screenBoundary';
import { AppHoldersProvider, createAppHolders, type AppHolders } from './AppHolders';
import { Home } from './Home';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen of the stack has its own error boundary (see `withScreenBoundary`).
const HomeRoute = withScreenBoundary('Home', Home);

const theme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: { ...DarkTheme.colors, background: '#000000', card: '#000000', text: '#FFFFFF', primary: '#C96276' },
};

let holders: AppHolders | undefined;
/** The app-wide holders are made on first use and never released. */
function appHolders(): AppHolders {
  holders ??= createAppHolders();
  return holders;
}

/** The app root: holders, theme, fonts and the router. */
export function MyApp() {
  const [appWide] = useState(appHolders);
  const [fontsLoaded, fontError] = useFonts(fontMap);
  // Browsers swap fonts in when they arrive, so the web does not wait for them.
  const ready = fontsLoaded || fontError !== null || Platform.OS === 'web';
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        {/* The last resort, for errors outside every screen's own boundary. */}
        <RenderErrorBoundary>
          <AppHoldersProvider holders={appWide}>
            {ready ? (
              <NavigationContainer theme={theme} linking={linking} documentTitle={{ enabled: false }}>
                <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: styles.page }}>
                  <Stack.Screen name="Home" component={HomeRoute} />
                </Stack.Navigator>
              </NavigationContainer>
            ) : (
              <View style={styles.page}>
                <ActivityIndicator color="#FFFFFF" />
              </View>
            )}
          </AppHoldersProvider>
        </RenderErrorBoundary>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  page: { flex: 1, backgroundColor: '#000000' },
});
