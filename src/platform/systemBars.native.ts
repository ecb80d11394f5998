import { setStatusBarStyle } from 'expo-status-bar';
import * as NavigationBar from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import type { SystemBars } from './types';

/**
 * Phones: light status-bar icons over the app (the app draws edge to edge, so the status
 * bar is transparent), a black root background and light navigation-bar buttons on Android.
 */
export function createSystemBars(): SystemBars {
  return {
    applyDarkChrome(): void {
      try {
        setStatusBarStyle('light');
        void SystemUI.setBackgroundColorAsync('#000000').catch(() => undefined);
        if (Platform.OS === 'android') NavigationBar.setStyle('light');
      } catch {
        // Chrome styling is cosmetic; start-up goes on without it.
      }
    },
  };
}
