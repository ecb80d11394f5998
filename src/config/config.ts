import Constants from 'expo-constants';

import { checkBaseUrl } from './checkBaseUrl';

/** Build settings, fed by app.config.ts from environment variables at build time. */
export interface AppConfig {
  apiBaseUrl: string;
  webHost: string;
  siteUrl: string;
  devWebHost: string;
  storeUrl: string;
  amplitudeApiKey: string;
  amplitudeServerUrl: string;
  shopifyCdnHost: string;
  dailyObjectsHost: string;
  zaraHost: string;
  myntraBareUrl: string;
  myntraWwwUrl: string;
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
  facebookAppId: string;
  facebookClientToken: string;
  version: string;
  buildNumber: string;
}

const DEFAULTS: AppConfig = {
  apiBaseUrl: 'http://localhost:8080/api',
  webHost: 'http://localhost:8080',
  siteUrl: 'http://localhost:8080',
  devWebHost: 'http://localhost:8080',
  storeUrl: 'http://localhost:8080/store',
  amplitudeApiKey: '',
  amplitudeServerUrl: '',
  shopifyCdnHost: 'cdn.shopify.com',
  dailyObjectsHost: 'images.dailyobjects.com',
  zaraHost: 'static.zara.net',
  myntraBareUrl: 'https://assets.myntassets.com/',
  myntraWwwUrl: 'https://assets.myntassets.com/w_360,q_60/',
  firebase: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
  facebookAppId: '',
  facebookClientToken: '',
  version: '1.0.0',
  buildNumber: '1',
};

function readConfig(): AppConfig {
  const extra = (Constants.expoConfig?.extra as { settings?: Partial<AppConfig> } | undefined)?.settings ?? {};
  const merged: AppConfig = { ...DEFAULTS, ...extra, firebase: { ...DEFAULTS.firebase, ...extra.firebase } };
  merged.apiBaseUrl = merged.apiBaseUrl.replace(/\/+$/, '');
  return merged;
}

let current: AppConfig | undefined;

/** The build settings of this app. */
export function config(): AppConfig {
  current ??= readConfig();
  return current;
}

/** Tests replace settings here. */
export function setConfigForTesting(overrides: Partial<AppConfig>): void {
  current = { ...config(), ...overrides };
}

/** Throws with a clear message when the backend base URL is not safe to use. */
export function assertSafeConfig(cfg: AppConfig = config()): void {
  const problem = checkBaseUrl(cfg.apiBaseUrl);
  if (problem) throw new Error(problem);
}
