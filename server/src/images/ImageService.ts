/*
 * Turns a picture address into encoded bytes, looking in memory first, then at loads already
 * running, then on disk, and drawing on the render pool last. The address holds or selects all the
 * drawing parameters, so it serves as the key in memory and, with its slashes replaced, as the
 * file name. DiskCache scans its folder once at construction and from then on relies on its own
 * index of names and sizes. Both caches use the insertion order of a Map as their order of use.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { PATTERNS, type GarmentKind, type Pattern } from '../seed/categories.ts';
import { GARMENT_KINDS, type ArtLayout } from './ImageRenderer.ts';
import type { RenderJob } from './renderJob.ts';
import type { RenderPool } from './RenderPool.ts';

export interface ImageResult {
  body: Buffer;
  contentType: 'image/png' | 'image/jpeg';
  etag: string;
}

export interface LogoInfo {
  name: string;
  colour: string;
  accent: string;
}

export interface ImageServiceOptions {
  cacheDir: string;
  /**
   * Keyed by the full address path of the logo, which is looked up exactly as requested.
   */
  logos: Map<string, LogoInfo>;
  /** Whether the catalogue refers to a product, home-page, cover or look picture address. */
  known: (urlPath: string) => boolean;
  pool: RenderPool;
  diskCacheBytes: number;
  /**
   * The newest picture is kept even when it alone is larger than this.
   */
  memoryCacheBytes: number;
}

const HEX = '[0-9a-f]{6}';
const KINDS = GARMENT_KINDS.join('|');
const PRODUCT_RE = new RegExp(`^/images/g/(${KINDS})_(${HEX})_(${HEX})_(${PATTERNS.join('|')})_([0-9])(_plp)?\\.png$`);
/**
 * The group order must match the destructuring in _jobFor:
 * "/images/art/tile_dress_112233_ffeedd_4.jpg" gives layout tile, kind dress, the two colours and
 * variant 4.
 */
const ART_RE = new RegExp(`^/images/art/(bg|tile|edit|cover|look)_(${KINDS})_(${HEX})_(${HEX})_([0-9])\\.jpg$`);

/**
 * Letters, background colour and letter colour, in that order.
 */
const BADGES: Record<string, readonly [string, string, string]> = {
  '/icons/amz.png': ['A', '232f3e', 'ff9900'],
  '/icons/myn.png': ['M', 'ffffff', 'e0336f'],
  '/icons/nyk.png': ['N', 'e80071', 'ffffff'],
  '/icons/ajio.png': ['AJIO', '2c4152', 'ffffff'],
  '/images/platform/instagram.png': ['IG', 'c13584', 'ffffff'],
  '/images/platform/pinterest.png': ['P', 'bd081c', 'ffffff'],
  '/images/platform/youtube.png': ['YT', 'ff0000', 'ffffff'],
};

/**
 * The service's pictures: drawn from their address on first request, on the render threads,
 * then kept on disk and in memory, both bounded (least recently used go first). Only
 * addresses the catalogue refers to, and the fixed icons and logos, name a picture; the
 * addresses are checked against fixed patterns, so no outside text reaches a file name.
 */
export class ImageService {
  private readonly _memory = new Map<string, ImageResult>();
  /**
   * Sum of the body lengths in _memory; it has to change together with the map or eviction would
   * stop at the wrong point.
   */
  private _memoryBytes = 0;
  private readonly _inFlight = new Map<string, Promise<ImageResult>>();
  private readonly _disk: DiskCache;
  private readonly _options: ImageServiceOptions;

  constructor(options: ImageServiceOptions) {
    this._options = options;
    this._disk = new DiskCache(options.cacheDir, options.diskCacheBytes);
  }

  /** The picture at this address, or null when the address names none. */
  async get(urlPath: string): Promise<ImageResult | null> {
    const cached = this._memory.get(urlPath);
    if (cached) {
      // Setting an existing key would leave it in its old place, so it is deleted first to move it
      // to the most recently used end.
      this._memory.delete(urlPath);
      this._memory.set(urlPath, cached);
      return cached;
    }
    const job = this._jobFor(urlPath);
    if (!job) return null;
    // There is no await between the memory lookup and the set below, so simultaneous requests for
    // one address share a single load. This also keeps _remember from adding a key that is already
    // held, which would count its bytes twice.
    let loading = this._inFlight.get(urlPath);
    if (!loading) {
      // Runs after a failure too, so a failed load is not kept and the next request tries again.
      loading = this._load(urlPath, job).finally(() => this._inFlight.delete(urlPath));
      this._inFlight.set(urlPath, loading);
    }
    return loading;
  }

  get diskBytes(): number {
    return this._disk.bytes;
  }

