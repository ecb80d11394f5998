/**
 * App-side benchmarks: decoding of the records that every listing and start-up reads, and the
 * size of the web bundle (the benchmarks' build in bench/.out/app, else dist). Prints numbers;
 * never fails on them; writes bench/.out/run.json for bench/report.mjs. `npm run bench`.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import '../src/base/api/zodSetup';
import { BrandDataApiResponse } from '../src/brand/BrandDataApiResponse';
import { SearchResultDto } from '../src/plp/SearchResultDto';

/**
 * Builds a made-up search record that depends only on i, so each run decodes the same data. Brands
 * repeat after 120: product 125 belongs to b5.
 */
function product(i: number) {
  // The three stores below share this one array, but JSON.stringify writes it out for each, so the
  // parsed page holds 15 variants per product.
  const variants = ['XS', 'S', 'M', 'L', 'XL'].map((label, k) => ({
    label,
    rawLabel: label,
    stockStatus: (k % 3) + 1,
    price: 1999 + i,
    salePrice: 1499 + i,
    sizeChart: { chest: 80 + k * 5, waist: 64 + k * 5, hips: 88 + k * 5 },
  }));
  return {
    _id: `p${i}`,
    productSlug: `product-${i}`,
    brandId: `b${i % 120}`,
    brandName: `Brand ${i % 120}`,
    category: 'Kurtas',
    name: `Cotton Kurta ${i}`,
    colour: ['Blue'],
    description: '**Soft** cotton kurta with a straight hem.',
    images: Array.from({ length: 4 }, (_, k) => ({
      url: `https://img/${i}/${k}.jpg`,
      plpUrl: `https://img/${i}/${k}-s.jpg`,
    })),
    buyOptions: ['BRAND', 'AMAZON', 'MYNTRA'].map((storeId) => ({
      storeId,
      variants,
      url: `https://shop/${storeId}/${i}`,
    })),
  };
}

function brand(i: number) {
  return {
    brandId: `b${i}`,
    name: `Brand ${i}`,
    shortName: `B${i}`,
    deliveryTerms: ['Free delivery above ₹ 999'],
    returnTerms: ['15-day returns'],
    rating: 4,
    category: i % 2 ? 'Indie Brands' : 'High Street Brands',
    image: `https://img/brands/${i}.png`,
    styles: ['Western', 'Indian'],
    gender: ['Women', 'Men'],
    onboarding: true,
  };
}

/**
 * Filled by measure() under each benchmark's name and saved as decodeMsPerOp.
 */
const figures: Record<string, number> = {};

/**
 * Times all runs together and divides: 2000 runs in 500 ms are 0.250 ms/op and 4000 ops/s. runs
 * must be above zero, and fn must be synchronous, since a returned promise would not be awaited.
 */
function measure(name: string, runs: number, fn: () => void): void {
  // Up to 50 untimed calls first, so that one-off start-up work and early unoptimised code weigh
  // less on the figure.
  for (let i = 0; i < Math.min(50, runs); i++) fn();
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) fn();
  // The subtraction is done in bigint nanoseconds, and only the small difference becomes a number,
  // in milliseconds.
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  figures[name] = ms / runs;
  console.log(
    `${name.padEnd(44)} ${(ms / runs).toFixed(3).padStart(8)} ms/op  ${Math.round((runs * 1000) / ms)} ops/s`,
  );
}

const page = Array.from({ length: 24 }, (_, i) => product(i));
/**
 * Serialised once, outside the timing; the parsing happens inside the measured callback and is
 * part of its figure.
 */
const pageText = JSON.stringify(page);
/**
 * Handed over as an object, so the catalogue figure covers decoding without JSON.parse.
 */
const catalogue = { brandData: Array.from({ length: 150 }, (_, i) => brand(i)) };

console.log('record decoding');
measure('search page (24 products, JSON.parse + decode)', 2000, () => {
  SearchResultDto.fromJson(JSON.parse(pageText));
});
measure('brand catalogue (150 brands)', 2000, () => {
  BrandDataApiResponse.fromJson(catalogue);
});

const benchBuild = path.resolve('bench', '.out', 'app');
/**
 * index.html marks a finished benchmark build; a folder without it is passed over for dist.
 */
const dist = existsSync(path.join(benchBuild, 'index.html')) ? benchBuild : path.resolve('dist');
let bundle: { dir: string; files: number; rawKb: number; gzipKb: number } | undefined;
if (existsSync(dist)) {
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const files = existsSync(jsDir) ? readdirSync(jsDir).filter((f) => f.endsWith('.js')) : [];
  let raw = 0;
  let gz = 0;
  for (const file of files) {
    const buf = readFileSync(path.join(jsDir, file));
    raw += buf.length;
    // Files are compressed one by one, as they would be sent, so the sum is not that of a single
    // archive.
    gz += gzipSync(buf).length;
  }
  bundle = {
    dir: path.relative(process.cwd(), dist),
    files: files.length,
    rawKb: raw / 1024,
    gzipKb: gz / 1024,
  };
  console.log(
    `web bundle (${bundle.dir}): ${files.length} file(s), ${(raw / 1024).toFixed(0)} KB, ${(gz / 1024).toFixed(0)} KB gzipped`,
  );
} else {
  console.log('web bundle: not built (run `npm start` or `npm run build:web` first)');
}

// Needed when no benchmark has created the folder yet; with recursive set, an existing one is no
// error.
mkdirSync(path.resolve('bench', '.out'), { recursive: true });
// Load averages are read here, after the measuring. An undefined bundle is dropped by
// JSON.stringify, which is how the report knows to skip its row.
writeFileSync(
  path.resolve('bench', '.out', 'run.json'),
  JSON.stringify(
    {
      name: 'run',
      at: new Date().toISOString(),
      loadavg: os.loadavg().map((l) => Number(l.toFixed(2))),
      decodeMsPerOp: figures,
      bundle,
    },
    null,
    2,
  ) + '\n',
);
