import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { etagOf, notModified } from '../http/validators.ts';
import { contentTypeFor } from './staticFiles.ts';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Types worth compressing: text, scripts, JSON, SVG and uncompressed fonts (woff and woff2 already are). */
const COMPRESSIBLE = /^(?:text\/|application\/(?:javascript|json|manifest\+json|wasm|xml)|image\/(?:svg\+xml|x-icon)|font\/(?:ttf|otf))/;
/** Below this, compression saves less than it costs. */
const MIN_COMPRESS_BYTES = 1024;
/** Files above this are streamed from disk instead of being held in memory. */
const MAX_HELD_BYTES = 16 * 1024 * 1024;

interface Asset {
  size: number;
  mtimeMs: number;
  type: string;
  etag: string;
  raw: Buffer;
  compressible: boolean;
  br: Buffer | null;
  gzip: Buffer | null;
  /** Settles once both codings are made (or found not to pay off). */
  ready: Promise<void>;
  gzipReady: Promise<void>;
  bytes: number;
  held: boolean;
}

/**
 * The exported web app's files, held in memory with a validator and made once in brotli
 * (quality 11) and gzip (level 9) form, so no request pays for compressing. Compression runs
 * on libuv's thread pool; until the brotli form is ready a request gets the gzip one. A file
 * that changes on disk (a new build) is read again; the least recently used go first when
 * the held bytes pass the limit.
 */
export class StaticAssets {
  private readonly _assets = new Map<string, Asset>();
  private readonly _loading = new Map<string, Promise<Asset | null>>();
  private readonly _maxBytes: number;
  private _bytes = 0;

  constructor(maxBytes = 128 * 1024 * 1024) {
    this._maxBytes = maxBytes;
  }

