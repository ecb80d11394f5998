import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Everything the service can be told from outside. */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  catalogueSize: number;
  forcedUpdateVersion: number;
  /** "true"/"false" forces the "feed" flag for everyone; null leaves it to `feedFlagSplit`. */
  feedFlag: 'true' | 'false' | null;
  /** Gives the "feed" flag to a stable half of the shoppers instead of everyone (for testing both halves). */
  feedFlagSplit: boolean;
  /** Fixed one-time password for tests; null means random codes. */
  devOtp: string | null;
  /** Fixed start of every session token, for tests that look for leaked tokens; null (production) means none. */
  tokenMarker: string | null;
  webDist: string;
  apiBasePath: string;
  /** Fault rules as JSON text (see FaultInjector); null means none. */
  faults: string | null;
  faultsAdmin: boolean;
  devOrigin: string;
  /** Public address of this service, written into image and store links. */
  publicUrl: string;
  logLevel: string;
  searchCacheSize: number;
  /** Server processes sharing the port; 1 keeps everything in one process (needed for the dev pages' in-memory state). */
  workers: number;
  /** Per-client limits (requests per window; 0 turns a limit off). */
  limits: {
    otpRequestsPer15Min: number;
    otpChecksPer15Min: number;
    guestSignUpsPerMinute: number;
    viewBatchMax: number;
    /** Connections one client (IPv6: its /64) may hold open at once; 0: no cap. */
    connectionsPerClient: number;
    /** Wishlist marks one shopper may hold. */
    wishlistMax: number;
    /** Device tokens kept per shopper (the newest). */
    deviceTokensMax: number;
  };
  /** How long a request (headers and body) may take to arrive, and a connection may sit idle, in ms. */
  timeouts: { requestMs: number; idleMs: number };
  /** A session unused for this long (ms) is signed out. */
  sessionIdleMs: number;
  /** A page's first paint gives way to the ordinary page when its search takes longer than this (ms). */
  firstPaintBudgetMs: number;
  analytics: { maxEvents: number; maxBytes: number; maxBodyBytes: number; maxEventBytes: number };
  images: { workers: number; diskCacheBytes: number; memoryCacheBytes: number };
  /** Who may open this site's links (see site/wellKnownRoutes.ts). */
  appLinks: {
    androidPackage: string;
    /** SHA-256 fingerprints of the Android signing certificates; empty verifies no app. */
    androidCertSha256: string[];
    /** Null: no iOS association file is served. */
    appleTeamId: string | null;
    iosBundleId: string;
  };
}

const boolText = z
  .enum(['1', '0', 'true', 'false', 'yes', 'no', 'on', 'off'])
  .transform((v) => ['1', 'true', 'yes', 'on'].includes(v));

const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;

