/**
 * What the load tests share: the service in a child process on a free port, shoppers and
 * request material read through the API, and autocannon runs with a one-line summary.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

export const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const APP_HEADERS = { 'App-Version': '1.0.0', 'Content-Type': 'application/json' };

/** Listing terms as shoppers send them: categories, phrases, brand-free titles and colour words. */
export const LISTING_TERMS = ['dresses', 'kurtas', 'shirts', 'jeans', 'sarees', 'sneakers', 'T-Shirts', 'Boho Dresses', 'Festive Kurtas for Men',
  'Linen Shirts', 'All Styles', 'Price Drops', 'New In', 'red kurta', 'black jeans'];

/** Filter sets of the listing screen, from none to several at once. */
export const LISTING_FILTERS: Record<string, string>[] = [
  {}, { priceMax: '2000.0' }, { colours: 'Red,Black' }, { priceDrops: 'true' }, { useDefaultSizing: 'true' },
  { categories: 'Kurtas,Dresses', priceMin: '500.0', priceMax: '3000.0' }, { colours: 'Blue', useDefaultSizing: 'true', priceMax: '2500.0' },
  { priceDrops: 'true', useDefaultSizing: 'true', colours: 'Black,White,Navy' },
];

/** Words as a shopper types them into the search box. */
export const TYPED = ['kurtas', 'boho dresses', 'linen shirts for men', 'red kurta', 'chikankari', 'sneakers', 'oversized t-shirts',
  'banarasi sarees', 'co-ord sets', 'black jeans', 'festive lehenga', 'nehru jackets', 'track pants', 'block heels', 'maxi dress'];

/** A saved size that many products fit, so "useDefaultSizing" filters without emptying the lists. */
export const WOMEN_SIZE = { chest: 91.4, waist: 71.1, hips: 97.8 };

export interface Service {
  child: ChildProcess;
  pid: number;
  port: number;
  /** http://127.0.0.1:<port> */
  origin: string;
  /** The API root: origin + "/api". */
  api: string;
  /** Stops the process; a fresh data folder is removed too unless `removeData` is false. */
  stop(removeData?: boolean): Promise<void>;
}

export interface ServiceOptions {
  catalogueSize: string;
  /** Further settings (ORVEL_…); the log level is "warn" unless given. */
  env?: Record<string, string>;
  /**
   * A data folder of its own under the system's temporary folder, removed on stop. A first start
   * seeds the catalogue into it and stops; the service returned is a second start, so it does
   * not carry the seeding's garbage.
   */
  freshData?: boolean;
  /** Options for the service's node, e.g. ["--cpu-prof"] (which NODE_OPTIONS does not take). */
  nodeArgs?: string[];
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

/** Starts `src/main.ts` in a child process and waits until it answers. */
export async function startService({ catalogueSize, env = {}, freshData = false, nodeArgs = [] }: ServiceOptions): Promise<Service> {
  if (!freshData) return spawnService(catalogueSize, env, nodeArgs, null);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvel-bench-'));
  try {
    await (await spawnService(catalogueSize, env, [], dataDir)).stop(false);
    return await spawnService(catalogueSize, env, nodeArgs, dataDir);
  } catch (error) {
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}

async function spawnService(catalogueSize: string, env: Record<string, string>, nodeArgs: string[], dataDir: string | null): Promise<Service> {
  const port = await freePort();
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      ORVEL_LOG_LEVEL: 'warn',
      ...env,
      ORVEL_SERVER_PORT: String(port),
      ORVEL_CATALOGUE_SIZE: catalogueSize,
      ...(dataDir ? { ORVEL_DATA_DIR: dataDir } : {}),
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  const stop = async (removeData = true) => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    }
    if (dataDir && removeData) fs.rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 300_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      await stop(false);
      throw new Error('the service stopped during start-up');
    }
    try {
      const res = await fetch(`${origin}/api/static/app-config`, { headers: { 'App-Version': '1.0.0' } });
      if (res.ok) return { child, pid: child.pid as number, port, origin, api: `${origin}/api`, stop };
    } catch {
      // not listening yet (the first start seeds the catalogue)
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  await stop(false);
  throw new Error('the service did not start in time');
}

/** Calls the API and returns `data` of the envelope; any other status than `expect` stops the benchmark. */
export async function apiCall<T>(api: string, pathAndQuery: string, options: { method?: 'GET' | 'POST'; token?: string; body?: unknown; expect?: number } = {}): Promise<T> {
  const { method = 'GET', token, body, expect = method === 'POST' ? 201 : 200 } = options;
  const res = await fetch(api + pathAndQuery, {
    method,
    headers: { ...APP_HEADERS, 'Api-Version': '1.0.0', orvelSessionId: 'bench', orvelSearchId: '', ...(token ? { Authorization: token } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await res.text();
  if (res.status !== expect) throw new Error(`${method} ${pathAndQuery}: ${res.status} (expected ${expect}) ${text.slice(0, 200)}`);
  return (JSON.parse(text) as { data: T }).data;
}

/** A new guest, optionally with saved preferences; returns its session token. */
export async function guest(api: string, preferences?: Record<string, unknown>): Promise<string> {
  const { sessionToken } = await apiCall<{ sessionToken: string }>(api, '/users/signUp', { method: 'POST', body: { isSuperGuest: true } });
  if (preferences) await savePreferences(api, sessionToken, preferences);
  return sessionToken;
}

export async function savePreferences(api: string, token: string, preferences: Record<string, unknown>): Promise<void> {
  await apiCall(api, '/users/update', {
    method: 'POST', token,
    body: { size: null, brands: [], gender: null, useDefaultSizing: false, notificationsPermission: null, ...preferences },
  });
}

/** Every prefix of three letters and more of the typed words and of the first brand names. */
export async function typedPrefixes(api: string, brandCount = 40): Promise<string[]> {
  const { brandData } = await apiCall<{ brandData: { name: string }[] }>(api, '/static/brands');
  const out = new Set<string>();
  for (const text of [...TYPED, ...brandData.slice(0, brandCount).map((b) => b.name.toLowerCase())]) {
    for (let n = 3; n <= text.length; n++) out.add(text.slice(0, n));
  }
  return [...out];
}

/** A fixed shuffle, so runs are comparable. */
export function shuffled<T>(list: readonly T[], seed = 7): T[] {
  const out = [...list];
  let s = seed;
  for (let i = out.length - 1; i > 0; i--) {
    s = (s * 1103515245 + 12345) % 2147483648;
    const j = s % (i + 1);
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/** Sends each request once, one after the other, so the figures are of the running service, not of its first minute. */
export async function warmUp(origin: string, paths: readonly string[], headers: Record<string, string>): Promise<void> {
  for (const p of paths) await fetch(origin + p, { headers }).then((r) => r.arrayBuffer());
}

export type LoadOptions = Pick<autocannon.Options, 'connections' | 'workers' | 'headers' | 'requests' | 'setupClient'> & { origin: string; seconds: number };

export function load({ origin, seconds, ...rest }: LoadOptions): Promise<autocannon.Result> {
  return autocannon({ url: origin, duration: seconds, ...rest });
}

export function summary(result: autocannon.Result): string {
  const failed = result.non2xx + result.errors + result.timeouts;
  return `p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms, ` +
    `${Math.round(result.requests.average)} req/s (${result.requests.total} requests, ${failed} failed)`;
}
