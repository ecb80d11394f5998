import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp } from '../app/buildApp.ts';
import type { AppContext } from '../app/AppContext.ts';
import { loadSettings, type Settings } from '../config/Settings.ts';
import { openDatabase, type Db } from '../db/openDatabase.ts';
import { GENERATOR_VERSION, seedDatabase } from '../seed/Seeder.ts';

/** A clock the test moves by hand. */
export class FakeClock {
  now = Date.UTC(2026, 5, 1, 10, 0, 0);
  readonly read = () => this.now;
  advance(ms: number): void {
    this.now += ms;
  }
}

export interface TestApp {
  app: FastifyInstance;
  ctx: AppContext;
  clock: FakeClock;
  dataDir: string;
  /** Sends a request under the API base path with the app's usual headers. */
  call(method: 'GET' | 'POST' | 'DELETE', url: string, options?: CallOptions): Promise<LightMyRequestResponse>;
  /** A new guest's session token. */
  guest(): Promise<string>;
  close(): Promise<void>;
}

export interface CallOptions {
  token?: string;
  /** Sends orvelSessionId and orvelSearchId. */
  ids?: boolean;
  /** Replaces the version header rule: which header names carry the version. */
  version?: 'App-Version' | 'Api-Version' | 'none';
  headers?: Record<string, string>;
  body?: unknown;
  /** The client's address (127.0.0.1 otherwise). */
  remoteAddress?: string;
}

const templates = new Map<number, string>();

/** A seeded, closed data file per catalogue size, made once per test process. */
function seededTemplate(catalogueSize: number): string {
  const known = templates.get(catalogueSize);
  if (known) return known;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvel-template-'));
  const { db } = openDatabase(dir, catalogueSize, GENERATOR_VERSION);
  seedDatabase(db, catalogueSize);
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  templates.set(catalogueSize, dir);
  process.once('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

export interface StartOptions {
  /** A data folder to use (and keep on close), such as one an earlier instance wrote. */
  dataDir?: string;
  generatorVersion?: string;
  /** Changes the copied catalogue before the service opens it (such as products of another gender). */
  editCatalogue?: (db: Db) => void;
}

/** Starts the service in-process on a small catalogue, in a data folder of its own. */
export async function startTestApp(env: Record<string, string> = {}, catalogueSize = 600, options: StartOptions = {}): Promise<TestApp> {
  const clock = new FakeClock();
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'orvel-test-'));
  const file = `orvel-${catalogueSize}.sqlite`;
  if (!fs.existsSync(path.join(dataDir, file))) fs.copyFileSync(path.join(seededTemplate(catalogueSize), file), path.join(dataDir, file));
  if (options.editCatalogue) {
    const db = new Database(path.join(dataDir, file));
    options.editCatalogue(db);
    db.close();
  }
  const settings: Settings = loadSettings({
    ORVEL_DATA_DIR: dataDir,
    ORVEL_CATALOGUE_SIZE: String(catalogueSize),
    ORVEL_LOG_LEVEL: 'silent',
    ORVEL_WEB_DIST: path.join(dataDir, 'no-web-build'),
    ...env,
  });
  const { app, ctx } = await buildApp({ settings, clock: clock.read, ...(options.generatorVersion ? { generatorVersion: options.generatorVersion } : {}) });
  await app.ready();
  const base = settings.apiBasePath;
  const call: TestApp['call'] = (method, url, options = {}) => {
    const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json' };
    const version = options.version ?? 'App-Version';
    if (version !== 'none') headers[version.toLowerCase()] = '1.4.2';
    if (options.token !== undefined) headers.authorization = options.token;
    if (options.ids) {
      headers.orvelsessionid = '6f1c2a52-6d1e-4c1e-9a4f-1f7c1b2a3d4e';
      headers.orvelsearchid = '';
    }
    Object.assign(headers, options.headers ?? {});
    const request: InjectOptions = { method, url: base + url, headers, ...(options.remoteAddress ? { remoteAddress: options.remoteAddress } : {}) };
    if (options.body !== undefined) request.payload = JSON.stringify(options.body);
    return app.inject(request);
  };
  return {
    app, ctx, clock, dataDir, call,
    guest: async () => {
      const res = await call('POST', '/users/signUp', { body: { isSuperGuest: true } });
      return (res.json() as { data: { sessionToken: string } }).data.sessionToken;
    },
    close: async () => {
      await app.close();
      if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The "data" of an envelope, failing loudly when the answer is not one. */
export function dataOf<T = any>(res: LightMyRequestResponse): T {
  const body = res.json() as { code: unknown; message: unknown; data: T };
  if (typeof body.code !== 'number' || typeof body.message !== 'string' || !('data' in body)) {
    throw new Error(`not an envelope: ${res.body.slice(0, 200)}`);
  }
  return body.data;
}
