/**
 * The service under a shopping day's mix: starts it in a child process on a fresh 50,000-product
 * catalogue and drives it with autocannon at 50 connections: listings with words, filters and
 * later pages, product pages, typing suggestions, filter counts, wishlist marks and reads, and
 * sign-ups with a one-time code. Every connection draws its next request from its own seeded
 * sequence, as a pool of signed-up shoppers (guests and verified, with and without saved
 * gender, size and brands) over products and brands read from the API. Prints per kind and
 * overall the requests, rate, latency percentiles and answers other than the expected one, and
 * the service's resident memory sampled every second, to show whether it levels off.
 */
import fs from 'node:fs';
import os from 'node:os';
import type autocannon from 'autocannon';
import {
  APP_HEADERS, LISTING_FILTERS, LISTING_TERMS, TYPED, WOMEN_SIZE, apiCall, guest, load, savePreferences, startService, typedPrefixes,
  type Service,
} from './benchKit.ts';

const SIZE = process.env.ORVEL_CATALOGUE_SIZE ?? '50000';
const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 20);
const WARM_UP_SECONDS = Number(process.env.BENCH_WARM_UP_SECONDS ?? 5);
const POOL = 48;
const OTP = '246810';
const MEN_SIZE = { chest: 101.6, waist: 86.4, hips: 101.6 };

type Kind = 'listing' | 'product page' | 'suggestions' | 'filter counts' | 'wishlist mark' | 'wishlist read' | 'otp request' | 'sign-up';
const KINDS: Kind[] = ['listing', 'product page', 'suggestions', 'filter counts', 'wishlist mark', 'wishlist read', 'otp request', 'sign-up'];
const EXPECTED: Record<Kind, number> = {
  listing: 200, 'product page': 200, suggestions: 200, 'filter counts': 200, 'wishlist mark': 200, 'wishlist read': 200, 'otp request': 201, 'sign-up': 201,
};
/** Draw weights; a drawn sign-up is two requests (code, then sign-up), so it weighs half its share of requests. */
const DRAW: [Kind, number][] = [
  ['listing', 40], ['product page', 25], ['suggestions', 15], ['filter counts', 8], ['wishlist mark', 5], ['wishlist read', 3], ['otp request', 1.5],
];
const DRAW_TOTAL = DRAW.reduce((s, [, w]) => s + w, 0);
/** Shoppers open the first page far more often than the fifth. */
const PAGE_WEIGHTS = [45, 22, 15, 10, 8];

interface Shopper {
  token: string;
  brands: string[] | null;
  /** Products this shopper marks and unmarks, with the mark as the service holds it. */
  marks: Map<string, boolean>;
}

interface ProductKey {
  pid: string;
  brandId: string;
  slug: string;
}

interface Material {
  shoppers: Shopper[];
  products: ProductKey[];
  prefixes: string[];
  terms: string[];
}

/** Small seeded generator, one per connection, so a run repeats its sequence of requests. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Numbers start from the clock, so a run on a kept data folder (below) never repeats an earlier run's.
let phones = (Math.floor(Date.now() / 1000) * 1000) % 1e9;
/** A phone number no earlier request used. */
const freshPhone = () => '9' + String(phones++ % 1e9).padStart(9, '0');

async function verifiedShopper(api: string): Promise<string> {
  const phone = freshPhone();
  await apiCall(api, '/users/otps/generate', { method: 'POST', body: { phone, countryCode: '+91' } });
  const { sessionToken } = await apiCall<{ sessionToken: string }>(api, '/users/signUp', { method: 'POST', body: { phone, otp: OTP, countryCode: '+91' } });
  return sessionToken;
}

