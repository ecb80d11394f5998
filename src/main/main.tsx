import { registerRootComponent } from 'expo';

import { Analytics } from '../base/helpers/Analytics';
import { installCrashHooks } from '../base/helpers/crashReporting';
import { assertSafeConfig } from '../config/config';
import { createRealServices } from '../platform/realServices';
import { services, setServices } from '../platform/services';
import { MyApp } from './MyApp';
import { StartupConfigError } from './StartupConfigError';

/** The entry point: platform services, crash hooks, the app root, then analytics. */
export async function main(): Promise<void> {
  setServices(createRealServices());
  services().systemBars.applyDarkChrome();
  try {
    assertSafeConfig();
  } catch (error) {
    registerRootComponent(() => <StartupConfigError message={(error as Error).message} />);
    return;
  }
  try {
    await services().push.initialize();
  } catch {
    // Messaging is optional for start-up; its failures surface where tokens are needed.
  }
  installCrashHooks();
  registerRootComponent(MyApp);
  Analytics.getInstance();
}
