/**
 * Latency of the typing suggestions: starts the service in a child process on the 10,000-product
 * catalogue and drives "/search/autocomplete" with autocannon, with every prefix (three letters
 * and more) of brand names, categories, style phrases and typed words, as a shopper types them:
 * first over one connection, then over ten.
 */
import { load, startService, summary, typedPrefixes, warmUp } from './benchKit.ts';

const SIZE = process.env.ORVEL_CATALOGUE_SIZE ?? '10000';
const CONNECTIONS = 10;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

const service = await startService({ catalogueSize: SIZE });
try {
  const paths = (await typedPrefixes(service.api)).map((q) => `/api/search/autocomplete?q=${encodeURIComponent(q)}`);
  const headers = { 'App-Version': '1.0.0' };
  await warmUp(service.origin, paths, headers);
  // One connection is the latency a typing shopper sees; ten show it under a shared load.
  for (const connections of [1, CONNECTIONS]) {
    const result = await load({ origin: service.origin, connections, seconds: SECONDS, headers, requests: paths.map((p) => ({ method: 'GET', path: p })) });
    console.log(`autocomplete, ${SIZE} products: ${paths.length} distinct prefixes, ${connections} connection(s), ${SECONDS}s — ${summary(result)}`);
  }
} finally {
  await service.stop();
}
