/**
 * Load test of the listing search with filters: starts the service in a child process on the
 * 50,000-product catalogue and drives it with autocannon at 50 connections, first with the
 * caches on (as it runs, after one warm-up pass over the requests), then with them off, so
 * every request runs its full-text query and filters anew.
 */
import { LISTING_FILTERS, LISTING_TERMS, WOMEN_SIZE, guest, load, shuffled, startService, summary, warmUp } from './benchKit.ts';

const SIZE = process.env.ORVEL_CATALOGUE_SIZE ?? '50000';
const CONNECTIONS = 50;
const WORKERS = 5;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 15);

function paths(): string[] {
  const out: string[] = [];
  for (const term of LISTING_TERMS) for (const f of LISTING_FILTERS) for (const page of [0, 1, 2]) {
    out.push('/api/products/searchV2?' + new URLSearchParams({ ...f, userBrandsOnly: 'false', searchTerm: term, page: String(page) }).toString());
  }
  return shuffled(out);
}

async function run(label: string, cacheSize: string): Promise<void> {
  const service = await startService({ catalogueSize: SIZE, env: { ORVEL_SEARCH_CACHE_SIZE: cacheSize } });
  try {
    const token = await guest(service.api, { size: WOMEN_SIZE, gender: 'Women', useDefaultSizing: true });
    const list = paths();
    const headers = { 'App-Version': '1.0.0', Authorization: token, orvelSessionId: 'bench', orvelSearchId: '' };
    await warmUp(service.origin, list, headers);
    // Several client threads, so reading the answers (about 90 KB a page) does not limit the service.
    const result = await load({
      origin: service.origin, connections: CONNECTIONS, workers: WORKERS, seconds: SECONDS, headers,
      requests: list.map((p) => ({ method: 'GET', path: p })),
    });
    console.log(`${label}: ${list.length} distinct requests, ${CONNECTIONS} connections (${WORKERS} client threads), ${SECONDS}s — ${summary(result)}`);
  } finally {
    await service.stop();
  }
}

console.log(`searchV2 with filters, ${SIZE} products, ${process.env.ORVEL_WORKERS ?? 1} service process(es)`);
await run('caches on ', '2000');
await run('caches off', '0');