  /** Sends a file of the build with its type, cache rule and validator, compressed when the client takes it. */
  async send(request: FastifyRequest, reply: FastifyReply, file: string, cacheControl: string): Promise<FastifyReply> {
    const asset = await this.load(file);
    reply.header('Cache-Control', cacheControl);
    if (!asset) return this._stream(request, reply, file);
    const coding = asset.compressible ? await this._pick(asset, request.headers['accept-encoding']) : null;
    if (asset.compressible) {
      const vary = reply.getHeader('Vary');
      reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    }
    const body = coding === 'br' ? asset.br : coding === 'gzip' ? asset.gzip : asset.raw;
    const etag = coding === 'br' ? asset.etag.replace(/"$/, '-br"') : coding === 'gzip' ? asset.etag.replace(/"$/, '-gz"') : asset.etag;
    reply.header('ETag', etag);
    if (notModified(request, etag)) return reply.code(304).send();
    if (coding) reply.header('Content-Encoding', coding);
    return reply.code(200).type(asset.type).header('Content-Length', (body as Buffer).length).send(body);
  }

  /** Reads and compresses files ahead of the first request for them. */
  async warm(files: string[]): Promise<void> {
    for (const file of files) {
      const asset = await this.load(file).catch(() => null);
      await asset?.ready;
    }
  }

  async load(file: string): Promise<Asset | null> {
    let stat: fs.Stats;
    try {
      stat = await fs.promises.stat(file);
    } catch {
      return null;
    }
    if (stat.size > MAX_HELD_BYTES) return null;
    const known = this._assets.get(file);
    if (known && known.size === stat.size && known.mtimeMs === stat.mtimeMs) {
      this._assets.delete(file);
      this._assets.set(file, known);
      return known;
    }
    let loading = this._loading.get(file);
    if (!loading) {
      loading = this._read(file, stat).finally(() => this._loading.delete(file));
      this._loading.set(file, loading);
    }
    return loading;
  }

  private async _read(file: string, stat: fs.Stats): Promise<Asset | null> {
    let raw: Buffer;
    try {
      raw = await fs.promises.readFile(file);
    } catch {
      return null;
    }
    const type = contentTypeFor(file);
    const compressible = COMPRESSIBLE.test(type) && raw.length >= MIN_COMPRESS_BYTES;
    const asset: Asset = {
      size: stat.size, mtimeMs: stat.mtimeMs, type, etag: etagOf(raw), raw, compressible, br: null, gzip: null,
      ready: Promise.resolve(), gzipReady: Promise.resolve(), bytes: raw.length, held: true,
    };
    if (compressible) {
      // A coding that saves less than a tenth is not worth a Content-Encoding.
      const keep = (out: Buffer) => (out.length < raw.length * 0.9 ? out : null);
      const isText = type.startsWith('text/') || type.includes('javascript') || type.includes('json');
      asset.gzipReady = gzip(raw, { level: 9 }).then((out) => {
        asset.gzip = keep(out);
        this._grow(asset, asset.gzip?.length ?? 0);
      }, () => undefined);
      const brReady = brotli(raw, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          [zlib.constants.BROTLI_PARAM_MODE]: isText ? zlib.constants.BROTLI_MODE_TEXT : zlib.constants.BROTLI_MODE_GENERIC,
        },
      }).then((out) => {
        asset.br = keep(out);
        this._grow(asset, asset.br?.length ?? 0);
      }, () => undefined);
      asset.ready = Promise.all([asset.gzipReady, brReady]).then(() => undefined);
    }
    const old = this._assets.get(file);
    if (old) this._drop(file, old);
    this._assets.set(file, asset);
    this._bytes += asset.bytes;
    this._evict(file);
    return asset;
  }

  /** The coding to send: brotli once made, else gzip (waiting for it, it is quick), else none. */
  private async _pick(asset: Asset, header: string | string[] | undefined): Promise<'br' | 'gzip' | null> {
    const accepted = acceptedCodings(header);
    if (accepted.has('br') && asset.br) return 'br';
    if (accepted.has('gzip')) {
      await asset.gzipReady;
      if (asset.gzip) return 'gzip';
    }
    if (accepted.has('br')) {
      await asset.ready;
      if (asset.br) return 'br';
    }
    return null;
  }

  private _grow(asset: Asset, bytes: number): void {
    asset.bytes += bytes;
    if (asset.held) this._bytes += bytes;
  }

  private _drop(file: string, asset: Asset): void {
    this._assets.delete(file);
    this._bytes -= asset.bytes;
    asset.held = false;
  }

  private _evict(keep: string): void {
    for (const [file, asset] of this._assets) {
      if (this._bytes <= this._maxBytes) return;
      if (file !== keep) this._drop(file, asset);
    }
  }

  /** Large files: streamed, with a validator made from size and modification time. */
  private async _stream(request: FastifyRequest, reply: FastifyReply, file: string): Promise<FastifyReply> {
    let stat: fs.Stats;
    try {
      stat = await fs.promises.stat(file);
    } catch {
      return reply.code(404).send();
    }
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    reply.header('ETag', etag);
    if (notModified(request, etag)) return reply.code(304).send();
    return reply.code(200).type(contentTypeFor(file)).header('Content-Length', stat.size).send(fs.createReadStream(file));
  }
}

/** Codings the client accepts (a q of 0 refuses one). */
export function acceptedCodings(header: string | string[] | undefined): Set<string> {
  const out = new Set<string>();
  const text = Array.isArray(header) ? header.join(',') : header ?? '';
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q && Number(q.slice(2)) === 0) continue;
    out.add(name === '*' ? 'br' : name);
    if (name === '*') out.add('gzip');
  }
  return out;
}

/** The files of a build worth having ready at start: the index page, then the other compressible files. */
export function filesToWarm(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile() && COMPRESSIBLE.test(contentTypeFor(full))) out.push(full);
    }
  };
  walk(root);
  const index = path.join(root, 'index.html');
  return [...out.filter((f) => f === index), ...out.filter((f) => f !== index)];
}
