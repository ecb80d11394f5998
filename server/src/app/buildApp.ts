import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { OtpService, maskPhone } from '../auth/OtpService.ts';
import { SessionService } from '../auth/SessionService.ts';
import { systemClock, type Clock } from '../base/Clock.ts';
import { BrandService } from '../brands/BrandService.ts';
import { registerBrandRoutes } from '../brands/brandRoutes.ts';
import { registerStaticRoutes } from '../static/staticRoutes.ts';
import { CatalogueStore } from '../catalogue/CatalogueStore.ts';
import { ProductIndex } from '../catalogue/ProductIndex.ts';
import type { Settings } from '../config/Settings.ts';
import { openDatabase, readUserMeta } from '../db/openDatabase.ts';
import { AnalyticsCollector } from '../dev/AnalyticsCollector.ts';
import { FaultInjector } from '../dev/FaultInjector.ts';
import { registerDevRoutes } from '../dev/devRoutes.ts';
import { FeedService } from '../feed/FeedService.ts';
import { registerFeedRoutes } from '../feed/feedRoutes.ts';
import { envelope } from '../http/envelope.ts';
import { ConnectionGuard } from '../http/ConnectionGuard.ts';
import { clientErrorHandler, frameworkErrors } from '../http/lowLevelErrors.ts';
import { ImageService, type LogoInfo } from '../images/ImageService.ts';
import { RenderPool } from '../images/RenderPool.ts';
import { registerMediaRoutes } from '../media/mediaRoutes.ts';
import { ActivityRepo } from '../products/ActivityRepo.ts';
import { registerProductRoutes } from '../products/productRoutes.ts';
import { SearchService } from '../search/SearchService.ts';
import { SmartFilterService } from '../search/SmartFilterService.ts';
import { registerSearchRoutes } from '../search/searchRoutes.ts';
import { generateBrands } from '../seed/BrandGenerator.ts';
import { GENERATOR_VERSION, seedDatabase } from '../seed/Seeder.ts';
import { StaticAssets, filesToWarm } from '../site/StaticAssets.ts';
import { registerSiteRoutes, serveWebApp } from '../site/siteRoutes.ts';
import { registerWellKnownRoutes } from '../site/wellKnownRoutes.ts';
import { DeviceTokenRepo } from '../users/DeviceTokenRepo.ts';
import { UserRepo } from '../users/UserRepo.ts';
import { registerUserRoutes } from '../users/userRoutes.ts';
import type { AppContext } from './AppContext.ts';
import { installHooks } from './hooks.ts';

export interface BuildOptions {
  settings: Settings;
  clock?: Clock;
  /** The catalogue generator's version; a catalogue file made by another is rebuilt. */
  generatorVersion?: string;
}

/** Largest body a route takes unless it says otherwise. */
export const DEFAULT_BODY_LIMIT = 16 * 1024;

/** Text types compressed on the fly (the web app's own files are compressed ahead, see StaticAssets). */
const COMPRESSED_TYPES = /^text\/(?!event-stream)|(?:\+|\/)json(?:;|$)|javascript|image\/svg\+xml/;