async function prepare(service: Service): Promise<Material> {
  const { api } = service;
  const { brandData } = await apiCall<{ brandData: { brandId: string; name: string }[] }>(api, '/static/brands');
  const reader = await guest(api);
  const products = new Map<string, ProductKey>();
  for (const term of LISTING_TERMS) for (const page of [0, 1, 2]) {
    const q = new URLSearchParams({ userBrandsOnly: 'false', searchTerm: term, page: String(page) });
    for (const p of await apiCall<{ _id: string; brandId: string; productSlug: string }[]>(api, `/products/searchV2?${q}`, { token: reader })) {
      products.set(p._id, { pid: p._id, brandId: p.brandId, slug: p.productSlug });
    }
  }
  const productList = [...products.values()];
  const random = prng(99);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)] as T;
  const shoppers: Shopper[] = [];
  for (let i = 0; i < POOL; i++) {
    // Four kinds of shopper: a bare guest, a verified woman in her size, a guest man with brands and a size, a verified woman with brands.
    const role = i % 4;
    const token = role === 1 || role === 3 ? await verifiedShopper(api) : await guest(api);
    const brands = role >= 2 ? Array.from({ length: 5 }, () => pick(brandData).brandId) : null;
    if (role === 1) await savePreferences(api, token, { gender: 'Women', size: WOMEN_SIZE, useDefaultSizing: true });
    if (role === 2) await savePreferences(api, token, { gender: 'Men', size: MEN_SIZE, useDefaultSizing: true, brands });
    if (role === 3) await savePreferences(api, token, { gender: 'Women', brands });
    const marks = new Map<string, boolean>();
    for (let k = 0; k < 40; k++) marks.set(pick(productList).pid, false);
    shoppers.push({ token, brands, marks });
  }
  const terms = [...LISTING_TERMS, ...TYPED, ...brandData.slice(0, 10).map((b) => b.name)];
  return { shoppers, products: productList, prefixes: await typedPrefixes(api), terms };
}

class Tally {
  readonly latencies = new Map<Kind, number[]>(KINDS.map((k) => [k, []]));
  readonly statuses = new Map<Kind, Map<number, number>>(KINDS.map((k) => [k, new Map()]));
  /** Requests sent whose answer never came (a dropped or timed-out connection). */
  readonly lost = new Map<Kind, number>(KINDS.map((k) => [k, 0]));

  answer(kind: Kind, status: number, ms: number): void {
    (this.latencies.get(kind) as number[]).push(ms);
    const counts = this.statuses.get(kind) as Map<number, number>;
    counts.set(status, (counts.get(status) ?? 0) + 1);
  }
}

/** One connection's sequence of requests: draws a kind, fills it from the material, and notes the answer under that kind. */
class Connection {
  private readonly _random: () => number;
  private _pendingPhone: string | null = null;
  private _inFlight: Kind | null = null;
  private _first = true;

  constructor(seed: number, private readonly _m: Material, private readonly _tally: Tally) {
    this._random = prng(seed);
  }

  private _pick<T>(list: readonly T[]): T {
    return list[Math.floor(this._random() * list.length)] as T;
  }

  private _draw(): Kind {
    let r = this._random() * DRAW_TOTAL;
    for (const [kind, w] of DRAW) if ((r -= w) < 0) return kind;
    return 'listing';
  }

  private _listingQuery(shopper: Shopper): Record<string, string> {
    const userBrandsOnly = shopper.brands !== null && this._random() < 0.3;
    return { ...this._pick(LISTING_FILTERS), userBrandsOnly: String(userBrandsOnly), searchTerm: this._pick(this._m.terms) };
  }

  private _page(): number {
    let r = this._random() * 100;
    for (let p = 0; p < PAGE_WEIGHTS.length; p++) if ((r -= PAGE_WEIGHTS[p] as number) < 0) return p;
    return 0;
  }

  next(): autocannon.Request {
    if (this._inFlight !== null) this._tally.lost.set(this._inFlight, (this._tally.lost.get(this._inFlight) ?? 0) + 1);
    const kind: Kind = this._pendingPhone !== null ? 'sign-up' : this._draw();
    this._inFlight = kind;
    const shopper = this._pick(this._m.shoppers);
    // Fresh header objects each time: autocannon writes Content-Length into the one it is given.
    const signedIn = { 'App-Version': '1.0.0', Authorization: shopper.token, orvelSessionId: 'bench-session', orvelSearchId: '' };
    const get = (path: string, headers: Record<string, string> = signedIn): autocannon.Request => ({ method: 'GET', path: '/api' + path, headers, body: '' });
    const post = (path: string, body: unknown): autocannon.Request => ({ method: 'POST', path: '/api' + path, headers: { ...APP_HEADERS }, body: JSON.stringify(body) });
    switch (kind) {
      case 'listing':
        return get('/products/searchV2?' + new URLSearchParams({ ...this._listingQuery(shopper), page: String(this._page()) }));
      case 'filter counts':
        return get('/products/searchV2Filters?' + new URLSearchParams(this._listingQuery(shopper)));
      case 'product page': {
        const p = this._pick(this._m.products);
        const q = new URLSearchParams({ brandId: p.brandId, productSlug: p.slug, analyticsOptOut: 'false' });
        return get('/products/find?' + q, { ...signedIn, 'Api-Version': '1.0.0' });
      }
      case 'suggestions':
        return get('/search/autocomplete?q=' + encodeURIComponent(this._pick(this._m.prefixes)), { 'App-Version': '1.0.0' });
      case 'wishlist mark': {
        const pid = this._pick([...shopper.marks.keys()]);
        // Flips the shopper's mark: set it when not set, clear it when set.
        const mark = !shopper.marks.get(pid);
        shopper.marks.set(pid, mark);
        return get('/products/addToWishlist?' + new URLSearchParams({ productId: pid, wishlisted: mark ? '1' : '0' }));
      }
      case 'wishlist read':
        return get('/users/getUserWishlist');
      case 'otp request': {
        this._pendingPhone = freshPhone();
        return post('/users/otps/generate', { phone: this._pendingPhone, countryCode: '+91' });
      }
      case 'sign-up': {
        const phone = this._pendingPhone as string;
        this._pendingPhone = null;
        return post('/users/signUp', { phone, otp: OTP, countryCode: '+91' });
      }
    }
  }