const schema = z.object({
  ORVEL_SERVER_PORT: z.coerce.number().int().min(0).max(65535).default(8080),
  ORVEL_SERVER_HOST: z.string().min(1).default('127.0.0.1'),
  ORVEL_DATA_DIR: z.string().min(1).optional(),
  ORVEL_CATALOGUE_SIZE: z.coerce.number().int().min(50).max(200000).default(10000),
  ORVEL_FORCED_UPDATE_VERSION: z.coerce.number().int().min(0).default(0),
  ORVEL_FEED_FLAG: z.enum(['true', 'false']).optional(),
  ORVEL_FEED_FLAG_SPLIT: boolText.default(false),
  ORVEL_DEV_OTP: z
    .string()
    .regex(/^\d{6}$/, 'ORVEL_DEV_OTP must be six digits')
    .optional(),
  // Letters and digits only: the token goes into headers and storage as it is.
  ORVEL_TOKEN_MARKER: z
    .string()
    .regex(/^[A-Za-z0-9]{1,32}$/, 'ORVEL_TOKEN_MARKER must be 1 to 32 letters or digits')
    .optional(),
  ORVEL_WEB_DIST: z.string().min(1).optional(),
  ORVEL_API_BASE_PATH: z
    .string()
    .regex(/^\/[A-Za-z0-9/_-]*[A-Za-z0-9_-]$/, 'ORVEL_API_BASE_PATH must start with / and not end with /')
    .default('/api'),
  ORVEL_FAULTS: z.string().min(1).optional(),
  ORVEL_FAULTS_ADMIN: boolText.default(false),
  ORVEL_DEV_ORIGIN: z
    .string()
    .regex(/^https?:\/\/[A-Za-z0-9.\-[\]:]+$/, 'ORVEL_DEV_ORIGIN must be an origin like http://localhost:8081')
    .default('http://localhost:8081'),
  ORVEL_PUBLIC_URL: z
    .string()
    .regex(/^https?:\/\/[^\s/]+$/, 'ORVEL_PUBLIC_URL must be like http://host:port, without a path')
    .optional(),
  ORVEL_LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).default('info'),
  ORVEL_SEARCH_CACHE_SIZE: z.coerce.number().int().min(0).max(100000).default(2000),
  ORVEL_WORKERS: z.coerce.number().int().min(1).max(64).default(1),
  ORVEL_LIMIT_OTP_REQUESTS: z.coerce.number().int().min(0).max(1_000_000).default(60),
  ORVEL_LIMIT_OTP_CHECKS: z.coerce.number().int().min(0).max(1_000_000).default(60),
  ORVEL_LIMIT_GUEST_SIGNUPS: z.coerce.number().int().min(0).max(1_000_000).default(60),
  ORVEL_VIEW_BATCH_MAX: z.coerce.number().int().min(1).max(10_000).default(200),
  ORVEL_MAX_CONNECTIONS_PER_CLIENT: z.coerce.number().int().min(0).max(100_000).default(128),
  ORVEL_WISHLIST_MAX: z.coerce.number().int().min(1).max(100_000).default(1000),
  ORVEL_DEVICE_TOKENS_MAX: z.coerce.number().int().min(1).max(1000).default(5),
  ORVEL_REQUEST_TIMEOUT_S: z.coerce.number().min(0.1).max(3600).default(30),
  ORVEL_IDLE_TIMEOUT_S: z.coerce.number().min(0.1).max(3600).default(75),
  ORVEL_SESSION_IDLE_DAYS: z.coerce.number().min(0.0001).max(36500).default(180),
  ORVEL_FIRST_PAINT_BUDGET_MS: z.coerce.number().int().min(1).max(10_000).default(50),
  ORVEL_ANALYTICS_MAX_EVENTS: z.coerce.number().int().min(1).max(1_000_000).default(2000),
  ORVEL_ANALYTICS_MAX_MB: z.coerce.number().min(0.01).max(4096).default(8),
  ORVEL_ANALYTICS_MAX_BODY_KB: z.coerce.number().int().min(1).max(100_000).default(512),
  ORVEL_ANALYTICS_MAX_EVENT_KB: z.coerce.number().int().min(1).max(100_000).default(32),
  ORVEL_IMAGE_WORKERS: z.coerce.number().int().min(1).max(64).optional(),
  ORVEL_IMAGE_CACHE_MB: z.coerce.number().min(1).max(1_000_000).default(512),
  ORVEL_IMAGE_MEMORY_MB: z.coerce.number().min(1).max(100_000).default(64),
  ORVEL_ANDROID_PACKAGE: z
    .string()
    .regex(/^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/, 'ORVEL_ANDROID_PACKAGE must be an Android package name like in.orvel.app')
    .default('in.orvel.app'),
  // Served as they are, in the form keytool and the Play Console print them.
  ORVEL_ANDROID_CERT_SHA256: z
    .string()
    .transform((v) => v.split(',').map((f) => f.trim()))
    .refine((list) => list.every((f) => FINGERPRINT.test(f)), {
      message: 'ORVEL_ANDROID_CERT_SHA256 must be comma-separated SHA-256 fingerprints, 32 upper-case hex pairs joined by colons (AB:01:…)',
    })
    .optional(),
  ORVEL_APPLE_TEAM_ID: z
    .string()
    .regex(/^[A-Z0-9]{10}$/, 'ORVEL_APPLE_TEAM_ID must be 10 upper-case letters or digits')
    .optional(),
  ORVEL_IOS_BUNDLE_ID: z
    .string()
    .regex(/^[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/, 'ORVEL_IOS_BUNDLE_ID must be a bundle id like in.orvel.app')
    .default('in.orvel.app'),
});

