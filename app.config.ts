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
  firebase: {
    apiKey: env('ORVEL_FIREBASE_API_KEY'),
    appId: env('ORVEL_FIREBASE_APP_ID'),
    messagingSenderId: env('ORVEL_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: env('ORVEL_FIREBASE_PROJECT_ID'),
    storageBucket: env('ORVEL_FIREBASE_STORAGE_BUCKET'),
  },
  facebookAppId: env('ORVEL_FACEBOOK_APP_ID'),
  facebookClientToken: env('ORVEL_FACEBOOK_CLIENT_TOKEN'),
  version: VERSION,
  buildNumber: String(BUILD_NUMBER),
  // Empty: the app's default (15 s).
  requestTimeoutMs: env('ORVEL_REQUEST_TIMEOUT_MS'),
};

export type BuildSettings = typeof settings;

const config: ExpoConfig = {
  name: 'Orvel',
  slug: 'orvel',
  scheme: 'orvel',
  version: VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  icon: './assets/icons/app-icon.png',
  ios: { bundleIdentifier: 'in.orvel.app', buildNumber: String(BUILD_NUMBER), supportsTablet: false },
  android: { package: 'in.orvel.app', versionCode: BUILD_NUMBER },
  web: { bundler: 'metro', output: 'single', name: 'Orvel', backgroundColor: '#000000', favicon: './assets/icons/favicon.png' },
  plugins: ['expo-image', 'expo-secure-store', 'expo-web-browser', 'expo-status-bar', 'expo-font'],
  extra: { settings },
};

export default config;
