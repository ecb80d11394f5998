/**
 * Noisy neighbour: how long the cheapest request (`GET /api/static/app-config`) takes for one
 * shopper while a single other client abuses the service in one way at a time: searches keyed
 * by a huge saved brand list, slow request bodies, a huge wishlist read over and over, big view
 * batches and uncached many-word searches. The timing client runs in a worker thread of its own,
 * so the abusing client's work in this process does not show up in its figures.
 *
 * Prints p50/p99/max of the cheap request per phase, and the service's resident memory.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { APP_HEADERS, apiCall, guest, startService, type Service } from './benchKit.ts';

/**
 * Stays text because it goes both into the service's start options and into the name of the
 * database file that main opens.
 */
const SIZE = process.env.ORVEL_CATALOGUE_SIZE ?? '10000';
const SECONDS = Number(process.env.BENCH_NOISY_SECONDS ?? 6);
/**
 * Decides the verdict printed beside each phase and nothing else; a phase over the goal does not
 * stop the run.
 */
const GOAL_P99_MS = 25;

/** The timing client: one keep-alive connection, one request after the other. */
const PROBE = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
const times = [];
const end = Date.now() + workerData.seconds * 1000;
let failed = 0;
function one() {
  if (Date.now() >= end) { agent.destroy(); parentPort.postMessage({ times, failed }); return; }
  const start = performance.now();
  const req = http.get({ host: '127.0.0.1', port: workerData.port, path: '/api/static/app-config', headers: { 'App-Version': '1.0.0' }, agent }, (res) => {
    res.resume();
    res.on('end', () => { if (res.statusCode !== 200) failed++; times.push(performance.now() - start); setTimeout(one, 5); });
  });
  req.setTimeout(30000, () => req.destroy(new Error('timeout')));
  req.on('error', () => { failed++; times.push(performance.now() - start); setTimeout(one, 5); });
}
one();
`;

/**
 * Figures of one phase, times in milliseconds. Failed requests are in `count` and in the
 * percentiles too, because the worker records a time for them as well.
 */
interface Probe {
  p50: number;
  p99: number;
  max: number;
  count: number;
  failed: number;
}

/**
 * Runs the PROBE source in a fresh worker and waits for the one message it posts when its time is
 * up. An error thrown in the worker rejects, which ends the whole benchmark through main's
 * finally.
 */
function probe(port: number, seconds: number): Promise<Probe> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(PROBE, { eval: true, workerData: { port, seconds } });
    worker.once('message', ({ times, failed }: { times: number[]; failed: number }) => {
      const sorted = [...times].sort((a, b) => a - b);
      // Picks the sample at floor(q × n), held to the last index. With 200 samples p50 reads index
      // 100 and p99 index 198, the second largest. With no samples the result is NaN.
      const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
      resolve({ p50: at(0.5), p99: at(0.99), max: sorted[sorted.length - 1] ?? NaN, count: sorted.length, failed });
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}

/**
 * Reads the resident memory from the VmRSS line of /proc, which is in kB: 204800 gives 200.
 * Without /proc, or once the process is gone, it gives NaN, so the figure is lost but the run goes
 * on.
 */
function rssMb(pid: number): number {
  try {
    const kb = /VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return Math.round(Number(kb) / 1024);
  } catch {
    return NaN;
  }
}

/** Runs `send` on `connections` loops until stopped; counts answers by status. */
function hammer(connections: number, send: (i: number) => Promise<number>): { stop: () => Promise<Map<number, number>> } {
  let running = true;
  const statuses = new Map<number, number>();
  // Shared by the loops, so each request gets a number of its own; callers turn it into differing
  // queries and batches.
  let n = 0;
  // A loop sends its next request only after the last was answered, so `connections` is the number
  // of requests in flight at once.
  const loops = Array.from({ length: connections }, async () => {
    while (running) {
      // A request that fails without an answer counts as status 0. Without the catch, one such
      // failure would end its loop and make stop() reject.
      const status = await send(n++).catch(() => 0);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  });
  // The flag falls first, then the requests in flight are awaited, so the counts are final when
  // returned and none of this load runs on into the next phase.
  return { stop: async () => { running = false; await Promise.all(loops); return statuses; } };
}

/**
 * Sends one request as the given shopper and gives only its status; a body makes it a POST, none a
 * GET.
 */
async function send(api: string, pathAndQuery: string, token: string, body?: unknown): Promise<number> {
  const res = await fetch(api + pathAndQuery, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { ...APP_HEADERS, Authorization: token, orvelSessionId: 'noisy', orvelSearchId: '' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // The answer is read to its end, so the service has to deliver all of it and the connection can
  // be used again.
  await res.arrayBuffer();
  return res.status;
}

/**
 * Fourteen words give 3,003 different sets of six.
 */
const COMMON_WORDS = ['red', 'blue', 'black', 'white', 'green', 'pink', 'cotton', 'linen', 'dress', 'kurta', 'shirt', 'jeans', 'saree', 'floral'];

/** Six-word combinations of common words, so each search misses the caches. */
function sixWordTerms(): string[] {
  const out: string[] = [];
  // Extends the chosen words only with words later in the list, so each set comes out once and in
  // list order, the first being "red blue black white green pink". Branches with too few words
  // left end without adding anything.
  const pick = (start: number, chosen: string[]) => {
    if (chosen.length === 6) return void out.push(chosen.join(' '));
    for (let i = start; i < COMMON_WORDS.length; i++) pick(i + 1, [...chosen, COMMON_WORDS[i] as string]);
  };
  pick(0, []);
  return out;
}

/**
 * One kind of load. `run` prepares it and returns while it is still going; `stop` ends it and
 * gives the note printed in brackets, where an empty text prints none.
 */
interface Phase {
  name: string;
  run: (service: Service) => Promise<{ stop: () => Promise<string> }>;
}

/**
 * Starts the service on a data directory of its own, then for each phase starts the load, times
 * the cheap request and stops the load.
 */
async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvel-noisy-'));
  const env = { ORVEL_DATA_DIR: dataDir, ORVEL_LIMIT_GUEST_SIGNUPS: '0' };
  // A first start seeds; the measured one is a second start.
  await (await startService({ catalogueSize: SIZE, env })).stop(false);
  const service = await startService({ catalogueSize: SIZE, env });
  try {
    // Opened read-only beside the running service, just to fetch real product and brand ids, and
    // closed before the first phase.
    const catalogue = new Database(path.join(dataDir, `orvel-${SIZE}.sqlite`), { readonly: true });
    const pids = catalogue.prepare('SELECT pid FROM products ORDER BY id').pluck().all() as string[];
    const brandIds = catalogue.prepare('SELECT brand_id FROM brands').pluck().all() as string[];
    catalogue.close();
    const { api } = service;

    // The phases share one service process and run in this order, so data and memory left by one
    // carry over to the next. The idle phase comes first to give the undisturbed figures.
    const phases: Phase[] = [
      { name: 'idle', run: async () => ({ stop: async () => '' }) },
      {
        name: '1 searches keyed by a huge brand list (4 conn.)',
        run: async () => {
          const token = await guest(api);
          // A thousand ids padded to 120 characters, so about 120 KB of brand ids in one list.
          const huge = Array.from({ length: 1000 }, (_, i) => `b${i}`.padEnd(120, 'x'));
          let saved = 'huge list saved';
          try {
            await apiCall(api, '/users/update', { method: 'POST', token, body: { size: null, brands: huge, gender: null, useDefaultSizing: false, notificationsPermission: null } });
          } catch {
            // Refused: the largest list the service takes is every catalogue brand.
            await apiCall(api, '/users/update', { method: 'POST', token, body: { size: null, brands: brandIds, gender: null, useDefaultSizing: false, notificationsPermission: null } });
            saved = 'huge list refused, every brand saved';
          }
          // The changing priceMin makes the first 100,000 searches differ from each other, while
          // the saved brand list stays the same.
          const h = hammer(4, (i) => send(api, `/products/searchV2?userBrandsOnly=true&page=0&priceMin=${i % 100000}`, token));
          return { stop: async () => `${saved}; ${statusText(await h.stop())}` };
        },
      },
      {
        name: '2 300 slow 1 MB bodies',
        run: async () => {
          const token = await guest(api);
          const sockets: net.Socket[] = [];
          let closedByServer = 0;
          const before = rssMb(service.pid);
          for (let i = 0; i < 300; i++) {
            const socket = net.connect(service.port, '127.0.0.1');
            // A socket error without a listener would be thrown and end the benchmark, and the
            // service may well reset these connections.
            socket.on('error', () => undefined);
            socket.on('close', () => closedByServer++);
            // Answers are read and dropped; a socket left unread does not reach its end, so a
            // close by the service could go uncounted.
            socket.on('data', () => undefined);
            socket.write(`POST /api/users/update HTTP/1.1\r\nHost: 127.0.0.1\r\nApp-Version: 1.0.0\r\nAuthorization: ${token}\r\n` +
              `Content-Type: application/json\r\nContent-Length: ${1024 * 1024}\r\n\r\n`);
            // All but the last byte: the service holds the rest until the body is complete.
            socket.write(Buffer.alloc(1024 * 1024 - 1, 0x20));
            sockets.push(socket);
          }
          return {
            stop: async () => {
              // Memory and open connections are taken before the sockets are destroyed; afterwards
              // our own closing would count as the service's.
              const grew = rssMb(service.pid) - before;
              const open = 300 - closedByServer;
              for (const s of sockets) s.destroy();
              return `${open} of 300 still open at the end, RSS +${grew} MB during`;
            },
          };
        },
      },
      {
        name: '3 a huge wishlist read (8 conn.)',
        run: async () => {
          const token = await guest(api);
          // Marks every product (8 at a time), as far as the service lets it.
          const markStatuses = new Map<number, number>();
          // The eight loops share this position. The length check and the increment run without an
          // await between them, so no product is sent twice or skipped.
          let next = 0;
          await Promise.all(Array.from({ length: 8 }, async () => {
            while (next < pids.length) {
              const status = await send(api, `/products/addToWishlist?productId=${pids[next++]}&wishlisted=1`, token).catch(() => 0);
              markStatuses.set(status, (markStatuses.get(status) ?? 0) + 1);
            }
          }));
          // Asks the service what it really holds, which may be fewer than the products sent if it
          // refused some marks.
          const size = (await apiCall<{ products: unknown[] }>(api, '/users/getUserWishlist', { token })).products.length;
          const h = hammer(8, () => send(api, '/users/getUserWishlist', token));
          return { stop: async () => `${size} marks held (marking: ${statusText(markStatuses)}); reads: ${statusText(await h.stop())}` };
        },
      },
      {
        name: '4a view batches of 200 (8 conn.)',
        run: async () => {
          const token = await guest(api);
          // Batch i covers the 200 products from i × 200 on, wrapping at the end: with 10,000
          // products, batch 50 starts at the first one again.
          const batch = (i: number) => Object.fromEntries(Array.from({ length: 200 }, (_, k) => [pids[(i * 200 + k) % pids.length] as string, true]));
          const h = hammer(8, (i) => send(api, '/products/updateProductView', token, { productViewCount: batch(i) }));
          return { stop: async () => statusText(await h.stop()) };
        },
      },
      {
        name: '4b uncached six-word searches (8 conn.)',
        run: async () => {
          const token = await guest(api);
          const terms = sixWordTerms();
          const h = hammer(8, (i) => send(api, `/products/searchV2?userBrandsOnly=false&page=0&searchTerm=${encodeURIComponent(terms[i % terms.length] as string)}`, token));
          return { stop: async () => statusText(await h.stop()) };
        },
      },
    ];

    console.log(`noisy neighbour: GET /api/static/app-config, one request at a time for ${SECONDS} s per phase, ${SIZE} products (goal: p99 < ${GOAL_P99_MS} ms)`);
    for (const phase of phases) {
      const attack = await phase.run(service);
      // Gives the load half a second to build up before timing starts; it is stopped only after
      // the probe is done.
      await new Promise((r) => setTimeout(r, 500));
      const figures = await probe(service.port, SECONDS);
      const note = await attack.stop();
      // The idle phase gets no verdict. A NaN p99, from no samples, fails the comparison and so
      // reads as over the goal.
      const verdict = phase.name === 'idle' ? '' : figures.p99 < GOAL_P99_MS ? ' ok' : ' OVER GOAL';
      console.log(
        `  ${phase.name.padEnd(48)} p50 ${figures.p50.toFixed(1)} ms, p99 ${figures.p99.toFixed(1)} ms, max ${figures.max.toFixed(1)} ms, ` +
          `${figures.count} requests, ${figures.failed} failed, RSS ${rssMb(service.pid)} MB${verdict}${note ? `  [${note}]` : ''}`,
      );
      await new Promise((r) => setTimeout(r, 1000));
    }
  } finally {
    // The service goes first, since it still has the database in this directory open.
    await service.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Lists the counts by rising status, with 0 shown as an error: 950 answers of 200, 50 of 429 and 2
 * failures give "2× error, 950× 200, 50× 429".
 */
function statusText(statuses: Map<number, number>): string {
  return [...statuses].sort((a, b) => a[0] - b[0]).map(([s, n]) => `${n}× ${s === 0 ? 'error' : s}`).join(', ');
}

await main();
