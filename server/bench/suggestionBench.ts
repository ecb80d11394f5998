/**
 * Latency of the typing suggestions: starts the service in a child process on the 10,000-product
 * catalogue and drives "/search/autocomplete" with autocannon, with every prefix (three letters
 * and more) of brand names, categories, style phrases and typed words, as a shopper types them:
 * first over one connection, then over ten.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = process.env.ORVEL_CATALOGUE_SIZE ?? '10000';
const CONNECTIONS = 10;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

const TYPED = ['kurtas', 'boho dresses', 'linen shirts for men', 'red kurta', 'chikankari', 'sneakers', 'oversized t-shirts',
  'banarasi sarees', 'co-ord sets', 'black jeans', 'festive lehenga', 'nehru jackets', 'track pants', 'block heels', 'maxi dress'];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

async function startServer(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, ORVEL_SERVER_PORT: String(port), ORVEL_CATALOGUE_SIZE: SIZE, ORVEL_LOG_LEVEL: 'warn' },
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

async function prefixes(base: string): Promise<string[]> {
  const res = await fetch(`${base}/static/brands`, { headers: { 'App-Version': '1.0.0' } });
  const brands = ((await res.json()) as { data: { brandData: { name: string }[] } }).data.brandData.map((b) => b.name.toLowerCase());
  const out = new Set<string>();
  for (const text of [...TYPED, ...brands.slice(0, 40)]) for (let n = 3; n <= text.length; n++) out.add(text.slice(0, n));
  return [...out];
}

const port = await freePort();
const child = await startServer(port);
try {
  const base = `http://127.0.0.1:${port}/api`;
  const list = await prefixes(base);
  const paths = list.map((q) => `/api/search/autocomplete?q=${encodeURIComponent(q)}`);
  for (const p of paths) await fetch(`http://127.0.0.1:${port}${p}`, { headers: { 'App-Version': '1.0.0' } }).then((r) => r.arrayBuffer());
  // One connection is the latency a typing shopper sees; ten show it under a shared load.
  for (const connections of [1, CONNECTIONS]) {
    const result = await autocannon({
      url: `http://127.0.0.1:${port}`,
      connections,
      duration: SECONDS,
      headers: { 'App-Version': '1.0.0', 'Content-Type': 'application/json' },
      requests: paths.map((p) => ({ method: 'GET', path: p })),
    });
    const bad = result.non2xx + result.errors + result.timeouts;
    console.log(
      `autocomplete, ${SIZE} products: ${paths.length} distinct prefixes, ${connections} connection(s), ${SECONDS}s — ` +
        `p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms, ` +
        `${Math.round(result.requests.average)} req/s (${result.requests.total} requests, ${bad} failed)`,
    );
  }
} finally {
  child.kill('SIGTERM');
  await new Promise((r) => child.once('exit', r));
}