  answered(status: number, ms: number): void {
    const kind = this._inFlight as Kind;
    this._inFlight = null;
    // The first answer also waited for the connection itself.
    if (this._first) {
      this._first = false;
      return;
    }
    this._tally.answer(kind, status, ms);
  }
}

/**
 * Resident memory of a process and its child processes (ORVEL_WORKERS above 1) in MB, from
 * /proc: all of it, and the anonymous part (heaps and buffers, without the mapped catalogue file).
 */
function rssMb(pid: number): { total: number; anon: number } | null {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1] ?? NaN);
    const out = { total: kb('VmRSS') / 1024, anon: kb('RssAnon') / 1024 };
    for (const child of fs.readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').split(' ').filter(Boolean)) {
      const c = rssMb(Number(child));
      if (c) {
        out.total += c.total;
        out.anon += c.anon;
      }
    }
    return out;
  } catch {
    return null;
  }
}

/** CPU seconds a process and its child processes have used, from /proc (user + system, at the usual 100 ticks a second). */
function cpuSeconds(pid: number): number | null {
  try {
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
    let seconds = (Number(fields[11]) + Number(fields[12])) / 100;
    for (const child of fs.readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').split(' ').filter(Boolean)) seconds += cpuSeconds(Number(child)) ?? 0;
    return seconds;
  } catch {
    return null;
  }
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] as number;
}

const avg = (xs: readonly number[]) => (xs.length ? xs.reduce((s, x) => s + x, 0) / xs.length : NaN);
const ms = (x: number) => (Number.isNaN(x) ? '-' : x < 10 ? x.toFixed(2) : x.toFixed(1));
const loadAverage = () => os.loadavg().map((x) => x.toFixed(2)).join(' ');

async function drive(service: Service, material: Material, seconds: number, seedBase: number): Promise<{ tally: Tally; result: autocannon.Result; rss: { total: number; anon: number }[]; cpu: { service: number; client: number } }> {
  const tally = new Tally();
  let seed = seedBase;
  const rss: { total: number; anon: number }[] = [];
  const sampler = setInterval(() => {
    const mb = rssMb(service.pid);
    if (mb !== null) rss.push(mb);
  }, 1000);
  const cpu0 = cpuSeconds(service.pid);
  const client0 = process.cpuUsage();
  const started = Date.now();
  try {
    const result = await load({
      origin: service.origin, connections: CONNECTIONS, seconds,
      requests: [{ method: 'GET', path: '/api/static/app-config' }],
      setupClient: (client) => {
        const connection = new Connection(seed++, material, tally);
        client.setRequests([{ setupRequest: () => connection.next() }]);
        client.on('response', (status, _bytes, responseTime) => connection.answered(status, responseTime));
      },
    });
    const wall = (Date.now() - started) / 1000;
    const cpu1 = cpuSeconds(service.pid);
    const client = process.cpuUsage(client0);
    return {
      tally, result, rss,
      cpu: { service: cpu0 !== null && cpu1 !== null ? (cpu1 - cpu0) / wall : NaN, client: (client.user + client.system) / 1e6 / wall },
    };
  } finally {
    clearInterval(sampler);
  }
}

