import '../base/api/zodSetup';
import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { Analytics } from '../base/helpers/Analytics';
import { installCrashHooks } from '../base/helpers/crashReporting';
import { installHiddenLayoutFilter } from '../base/widgets/hiddenLayouts';
import { assertSafeConfig } from '../config/config';
import { holdLaunchScreen } from '../platform/launchScreen';
import { createRealServices } from '../platform/realServices';
import { services, setServices } from '../platform/services';
import { appHolders } from './AppHolders';
import { startFirstRoute } from './firstRoute';
import { MyApp } from './MyApp';
import { removeSplash } from './splash';
import { StartupConfigError } from './StartupConfigError';

/**
 * The entry point. The root component is registered before anything awaits native work:
 * the native side asks for "main" as soon as its bridge is up, and it must exist by then.
 * Messaging (and with it Firebase) is initialised after that; the crash hooks are installed
 * at once and again once Firebase is up, because the crash reporter's client puts a handler
 * of its own in front of them when it is made.
 */
export async function main(): Promise<void> {
  holdLaunchScreen();
  setServices(createRealServices());
  services().systemBars.applyDarkChrome();
  try {
    assertSafeConfig();
  } catch (error) {
    registerRootComponent(() => <StartupConfigError message={(error as Error).message} />);
    removeSplash();
    return;
  }
  installCrashHooks();
  const inBrowser = Platform.OS === 'web' && typeof window !== 'undefined';
  // Before the first view asks for its layout: a hidden screen's views keep theirs.
  if (inBrowser) installHiddenLayoutFilter(window);
  registerRootComponent(MyApp);
  // The start-up begins now, not when the root first renders; on the web a link opened by its
  // address gets its screen's code and first request on their way at once.
  const { userProvider, storedUser } = appHolders();
  if (inBrowser) {
    void startFirstRoute(window.location.pathname + window.location.search, userProvider, storedUser);
  }
  try {
    await services().push.initialize();
  } catch {
    // Messaging is optional for start-up; its failures surface where tokens are needed.
  }
  installCrashHooks();
  Analytics.getInstance();
}
