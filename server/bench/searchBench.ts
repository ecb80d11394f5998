/**
 * Load test of the listing search with filters: starts the service in a child process on the
 * 50,000-product catalogue and drives it with autocannon at 50 connections, first with the
 * caches on (as it runs, after one warm-up pass over the requests), then with them off, so
 * every request runs its full-text query and filters anew.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = process.env.ORVEL_CATALOGUE_SIZE ?? '50000';
const CONNECTIONS = 50;
const WORKERS = 5;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 15);

const TERMS = ['dresses', 'kurtas', 'shirts', 'jeans', 'sarees', 'sneakers', 'T-Shirts', 'Boho Dresses', 'Festive Kurtas for Men',
  'Linen Shirts', 'All Styles', 'Price Drops', 'New In', 'red kurta', 'black jeans'];
const FILTERS: Record<string, string>[] = [
  {}, { priceMax: '2000.0' }, { colours: 'Red,Black' }, { priceDrops: 'true' }, { useDefaultSizing: 'true' },
  { categories: 'Kurtas,Dresses', priceMin: '500.0', priceMax: '3000.0' }, { colours: 'Blue', useDefaultSizing: 'true', priceMax: '2500.0' },
  { priceDrops: 'true', useDefaultSizing: 'true', colours: 'Black,White,Navy' },
];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

async function startServer(port: number, cacheSize: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, ORVEL_SERVER_PORT: String(port), ORVEL_CATALOGUE_SIZE: SIZE, ORVEL_LOG_LEVEL: 'warn', ORVEL_SEARCH_CACHE_SIZE: cacheSize },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const deadline = Date.now() + 300_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('the service stopped during start-up');
    try {
      const res = await fetch(`http://127.0.0.1:${port}/api/static/app-config`, { headers: { 'App-Version': '1.0.0' } });
      if (res.ok) return child;
    } catch {
      // not listening yet (the first start seeds the catalogue)
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error('the service did not start in time');
}

async function shopper(base: string): Promise<string> {
  const headers = { 'App-Version': '1.0.0', 'Content-Type': 'application/json' };
  const res = await fetch(`${base}/users/signUp`, { method: 'POST', headers, body: JSON.stringify({ isSuperGuest: true }) });
  const token = ((await res.json()) as { data: { sessionToken: string } }).data.sessionToken;
  await fetch(`${base}/users/update`, {
    method: 'POST', headers: { ...headers, Authorization: token },
    body: JSON.stringify({ size: { chest: 91.4, waist: 71.1, hips: 97.8 }, brands: [], gender: 'Women', useDefaultSizing: true, notificationsPermission: null }),
  });
  return token;
}

function paths(): string[] {
  const out: string[] = [];
  for (const term of TERMS) for (const f of FILTERS) for (const page of [0, 1, 2]) {
    out.push('/api/products/searchV2?' + new URLSearchParams({ ...f, userBrandsOnly: 'false', searchTerm: term, page: String(page) }).toString());
  }
  // A fixed shuffle, so runs are comparable.
  let seed = 7;
  for (let i = out.length - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const j = seed % (i + 1);
    [out[i], out[j]] = [out[j] as string, out[i] as string];
  }
  return out;
}

async function run(label: string, cacheSize: string): Promise<void> {
  const port = await freePort();
  const child = await startServer(port, cacheSize);
  try {
    const token = await shopper(`http://127.0.0.1:${port}/api`);
    const list = paths();
    // One pass over every request first, so the figures are of the running service, not of its first minute.
    const headers = { 'App-Version': '1.0.0', Authorization: token, orvelSessionId: 'bench', orvelSearchId: '' };
    for (const p of list) await fetch(`http://127.0.0.1:${port}${p}`, { headers }).then((r) => r.arrayBuffer());
    // Several client threads, so reading the answers (about 90 KB a page) does not limit the service.
    const result = await autocannon({
      url: `http://127.0.0.1:${port}`,
      connections: CONNECTIONS,
      workers: WORKERS,
      duration: SECONDS,
      headers: { 'App-Version': '1.0.0', 'Content-Type': 'application/json', Authorization: token, orvelSessionId: 'bench', orvelSearchId: '' },
      requests: list.map((p) => ({ method: 'GET', path: p })),
    });
    const bad = result.non2xx + result.errors + result.timeouts;
    console.log(
      `${label}: ${list.length} distinct requests, ${CONNECTIONS} connections (${WORKERS} client threads), ${SECONDS}s — ` +
        `p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, ${Math.round(result.requests.average)} req/s` +
        ` (${result.requests.total} requests, ${bad} failed)`,
    );
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
  }
}

console.log(`searchV2 with filters, ${SIZE} products, ${process.env.ORVEL_WORKERS ?? 1} service process(es)`);
await run('caches on ', '2000');
await run('caches off', '0');
