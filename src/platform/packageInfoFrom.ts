import { config } from '../config/config';
import type { PackageInfo } from './types';

export type ExpoConfigLike = {
  version?: string;
  ios?: { buildNumber?: string };
  android?: { versionCode?: number };
} | null;

/** What the installed app says of itself (phones); null where there is no installed app. */
export type InstalledVersion = { version?: string | null; buildNumber?: string | null } | null;

/**
 * Version name and build number. On phones the installed app's own values win: the config
 * bundled with the JavaScript can be older or newer than the binary (an over-the-air update,
 * a build number bumped in the native project). Where those are missing (and on the web),
 * the bundled config (`version`, `ios.buildNumber`, `android.versionCode`) and then the build
 * settings are used.
 */
export function packageInfoFrom(installed: InstalledVersion, expoConfig: ExpoConfigLike, os: string): PackageInfo {
  const settings = config();
  const android = expoConfig?.android?.versionCode;
  const ios = expoConfig?.ios?.buildNumber;
  const bundled =
    os === 'android'
      ? android !== undefined
        ? String(android)
        : ios
      : (ios ?? (android !== undefined ? String(android) : undefined));
  return Object.freeze({
    version: installed?.version || expoConfig?.version || settings.version,
    buildNumber: installed?.buildNumber || bundled || settings.buildNumber,
  });
}
