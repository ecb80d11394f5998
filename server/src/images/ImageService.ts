import fs from 'node:fs';
import path from 'node:path';
import { PATTERNS, type GarmentKind, type Pattern } from '../seed/categories.ts';
import { GARMENT_KINDS, renderArt, renderBackdrop, renderBadge, renderLogo, renderProduct, type ArtLayout } from './ImageRenderer.ts';

export interface ImageResult {
  body: Buffer;
  contentType: 'image/png' | 'image/jpeg';
}

export interface LogoInfo {
  name: string;
  colour: string;
  accent: string;
}

const HEX = '[0-9a-f]{6}';
const KINDS = GARMENT_KINDS.join('|');
const PRODUCT_RE = new RegExp(`^/images/g/(${KINDS})_(${HEX})_(${HEX})_(${PATTERNS.join('|')})_([0-9])(_plp)?\\.png$`);
const ART_RE = new RegExp(`^/images/art/(bg|tile|edit|cover|look)_(${KINDS})_(${HEX})_(${HEX})_([0-9])\\.jpg$`);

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
 * Makes the service's pictures on first request from their address alone and keeps
 * them in memory and on disk. Addresses are checked against fixed patterns, so no
 * outside text reaches a file name.
 */
export class ImageService {
  private readonly _memory = new Map<string, ImageResult>();
  private _memoryBytes = 0;
  private readonly _dir: string;
  private readonly _logos: Map<string, LogoInfo>;
  private readonly _maxMemoryBytes: number;

  constructor(cacheDir: string, logos: Map<string, LogoInfo>, maxMemoryBytes = 64 * 1024 * 1024) {
    this._dir = cacheDir;
    this._logos = logos;
    this._maxMemoryBytes = maxMemoryBytes;
    fs.mkdirSync(cacheDir, { recursive: true });
  }

  /** The picture at this address, or null when the address names none. */
  get(urlPath: string): ImageResult | null {
    const cached = this._memory.get(urlPath);
    if (cached) {
      this._memory.delete(urlPath);
      this._memory.set(urlPath, cached);
      return cached;
    }
    const render = this._renderer(urlPath);
    if (!render) return null;
    const contentType = urlPath.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
    const file = path.join(this._dir, urlPath.slice(1).replace(/\//g, '__'));
    let body: Buffer;
    try {
      body = fs.readFileSync(file);
    } catch {
      body = render();
      const tmp = `${file}.${process.pid}.tmp`;
      fs.writeFileSync(tmp, body);
      fs.renameSync(tmp, file);
    }
    const result: ImageResult = { body, contentType };
    this._remember(urlPath, result);
    return result;
  }

  private _renderer(urlPath: string): (() => Buffer) | null {
    const product = PRODUCT_RE.exec(urlPath);
    if (product) {
      const [, kind, main, accent, pattern, view, plp] = product;
      return () => renderProduct(kind as GarmentKind, main as string, accent as string, pattern as Pattern, Number(view), plp !== undefined);
    }
    const art = ART_RE.exec(urlPath);
    if (art) {
      const [, layout, kind, a, b, variant] = art;
      return () => renderArt(layout as ArtLayout, kind as GarmentKind, a as string, b as string, Number(variant));
    }
    const badge = BADGES[urlPath];
    if (badge) return () => renderBadge(badge[0], badge[1], badge[2]);
    if (urlPath === '/zorna/zorna-bg.jpg') return renderBackdrop;
    const logo = this._logos.get(urlPath);
    if (logo) return () => renderLogo(logo.name, logo.colour, logo.accent);
    return null;
  }

  private _remember(key: string, result: ImageResult): void {
    this._memory.set(key, result);
    this._memoryBytes += result.body.length;
    while (this._memoryBytes > this._maxMemoryBytes && this._memory.size > 1) {
      const oldest = this._memory.keys().next().value as string;
      this._memoryBytes -= this._memory.get(oldest)?.body.length ?? 0;
      this._memory.delete(oldest);
    }
  }
}
