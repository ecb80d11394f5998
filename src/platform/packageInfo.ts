import Constants from 'expo-constants';

import { packageInfoFrom } from './packageInfoFrom';
import type { PackageInfo } from './types';

/** The web has no installed app: version and build number come from the bundled config. */
export function readPackageInfo(): PackageInfo {
  return packageInfoFrom(null, Constants.expoConfig ?? null, 'web');
}