/** Reads the settings from environment variables; a bad value stops the start with its name. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const defined: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith('ORVEL_') && value !== undefined && value !== '') defined[key] = value;
  }
  const parsed = schema.safeParse(defined);
  if (!parsed.success) {
    throw new Error('Invalid settings: ' + z.prettifyError(parsed.error));
  }
  const s = parsed.data;
  const shownHost = s.ORVEL_SERVER_HOST === '0.0.0.0' || s.ORVEL_SERVER_HOST === '127.0.0.1' ? 'localhost' : s.ORVEL_SERVER_HOST;
  return {
    port: s.ORVEL_SERVER_PORT,
    host: s.ORVEL_SERVER_HOST,
    dataDir: path.resolve(s.ORVEL_DATA_DIR ?? path.join(serverRoot, '.data')),
    catalogueSize: s.ORVEL_CATALOGUE_SIZE,
    forcedUpdateVersion: s.ORVEL_FORCED_UPDATE_VERSION,
    feedFlag: s.ORVEL_FEED_FLAG ?? null,
    feedFlagSplit: s.ORVEL_FEED_FLAG_SPLIT,
    devOtp: s.ORVEL_DEV_OTP ?? null,
    tokenMarker: s.ORVEL_TOKEN_MARKER ?? null,
    webDist: path.resolve(s.ORVEL_WEB_DIST ?? path.join(serverRoot, '..', 'dist')),
    apiBasePath: s.ORVEL_API_BASE_PATH,
    faults: s.ORVEL_FAULTS ?? null,
    faultsAdmin: s.ORVEL_FAULTS_ADMIN,
    devOrigin: s.ORVEL_DEV_ORIGIN,
    publicUrl: s.ORVEL_PUBLIC_URL ?? `http://${shownHost}:${s.ORVEL_SERVER_PORT}`,
    logLevel: s.ORVEL_LOG_LEVEL,
    searchCacheSize: s.ORVEL_SEARCH_CACHE_SIZE,
    workers: s.ORVEL_WORKERS,
    limits: {
      otpRequestsPer15Min: s.ORVEL_LIMIT_OTP_REQUESTS,
      otpChecksPer15Min: s.ORVEL_LIMIT_OTP_CHECKS,
      guestSignUpsPerMinute: s.ORVEL_LIMIT_GUEST_SIGNUPS,
      viewBatchMax: s.ORVEL_VIEW_BATCH_MAX,
      connectionsPerClient: s.ORVEL_MAX_CONNECTIONS_PER_CLIENT,
      wishlistMax: s.ORVEL_WISHLIST_MAX,
      deviceTokensMax: s.ORVEL_DEVICE_TOKENS_MAX,
    },
    timeouts: { requestMs: Math.round(s.ORVEL_REQUEST_TIMEOUT_S * 1000), idleMs: Math.round(s.ORVEL_IDLE_TIMEOUT_S * 1000) },
    sessionIdleMs: Math.round(s.ORVEL_SESSION_IDLE_DAYS * 86_400_000),
    firstPaintBudgetMs: s.ORVEL_FIRST_PAINT_BUDGET_MS,
    analytics: {
      maxEvents: s.ORVEL_ANALYTICS_MAX_EVENTS,
      maxBytes: Math.round(s.ORVEL_ANALYTICS_MAX_MB * 1024 * 1024),
      maxBodyBytes: s.ORVEL_ANALYTICS_MAX_BODY_KB * 1024,
      maxEventBytes: s.ORVEL_ANALYTICS_MAX_EVENT_KB * 1024,
    },
    images: {
      workers: s.ORVEL_IMAGE_WORKERS ?? Math.max(1, Math.min(2, os.availableParallelism() - 1)),
      diskCacheBytes: Math.round(s.ORVEL_IMAGE_CACHE_MB * 1024 * 1024),
      memoryCacheBytes: Math.round(s.ORVEL_IMAGE_MEMORY_MB * 1024 * 1024),
    },
    appLinks: {
      androidPackage: s.ORVEL_ANDROID_PACKAGE,
      androidCertSha256: [...new Set(s.ORVEL_ANDROID_CERT_SHA256 ?? [])],
      appleTeamId: s.ORVEL_APPLE_TEAM_ID ?? null,
      iosBundleId: s.ORVEL_IOS_BUNDLE_ID,
    },
  };
}

export const serverRootDir = serverRoot;