/** The whole service: opens (and on first start seeds) the data files, then wires every route. */
export async function buildApp({ settings, clock = systemClock, generatorVersion = GENERATOR_VERSION }: BuildOptions): Promise<{ app: FastifyInstance; ctx: AppContext }> {
  const app = Fastify({
    logger: settings.logLevel === 'silent' ? false : { level: settings.logLevel },
    logController: new LogController({ disableRequestLogging: settings.logLevel !== 'debug' && settings.logLevel !== 'trace' }),
    // Routes that take more say so (see Endpoint.bodyLimit); nothing the app sends comes near this.
    bodyLimit: DEFAULT_BODY_LIMIT,
    trustProxy: false,
    // A request must arrive whole in time, and an idle connection is closed, so that unfinished
    // requests cannot hold memory and descriptors forever (Node's own defaults are none here).
    requestTimeout: settings.timeouts.requestMs,
    connectionTimeout: settings.timeouts.idleMs,
    // Node 20 reads requestTimeout only when the server is made (Fastify sets it afterwards, to no
    // effect), and looks for late requests on an interval (30 s by default) that a short timeout needs shorter.
    http: {
      requestTimeout: settings.timeouts.requestMs,
      connectionsCheckingInterval: Math.min(30_000, Math.max(100, Math.round(settings.timeouts.requestMs / 4))),
    },
    clientErrorHandler,
    frameworkErrors,
  });

  new ConnectionGuard(settings.limits.connectionsPerClient).attach(app.server);

  const { db, fresh, file, usersFile } = openDatabase(settings.dataDir, settings.catalogueSize, generatorVersion);
  if (fresh) {
    app.log.info(`Seeding ${settings.catalogueSize} products into ${file} ...`);
    const report = seedDatabase(db, settings.catalogueSize);
    app.log.info(`Seeded ${report.products} products, ${report.brands} brands and ${report.feedUnits} feed units in ${report.millis} ms`);
  } else {
    app.log.info(`Using catalogue ${file}`);
  }
  app.log.info(`Shoppers' data in ${usersFile}`);

  const catalogue = new CatalogueStore(db, settings.publicUrl);
  const brands = new BrandService(db, catalogue);
  const index = new ProductIndex(db);
  const search = new SearchService(db, index, brands.brands.filter((b) => !b.isMarketplace), settings.searchCacheSize);
  const logos = new Map<string, LogoInfo>(generateBrands().map((b) => [b.logoPath, { name: b.name, colour: b.colour, accent: b.accent }]));
  const knownPicture = db.prepare('SELECT 1 FROM pictures WHERE path = ?').pluck();
  const renderPool = new RenderPool(settings.images.workers);
  const log = app.log;
  const ctx: AppContext = {
    settings, db, clock, log,
    users: new UserRepo(db, { wishlistMax: settings.limits.wishlistMax }),
    sessions: new SessionService(db, clock, settings.tokenMarker, settings.sessionIdleMs),
    otps: new OtpService(db, clock, {
      devOtp: settings.devOtp,
      secret: readUserMeta(db, 'otp_secret') ?? '',
      deliver: (phone, message) => log.info(`[outbox] SMS to ${maskPhone(phone)}: ${message}`),
    }),
    catalogue,
    index,
    search,
    smartFilters: new SmartFilterService(db, search, catalogue),
    activity: new ActivityRepo(db, clock, { wishlistMax: settings.limits.wishlistMax }),
    deviceTokens: new DeviceTokenRepo(db, clock, settings.limits.deviceTokensMax),
    brands,
    feed: new FeedService(db, catalogue),
    images: new ImageService({
      cacheDir: path.join(settings.dataDir, 'image-cache'),
      logos,
      known: (urlPath) => knownPicture.get(urlPath) !== undefined,
      pool: renderPool,
      diskCacheBytes: settings.images.diskCacheBytes,
      memoryCacheBytes: settings.images.memoryCacheBytes,
    }),
    analytics: new AnalyticsCollector(settings.analytics),
    faults: FaultInjector.fromSetting(settings.faults),
  };

  await registerHttpPlugins(app);
  installHooks(app, ctx);
  await app.register(
    async (api) => {
      await api.register(rateLimit, { global: false });
      registerUserRoutes(api, ctx);
      registerStaticRoutes(api, ctx);
      registerBrandRoutes(api, ctx);
      registerSearchRoutes(api, ctx);
      registerProductRoutes(api, ctx);
      registerFeedRoutes(api, ctx);
    },
    { prefix: settings.apiBasePath },
  );
  // Pages, pictures and the development routes get helmet's headers; the API sets its own
  // fixed set (API_HEADERS in hooks.ts), as building helmet's per request would cost every answer.
  await app.register(async (site) => {
    await site.register(helmet, helmetOptions(settings));
    await registerDevRoutes(site, ctx);
    registerSiteRoutes(site, ctx);
    registerMediaRoutes(site);
    registerWellKnownRoutes(site, settings);

    const assets = new StaticAssets();
    // Compress the build in the background, so that the first visitor already gets brotli.
    if (fs.existsSync(settings.webDist)) void assets.warm(filesToWarm(settings.webDist));
    site.setNotFoundHandler((request, reply) => {
      const urlPath = request.url.split('?')[0] as string;
      const api = urlPath === settings.apiBasePath || urlPath.startsWith(settings.apiBasePath + '/');
      if (!api && (request.method === 'GET' || request.method === 'HEAD')) return serveWebApp(ctx, assets, request, reply);
      return reply.code(404).send(envelope(404, `No endpoint ${request.method} ${urlPath}`, null));
    });
  });

  app.addHook('onClose', async () => {
    await renderPool.close();
    ctx.activity.close();
    ctx.sessions.close();
    db.close();
  });
  return { app, ctx };
}

/** Compression of text answers. */
async function registerHttpPlugins(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    customTypes: COMPRESSED_TYPES,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
  });
}

/**
 * Security headers of the pages. The policy allows only this service's own scripts; styles may
 * be inline because the page template and react-native-web, Reanimated and expo-font write
 * style elements.
 */
function helmetOptions(settings: Settings): FastifyHelmetOptions {
  // Pictures and the API are written with the public address, which a page opened under another name (127.0.0.1) does not count as 'self'.
  const publicOrigin = new URL(settings.publicUrl).origin;
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', 'https:', publicOrigin],
        mediaSrc: ["'self'", 'blob:', 'https:', publicOrigin],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", publicOrigin, settings.devOrigin],
        objectSrc: ["'none'"],
        frameAncestors: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
      },
    },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // A development service on plain http: pinning https on localhost would break every other local site.
    strictTransportSecurity: false,
    xFrameOptions: { action: 'deny' },
    crossOriginResourcePolicy: { policy: 'same-origin' },
  };
}