function report(label: string, seconds: number, { tally, result, rss, cpu }: Awaited<ReturnType<typeof drive>>): void {
  const rows: string[][] = [['kind', 'share', 'requests', 'req/s', 'p50', 'p90', 'p99', 'max', 'expected', 'unexpected', 'non-2xx', 'lost']];
  const all: number[] = [];
  let total = 0;
  for (const kind of KINDS) total += (tally.latencies.get(kind) as number[]).length;
  const sums = { unexpected: 0, non2xx: 0, lost: 0 };
  const odd: string[] = [];
  for (const kind of KINDS) {
    const lat = [...(tally.latencies.get(kind) as number[])].sort((a, b) => a - b);
    all.push(...lat);
    const statuses = tally.statuses.get(kind) as Map<number, number>;
    let unexpected = 0;
    let non2xx = 0;
    for (const [status, n] of statuses) {
      if (status !== EXPECTED[kind]) {
        unexpected += n;
        odd.push(`${kind} ${status}×${n}`);
      }
      if (status < 200 || status > 299) non2xx += n;
    }
    const lost = tally.lost.get(kind) ?? 0;
    sums.unexpected += unexpected;
    sums.non2xx += non2xx;
    sums.lost += lost;
    rows.push([kind, `${((100 * lat.length) / total).toFixed(1)}%`, String(lat.length), (lat.length / seconds).toFixed(0),
      ms(percentile(lat, 50)), ms(percentile(lat, 90)), ms(percentile(lat, 99)), ms(lat[lat.length - 1] ?? NaN),
      String(EXPECTED[kind]), String(unexpected), String(non2xx), String(lost)]);
  }
  all.sort((a, b) => a - b);
  rows.push(['all', '100%', String(all.length), (all.length / seconds).toFixed(0), ms(percentile(all, 50)), ms(percentile(all, 90)),
    ms(percentile(all, 99)), ms(all[all.length - 1] ?? NaN), '', String(sums.unexpected), String(sums.non2xx), String(sums.lost)]);
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => (r[c] as string).length)));
  console.log(`\n${label}: ${CONNECTIONS} connections, ${seconds}s; latency in ms`);
  for (const r of rows) console.log('  ' + r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c] as number) : cell.padStart(widths[c] as number))).join('  '));
  console.log(`  autocannon: ${result.requests.total} answers, ${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx`);
  if (odd.length) console.log(`  unexpected statuses: ${odd.join(', ')}`);
  const q = Math.max(1, Math.floor(rss.length / 4));
  const mb = (x: number) => `${x.toFixed(0)} MB`;
  for (const part of ['total', 'anon'] as const) {
    const xs = rss.map((r) => r[part]);
    console.log(`  service memory (RSS ${part === 'total' ? 'in all' : 'anonymous'}, ${xs.length} samples a second apart): first quarter ${mb(avg(xs.slice(0, q)))}, ` +
      `middle half ${mb(avg(xs.slice(q, xs.length - q)))}, last quarter ${mb(avg(xs.slice(-q)))}, max ${mb(Math.max(...xs))}`);
    console.log(`    series: ${xs.map((x) => x.toFixed(0)).join(' ')}`);
  }
  console.log(`  CPU: service ${(cpu.service * 100).toFixed(0)}% of a core, this client ${(cpu.client * 100).toFixed(0)}%; load average ${loadAverage()} (${os.cpus().length} cores)`);
}

// A data folder given in ORVEL_DATA_DIR is used and kept (seeded once), for profiling runs; otherwise a fresh one each run.
const keptData = process.env.ORVEL_DATA_DIR;
console.log(`mixed load, ${SIZE} products on ${keptData ? `the data folder ${keptData}` : 'a fresh data folder'}, ${POOL} shoppers, ${process.env.ORVEL_WORKERS ?? 1} service process(es)`);
const startedAt = Date.now();
const service = await startService({
  catalogueSize: SIZE,
  freshData: keptData === undefined,
  // BENCH_NODE_ARGS="--cpu-prof --cpu-prof-dir=…" profiles the service.
  nodeArgs: process.env.BENCH_NODE_ARGS?.split(' ').filter(Boolean) ?? [],
  // One client address sends every sign-up here, so the per-address limits are off; the per-phone ones stay (every phone is new).
  env: { ORVEL_DEV_OTP: OTP, ORVEL_WORKERS: process.env.ORVEL_WORKERS ?? '1', ORVEL_LIMIT_OTP_REQUESTS: '0', ORVEL_LIMIT_OTP_CHECKS: '0', ORVEL_LIMIT_GUEST_SIGNUPS: '0' },
});
try {
  console.log(`service ready in ${((Date.now() - startedAt) / 1000).toFixed(1)}s (seeding included), RSS ${rssMb(service.pid)?.total.toFixed(0)} MB`);
  const material = await prepare(service);
  console.log(`${material.products.length} products, ${material.prefixes.length} prefixes, ${material.terms.length} terms; RSS ${rssMb(service.pid)?.total.toFixed(0)} MB`);
  report('warm-up', WARM_UP_SECONDS, await drive(service, material, WARM_UP_SECONDS, 1000));
  report('measured', SECONDS, await drive(service, material, SECONDS, 1));
} finally {
  await service.stop();
}
