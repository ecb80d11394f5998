/*
 * Describes the one object through which an instance's routes reach its settings, database, clock,
 * log and services. It holds types only, so it creates nothing and importing it loads none of the
 * modules named. No field is optional: whoever builds an instance must supply them all.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { OtpService } from '../auth/OtpService.ts';
import type { SessionService } from '../auth/SessionService.ts';
import type { Clock } from '../base/Clock.ts';
import type { BrandService } from '../brands/BrandService.ts';
import type { CatalogueStore } from '../catalogue/CatalogueStore.ts';
import type { ProductIndex } from '../catalogue/ProductIndex.ts';
import type { Settings } from '../config/Settings.ts';
import type { Db } from '../db/openDatabase.ts';
import type { AnalyticsCollector } from '../dev/AnalyticsCollector.ts';
import type { FaultInjector } from '../dev/FaultInjector.ts';
import type { FeedService } from '../feed/FeedService.ts';
import type { ImageService } from '../images/ImageService.ts';
import type { ActivityRepo } from '../products/ActivityRepo.ts';
import type { SearchService } from '../search/SearchService.ts';
import type { SmartFilterService } from '../search/SmartFilterService.ts';
import type { DeviceTokenRepo } from '../users/DeviceTokenRepo.ts';
import type { UserRepo } from '../users/UserRepo.ts';

/** The services one running instance shares between its routes. */
export interface AppContext {
  settings: Settings;
  db: Db;
  clock: Clock;
  log: FastifyBaseLogger;
  users: UserRepo;
  sessions: SessionService;
  otps: OtpService;
  catalogue: CatalogueStore;
  /**
   * Its popularityRank is looked up by product row id; the abuse tests use it to order products
   * with equal text scores.
   */
  index: ProductIndex;
  search: SearchService;
  smartFilters: SmartFilterService;
  activity: ActivityRepo;
  deviceTokens: DeviceTokenRepo;
  brands: BrandService;
  feed: FeedService;
  images: ImageService;
  /**
   * This and `faults` come from the dev folder but are required like the rest.
   */
  analytics: AnalyticsCollector;
  faults: FaultInjector;
}
