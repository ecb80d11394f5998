/*
 * Joins what the installed binary says of itself with the bundled Expo config and the platform's
 * name, leaving the choice between them to `packageInfoFrom`.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { packageInfoFrom } from './packageInfoFrom';
import type { PackageInfo } from './types';

/** Phones: the installed binary's version name and build number. */
export function readPackageInfo(): PackageInfo {
  return packageInfoFrom(
    { version: Application.nativeApplicationVersion, buildNumber: Application.nativeBuildVersion },
    Constants.expoConfig ?? null,
    Platform.OS,
  );
}