  private async _load(urlPath: string, job: RenderJob): Promise<ImageResult> {
    // Keeps the cache in one flat folder: "/icons/amz.png" becomes "icons__amz.png".
    const name = urlPath.slice(1).replace(/\//g, '__');
    let body = await this._disk.read(name);
    if (!body) {
      body = await this._options.pool.render(job);
      await this._disk.write(name, body);
    }
    const result: ImageResult = {
      body,
      contentType: urlPath.endsWith('.jpg') ? 'image/jpeg' : 'image/png',
      etag: `"${crypto.createHash('sha1').update(body).digest('base64url')}"`,
    };
    this._remember(urlPath, result);
    return result;
  }

  private _jobFor(urlPath: string): RenderJob | null {
    const product = PRODUCT_RE.exec(urlPath);
    if (product) {
      // A well-formed address that the catalogue does not use ends here, before any disk read or
      // drawing.
      if (!this._options.known(urlPath)) return null;
      const [, kind, main, accent, pattern, view, plp] = product;
      return { type: 'product', kind: kind as GarmentKind, main: main as string, accent: accent as string, pattern: pattern as Pattern, view: Number(view), small: plp !== undefined };
    }
    const art = ART_RE.exec(urlPath);
    if (art) {
      if (!this._options.known(urlPath)) return null;
      const [, layout, kind, a, b, variant] = art;
      return { type: 'art', layout: layout as ArtLayout, kind: kind as GarmentKind, a: a as string, b: b as string, variant: Number(variant) };
    }
    const badge = BADGES[urlPath];
    if (badge) return { type: 'badge', letters: badge[0], colour: badge[1], accent: badge[2] };
    if (urlPath === '/zorna/zorna-bg.jpg') return { type: 'backdrop' };
    const logo = this._options.logos.get(urlPath);
    if (logo) return { type: 'logo', name: logo.name, colour: logo.colour, accent: logo.accent };
    return null;
  }

  private _remember(key: string, result: ImageResult): void {
    this._memory.set(key, result);
    this._memoryBytes += result.body.length;
    // With a limit of 100, adding 50 to a held 60 makes 110, so the 60 is dropped and 50 remains.
    while (this._memoryBytes > this._options.memoryCacheBytes && this._memory.size > 1) {
      const oldest = this._memory.keys().next().value as string;
      this._memoryBytes -= this._memory.get(oldest)?.body.length ?? 0;
      this._memory.delete(oldest);
    }
  }
}

/** Files in one folder, at most so many bytes in all; the least recently used file goes first. */
class DiskCache {
  private readonly _dir: string;
  private readonly _maxBytes: number;
  /** File name to size, least recently used first. */
  private readonly _files = new Map<string, number>();
  private _bytes = 0;

  constructor(dir: string, maxBytes: number) {
    this._dir = dir;
    this._maxBytes = maxBytes;
    fs.mkdirSync(dir, { recursive: true });
    const found: { name: string; size: number; used: number }[] = [];
    for (const name of fs.readdirSync(dir)) {
      const full = path.join(dir, name);
      // A leftover from a write that ended before its rename; it may hold only part of a picture.
      if (name.endsWith('.tmp')) {
        fs.rmSync(full, { force: true });
        continue;
      }
      try {
        // Reads do not touch the modification time, so after a restart the order starts from when
        // files were written, not when they were last read.
        const stat = fs.statSync(full);
        if (stat.isFile()) found.push({ name, size: stat.size, used: stat.mtimeMs });
      } catch {
        // removed meanwhile
      }
    }
    found.sort((a, b) => a.used - b.used);
    for (const f of found) this._add(f.name, f.size);
    this._evict();
  }

  get bytes(): number {
    return this._bytes;
  }

  async read(name: string): Promise<Buffer | null> {
    if (!this._files.has(name)) return null;
    try {
      const body = await fs.promises.readFile(path.join(this._dir, name));
      this._add(name, body.length);
      return body;
    } catch {
      // A file that cannot be read leaves the index, and the null makes _load draw and write it
      // again.
      this._drop(name);
      return null;
    }
  }

  async write(name: string, body: Buffer): Promise<void> {
    // A body over the whole limit would push out all the other files and then itself.
    if (body.length > this._maxBytes) return;
    const file = path.join(this._dir, name);
    // The unique temporary name keeps parallel writes apart, and the rename within one folder
    // makes the finished file appear whole, so a reader does not meet half a picture.
    const tmp = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
    try {
      await fs.promises.writeFile(tmp, body);
      await fs.promises.rename(tmp, file);
    } catch {
      await fs.promises.rm(tmp, { force: true });
      return;
    }
    this._add(name, body.length);
    this._evict();
  }

  private _add(name: string, size: number): void {
    // Dropping first keeps a replaced file from being counted twice and moves its name to the most
    // recently used end.
    this._drop(name);
    this._files.set(name, size);
    this._bytes += size;
  }

  private _drop(name: string): void {
    const size = this._files.get(name);
    if (size === undefined) return;
    this._files.delete(name);
    this._bytes -= size;
  }

  private _evict(): void {
    while (this._bytes > this._maxBytes && this._files.size > 0) {
      const oldest = this._files.keys().next().value as string;
      this._drop(oldest);
      fs.rm(path.join(this._dir, oldest), { force: true }, () => undefined);
    }
  }
}
