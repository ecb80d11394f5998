import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

/**
 * Build settings. Every value comes from an environment variable at build time. Addresses
 * left empty (or given as a path) mean, on the web, the page's own origin, and on phones
 * the local development backend (see `src/config/config.ts`). The app reads them through
 * `src/config/config.ts` (Constants.expoConfig.extra), never from here directly.
 */
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const VERSION = '1.0.0';
const BUILD_NUMBER = 1;

export const settings = {
  apiBaseUrl: env('ORVEL_API_BASE_URL'),
  webHost: env('ORVEL_WEB_HOST'),
  siteUrl: env('ORVEL_SITE_URL'),
  devWebHost: env('ORVEL_DEV_WEB_HOST'),
  storeUrl: env('ORVEL_STORE_URL'),
  amplitudeApiKey: env('ORVEL_AMPLITUDE_API_KEY'),
  amplitudeServerUrl: env('ORVEL_AMPLITUDE_SERVER_URL'),
  shopifyCdnHost: env('ORVEL_SHOPIFY_CDN_HOST', 'cdn.shopify.com'),
  dailyObjectsHost: env('ORVEL_DAILYOBJECTS_HOST', 'images.dailyobjects.com'),
  zaraHost: env('ORVEL_ZARA_HOST', 'static.zara.net'),
  myntraBareUrl: env('ORVEL_MYNTRA_BARE_URL', 'https://assets.myntassets.com/'),
  myntraWwwUrl: env('ORVEL_MYNTRA_WWW_URL', 'https://assets.myntassets.com/w_360,q_60/'),
  myntraStoreBareUrl: env('ORVEL_MYNTRA_STORE_BARE_URL', 'https://myntra.com'),
  myntraStoreWwwUrl: env('ORVEL_MYNTRA_STORE_WWW_URL', 'https://www.myntra.com'),
  facebookAppId: env('ORVEL_FACEBOOK_APP_ID'),
  facebookClientToken: env('ORVEL_FACEBOOK_CLIENT_TOKEN'),
  version: VERSION,
  buildNumber: String(BUILD_NUMBER),
  // Empty: the app's default (15 s).
  requestTimeoutMs: env('ORVEL_REQUEST_TIMEOUT_MS'),
};

export type BuildSettings = typeof settings;

/** The web paths a shared link may carry, which the installed app opens itself. */
export const APP_LINK_PATH_PREFIXES = ['/products/', '/search/'] as const;

/** The host of `ORVEL_WEB_HOST` when it is an https address (app links need https), else undefined. */
export function appLinkHost(webHost: string): string | undefined {
  try {
    const url = new URL(webHost.trim());
    return url.protocol === 'https:' && url.hostname ? url.hostname : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Firebase is configured natively from Google's service files, one per platform; their paths come
 * from `ORVEL_GOOGLE_SERVICES_JSON` (Android) and `ORVEL_GOOGLE_SERVICE_INFO_PLIST` (iOS), relative
 * to this folder. Without them the builds carry no Firebase configuration and the app runs with
 * push and crash reporting off. One without the other is a mistake, and so is a path to nothing.
 */
export function googleServiceFiles(
  androidFile: string,
  iosFile: string,
  root: string,
): { android: string; ios: string } | undefined {
  if (!androidFile && !iosFile) return undefined;
  if (!androidFile || !iosFile) {
    throw new Error(
      'Set both ORVEL_GOOGLE_SERVICES_JSON and ORVEL_GOOGLE_SERVICE_INFO_PLIST (or neither, to build without Firebase).',
    );
  }
  for (const [name, file] of [
    ['ORVEL_GOOGLE_SERVICES_JSON', androidFile],
    ['ORVEL_GOOGLE_SERVICE_INFO_PLIST', iosFile],
  ] as const) {
    if (!existsSync(path.resolve(root, file))) throw new Error(`${name}: no file at ${file}`);
  }
  return { android: androidFile, ios: iosFile };
}

const APS_ENVIRONMENTS = ['development', 'production'];
const apsEnvironment = env('ORVEL_APS_ENVIRONMENT', 'development');
if (!APS_ENVIRONMENTS.includes(apsEnvironment)) {
  throw new Error(`ORVEL_APS_ENVIRONMENT must be "development" or "production", not "${apsEnvironment}"`);
}

const linkHost = appLinkHost(settings.webHost);
const firebaseFiles = googleServiceFiles(
  env('ORVEL_GOOGLE_SERVICES_JSON'),
  env('ORVEL_GOOGLE_SERVICE_INFO_PLIST'),
  __dirname,
);

/** Firebase's own config plugins, only where the service files are given. */
const firebasePlugins: (string | [string, unknown])[] = firebaseFiles
  ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics', '@react-native-firebase/messaging']
  : [];

const plugins: (string | [string, unknown])[] = [
  'expo-image',
  // The app never asks for Face ID: no usage text in Info.plist.
  ['expo-secure-store', { faceIDPermission: false }],
  'expo-web-browser',
  'expo-status-bar',
  'expo-font',
  [
    'expo-splash-screen',
    {
      image: './assets/icons/splash-logo.png',
      imageWidth: 200,
      resizeMode: 'contain',
      backgroundColor: '#000000',
    },
  ],
  // React Native Firebase's iOS pods are Swift and must be linked as static frameworks.
  ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ...firebasePlugins,
];

const config: ExpoConfig = {
  name: 'Orvel',
  slug: 'orvel',
  scheme: 'orvel',
  version: VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  icon: './assets/icons/app-icon.png',
  ios: {
    bundleIdentifier: 'in.orvel.app',
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: false,
    ...(firebaseFiles ? { googleServicesFile: firebaseFiles.ios } : {}),
    ...(linkHost ? { associatedDomains: [`applinks:${linkHost}`] } : {}),
    entitlements: { 'aps-environment': apsEnvironment },
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
  },
  android: {
    package: 'in.orvel.app',
    versionCode: BUILD_NUMBER,
    ...(firebaseFiles ? { googleServicesFile: firebaseFiles.android } : {}),
    // Price-drop alerts (asked for at run time on Android 13 and later).
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Asked for by the template and libraries, used by nothing in the app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
    ...(linkHost
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              category: ['BROWSABLE', 'DEFAULT'],
              data: APP_LINK_PATH_PREFIXES.map((pathPrefix) => ({
                scheme: 'https',
                host: linkHost,
                pathPrefix,
              })),
            },
          ],
        }
      : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Orvel',
    backgroundColor: '#000000',
    favicon: './assets/icons/favicon.png',
  },
  plugins: plugins as ExpoConfig['plugins'],
  extra: { settings },
};

export default config;
