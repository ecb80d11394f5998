import Constants from 'expo-constants';
import { Platform } from 'react-native';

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
  /** Myntra's store on its bare domain, as product links give it ("https://myntra.com"). */
  myntraStoreBareUrl: string;
  /** The same store on its www host, which Myntra's app claims ("https://www.myntra.com"). */
  myntraStoreWwwUrl: string;
  facebookAppId: string;
  facebookClientToken: string;
  version: string;
  buildNumber: string;
  /** How long one backend request (answer and body) may take before it counts as failed, in ms. */
  requestTimeoutMs: number;
  /**
   * The API is reached on the page's own origin (a web build served by the backend). The
   * https rule does not apply to it: the page and the API share one origin.
   */
  apiOnPageOrigin: boolean;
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
  myntraStoreBareUrl: 'https://myntra.com',
  myntraStoreWwwUrl: 'https://www.myntra.com',
  facebookAppId: '',
  facebookClientToken: '',
  version: '1.0.0',
  buildNumber: '1',
  requestTimeoutMs: 15_000,
  apiOnPageOrigin: false,
};

/** The origin of the page on the web ("http://127.0.0.1:8080"), undefined elsewhere. */
export function pageOrigin(os: string): string | undefined {
  if (os !== 'web') return undefined;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

/** Address settings that default, on the web, to the page's origin plus this path. */
const ORIGIN_SETTINGS = { webHost: '', siteUrl: '', devWebHost: '', storeUrl: '/store' } as const;

/** `value` with an empty or relative address resolved on `origin`; undefined when that needs an origin there is none of. */
function onOrigin(value: string | undefined, origin: string | undefined, emptyPath: string): string | undefined {
  const text = (value ?? '').trim();
  if (text !== '' && !text.startsWith('/')) return text;
  return origin ? origin + (text || emptyPath) : undefined;
}

/**
 * Settings merged over the defaults. On the web an empty or relative address means "on
 * the page's own origin": the web build that the backend serves then works at whatever
 * name the page was opened by (localhost, 127.0.0.1, a LAN address). Phones have no page
 * and keep the local development defaults.
 */
export function resolveConfig(extra: Partial<AppConfig>, origin: string | undefined): AppConfig {
  const merged: AppConfig = { ...DEFAULTS, ...extra };
  const api = (extra.apiBaseUrl ?? '').trim();
  merged.apiOnPageOrigin = origin !== undefined && (api === '' || api.startsWith('/'));
  merged.apiBaseUrl = onOrigin(api, origin, '/api') ?? DEFAULTS.apiBaseUrl;
  merged.apiBaseUrl = merged.apiBaseUrl.replace(/\/+$/, '');
  const timeout = Number(extra.requestTimeoutMs);
  merged.requestTimeoutMs = Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULTS.requestTimeoutMs;
  for (const [key, path] of Object.entries(ORIGIN_SETTINGS) as [keyof typeof ORIGIN_SETTINGS, string][]) {
    merged[key] = onOrigin(extra[key], origin, path) ?? DEFAULTS[key];
  }
  // Empty means Amplitude's own endpoint; a path means the page's origin (the dev collector).
  const collector = (extra.amplitudeServerUrl ?? '').trim();
  merged.amplitudeServerUrl = collector.startsWith('/') ? (origin ? origin + collector : '') : collector;
  return merged;
}

function readConfig(): AppConfig {
  const extra = (Constants.expoConfig?.extra as { settings?: Partial<AppConfig> } | undefined)?.settings ?? {};
  return resolveConfig(extra, pageOrigin(Platform.OS));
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
  if (cfg.apiOnPageOrigin) return;
  const problem = checkBaseUrl(cfg.apiBaseUrl);
  if (problem) throw new Error(problem);
}
