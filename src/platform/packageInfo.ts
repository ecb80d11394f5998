import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { config } from '../config/config';
import type { PackageInfo } from './types';

type ExpoConfigLike = {
  version?: string;
  ios?: { buildNumber?: string };
  android?: { versionCode?: number };
} | null;

/**
 * Version name and build number of this build, from the app config embedded in the
 * bundle (`version`, `ios.buildNumber`, `android.versionCode`). The web reads the same
 * config (the iOS build number, which equals the Android version code); the build
 * settings are the fallback when the config carries no value.
 */
export function readPackageInfo(
  expoConfig: ExpoConfigLike = Constants.expoConfig ?? null,
  os: string = Platform.OS,
): PackageInfo {
  const settings = config();
  const android = expoConfig?.android?.versionCode;
  const ios = expoConfig?.ios?.buildNumber;
  const native =
    os === 'android'
      ? android !== undefined
        ? String(android)
        : ios
      : (ios ?? (android !== undefined ? String(android) : undefined));
  return Object.freeze({
    version: expoConfig?.version || settings.version,
    buildNumber: native || settings.buildNumber,
  });
}
