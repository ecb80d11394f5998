import path from 'node:path';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { OtpService } from '../auth/OtpService.ts';
import { SessionService } from '../auth/SessionService.ts';
import { systemClock, type Clock } from '../base/Clock.ts';
import { BrandService } from '../brands/BrandService.ts';
import { registerBrandRoutes } from '../brands/brandRoutes.ts';
import { registerStaticRoutes } from '../static/staticRoutes.ts';
import { CatalogueStore } from '../catalogue/CatalogueStore.ts';
import { ProductIndex } from '../catalogue/ProductIndex.ts';
import type { Settings } from '../config/Settings.ts';
import { openDatabase, readMeta } from '../db/openDatabase.ts';
import { AnalyticsCollector } from '../dev/AnalyticsCollector.ts';
import { FaultInjector } from '../dev/FaultInjector.ts';
import { registerDevRoutes } from '../dev/devRoutes.ts';
import { FeedService } from '../feed/FeedService.ts';
import { registerFeedRoutes } from '../feed/feedRoutes.ts';
import { ImageService, type LogoInfo } from '../images/ImageService.ts';
import { ActivityRepo } from '../products/ActivityRepo.ts';
import { registerProductRoutes } from '../products/productRoutes.ts';
import { SearchService } from '../search/SearchService.ts';
import { SmartFilterService } from '../search/SmartFilterService.ts';
import { registerSearchRoutes } from '../search/searchRoutes.ts';
import { generateBrands } from '../seed/BrandGenerator.ts';
import { GENERATOR_VERSION, seedDatabase } from '../seed/Seeder.ts';
import { registerSiteRoutes, serveWebApp } from '../site/siteRoutes.ts';
import { UserRepo } from '../users/UserRepo.ts';
import { registerUserRoutes } from '../users/userRoutes.ts';
import type { AppContext } from './AppContext.ts';
import { installHooks } from './hooks.ts';
import { envelope } from '../http/envelope.ts';

export interface BuildOptions {
  settings: Settings;
  clock?: Clock;
}

/** The whole service: opens (and on first start seeds) the data file, then wires every route. */
export async function buildApp({ settings, clock = systemClock }: BuildOptions): Promise<{ app: FastifyInstance; ctx: AppContext }> {
  const app = Fastify({
    logger: settings.logLevel === 'silent' ? false : { level: settings.logLevel },
    logController: new LogController({ disableRequestLogging: settings.logLevel !== 'debug' && settings.logLevel !== 'trace' }),
    bodyLimit: 1024 * 1024,
    trustProxy: false,
  });

  const { db, fresh, file } = openDatabase(settings.dataDir, settings.catalogueSize, GENERATOR_VERSION);
  if (fresh) {
    app.log.info(`Seeding ${settings.catalogueSize} products into ${file} ...`);
    const report = seedDatabase(db, settings.catalogueSize);
    app.log.info(`Seeded ${report.products} products, ${report.brands} brands and ${report.feedUnits} feed units in ${report.millis} ms`);
  } else {
    app.log.info(`Using catalogue ${file}`);
  }

  const catalogue = new CatalogueStore(db, settings.publicUrl);
  const brands = new BrandService(db, catalogue);
  const index = new ProductIndex(db);
  const search = new SearchService(db, index, brands.brands.filter((b) => !b.isMarketplace), settings.searchCacheSize);
  const logos = new Map<string, LogoInfo>(generateBrands().map((b) => [b.logoPath, { name: b.name, colour: b.colour, accent: b.accent }]));
  const log = app.log;
  const ctx: AppContext = {
    settings, db, clock, log,
    users: new UserRepo(db),
    sessions: new SessionService(db, clock),
    otps: new OtpService(db, clock, {
      devOtp: settings.devOtp,
      secret: readMeta(db, 'otp_secret') ?? '',
      deliver: (phone, message) => log.info(`[outbox] SMS to ${phone}: ${message}`),
    }),
    catalogue,
    index,
    search,
    smartFilters: new SmartFilterService(db, search, catalogue),
    activity: new ActivityRepo(db, clock),
    brands,
    feed: new FeedService(db, catalogue),
    images: new ImageService(path.join(settings.dataDir, 'image-cache'), logos),
    analytics: new AnalyticsCollector(),
    faults: FaultInjector.fromSetting(settings.faults),
  };

  installHooks(app, ctx);
  await app.register(
    async (api) => {
      registerUserRoutes(api, ctx);
      registerStaticRoutes(api, ctx);
      registerBrandRoutes(api, ctx);
      registerSearchRoutes(api, ctx);
      registerProductRoutes(api, ctx);
      registerFeedRoutes(api, ctx);
    },
    { prefix: settings.apiBasePath },
  );
  registerDevRoutes(app, ctx);
  registerSiteRoutes(app, ctx);

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0] as string;
    const api = urlPath === settings.apiBasePath || urlPath.startsWith(settings.apiBasePath + '/');
    if (!api && (request.method === 'GET' || request.method === 'HEAD')) return serveWebApp(ctx, request, reply);
    return reply.code(404).send(envelope(404, `No endpoint ${request.method} ${urlPath}`, null));
  });

  app.addHook('onClose', async () => {
    db.close();
  });
  return { app, ctx };
}
