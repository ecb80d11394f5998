/*
 * Paints shapes into one in-memory grid of RGB bytes and averages it down to the output size at
 * the end. The shape methods turn unit coordinates into grid positions, cut them to the edges and
 * pass horizontal runs to _span, or single cells to _blend when a clip test applies. There are no
 * layers: a shape changes what is already there, so the order of calls decides the picture.
 * Reading the result with pixels leaves the grid unchanged.
 */
import { glyphFor, GLYPH_HEIGHT, GLYPH_WIDTH } from './bitmapFont.ts';

export type Rgb = readonly [number, number, number];
export type Point = readonly [number, number];

/**
 * "ff9900" splits into 255, 153 and 0. Text that does not parse becomes NaN, which the shifts turn
 * into black.
 */
export function hexToRgb(hex: string): Rgb {
  const n = parseInt(hex, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * At t = 0 the result is a, at 1 it is b; values in between may be fractions and are rounded only
 * when stored.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * The sign picks the direction: shade([200, 100, 50], -0.2) moves a fifth of the way to black,
 * giving [160, 80, 40].
 */
export function shade(c: Rgb, amount: number): Rgb {
  return amount >= 0 ? mix(c, [255, 255, 255], amount) : mix(c, [0, 0, 0], -amount);
}

/**
 * An RGB drawing surface. Shapes are given in unit coordinates (0..1 of width and
 * height) and drawn at a higher resolution, then averaged down for smooth edges.
 */
export class Raster {
  readonly width: number;
  readonly height: number;
  private readonly _scale: number;
  private readonly _w: number;
  private readonly _h: number;
  /**
   * Three bytes per grid cell, row by row. The clamped type rounds fractions and limits them to
   * 0..255, so mixed colours can be stored directly.
   */
  private readonly _px: Uint8ClampedArray;

  constructor(width: number, height: number, background: Rgb, supersample = 2) {
    this.width = width;
    this.height = height;
    this._scale = supersample;
    this._w = width * supersample;
    this._h = height * supersample;
    // A 480x600 picture at scale 2 needs 960 * 1200 * 3 = 3,456,000 bytes.
    this._px = new Uint8ClampedArray(this._w * this._h * 3);
    this.fillRect(0, 0, 1, 1, background);
  }

  fillRect(x: number, y: number, w: number, h: number, colour: Rgb, alpha = 1): void {
    // Both edges are rounded, not the width, so rectangles sharing an edge meet without a gap. A
    // shape wholly outside gives an empty range.
    const x0 = Math.max(0, Math.round(x * this._w));
    const x1 = Math.min(this._w, Math.round((x + w) * this._w));
    const y0 = Math.max(0, Math.round(y * this._h));
    const y1 = Math.min(this._h, Math.round((y + h) * this._h));
    for (let py = y0; py < y1; py++) this._span(py, x0, x1, colour, alpha);
  }

  /** Vertical gradient over the whole surface. */
  gradient(top: Rgb, bottom: Rgb): void {
    // Dividing by the last row's index makes that row exactly the bottom colour; this needs a grid
    // of at least two rows.
    for (let py = 0; py < this._h; py++) this._span(py, 0, this._w, mix(top, bottom, py / (this._h - 1)), 1);
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb, alpha = 1): void {
    const pcx = cx * this._w;
    const pcy = cy * this._h;
    // The radii scale with width and height separately, so equal values give a circle only on a
    // square surface.
    const prx = rx * this._w;
    const pry = ry * this._h;
    const y0 = Math.max(0, Math.floor(pcy - pry));
    const y1 = Math.min(this._h, Math.ceil(pcy + pry));
    for (let py = y0; py < y1; py++) {
      // Measured at the middle of the row, as a share of the radius: at 0.6 the half-width is
      // sqrt(1 - 0.36) = 0.8 of prx. Rows beyond 1 are skipped, as the root would be NaN.
      const dy = (py + 0.5 - pcy) / pry;
      if (dy * dy > 1) continue;
      const dx = Math.sqrt(1 - dy * dy) * prx;
      this._span(py, Math.max(0, Math.round(pcx - dx)), Math.min(this._w, Math.round(pcx + dx)), colour, alpha);
    }
  }

  /** Even-odd scanline fill of a closed polygon. */
  fillPolygon(points: readonly Point[], colour: Rgb, alpha = 1, clip?: (x: number, y: number) => boolean): void {
    if (points.length < 3) return;
    const pts = points.map(([x, y]) => [x * this._w, y * this._h] as const);
    let minY = Infinity;
    let maxY = -Infinity;
    for (const [, y] of pts) {
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    }
    const y0 = Math.max(0, Math.floor(minY));
    const y1 = Math.min(this._h, Math.ceil(maxY));
    const xs: number[] = [];
    for (let py = y0; py < y1; py++) {
      const sy = py + 0.5;
      xs.length = 0;
      // j trails i and starts at the last point, so the edge that closes the polygon is included.
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const a = pts[i] as readonly [number, number];
        const b = pts[j] as readonly [number, number];
        // True when the ends lie on different sides of the row. Horizontal edges fail this test,
        // so the division below cannot be by zero.
        if ((a[1] > sy) !== (b[1] > sy)) xs.push(a[0] + ((sy - a[1]) * (b[0] - a[0])) / (b[1] - a[1]));
      }
      xs.sort((m, n) => m - n);
      // Sorted crossings pair up as entry and exit: 10, 20, 30, 40 fills 10 to 20 and 30 to 40,
      // leaving the hole between.
      for (let k = 0; k + 1 < xs.length; k += 2) {
        const from = Math.max(0, Math.round(xs[k] as number));
        const to = Math.min(this._w, Math.round(xs[k + 1] as number));
        if (!clip) this._span(py, from, to, colour, alpha);
        else for (let px = from; px < to; px++) if (clip(px / this._w, sy / this._h)) this._blend(py * this._w + px, colour, alpha);
      }
    }
  }

  /** Applies a pattern colour to every pixel inside the polygon where `test` holds. */
  patternPolygon(points: readonly Point[], colour: Rgb, alpha: number, test: (x: number, y: number) => boolean): void {
    this.fillPolygon(points, colour, alpha, test);
  }

  /** Text in the built-in block font; `size` is the cap height as a share of the height. */
  text(text: string, cx: number, cy: number, size: number, colour: Rgb, maxWidth = 0.9): void {
    const upper = text.toUpperCase();
    let cell = (size * this._h) / GLYPH_HEIGHT;
    const advance = GLYPH_WIDTH + 1;
    // One blank column separates letters, with none after the last.
    const total = upper.length * advance - 1;
    // Too wide a text shrinks in both directions, as cells are square; short text is not enlarged.
    if (total * cell > maxWidth * this._w) cell = (maxWidth * this._w) / total;
    const startX = cx * this._w - (total * cell) / 2;
    const startY = cy * this._h - (GLYPH_HEIGHT * cell) / 2;
    for (let i = 0; i < upper.length; i++) {
      const rows = glyphFor(upper[i] as string);
      for (let r = 0; r < GLYPH_HEIGHT; r++) {
        const bits = rows[r] ?? 0;
        for (let c = 0; c < GLYPH_WIDTH; c++) {
          // The highest of the GLYPH_WIDTH bits is the leftmost column.
          if (!(bits & (1 << (GLYPH_WIDTH - 1 - c)))) continue;
          const x0 = Math.round(startX + (i * advance + c) * cell);
          const y0 = Math.round(startY + r * cell);
          const x1 = Math.round(startX + (i * advance + c + 1) * cell);
          const y1 = Math.round(startY + (r + 1) * cell);
          for (let py = Math.max(0, y0); py < Math.min(this._h, y1); py++) this._span(py, Math.max(0, x0), Math.min(this._w, x1), colour, 1);
        }
      }
    }
  }

  /** Averages the drawing down to the output size; 4 bytes per pixel (RGBA) or 3 (RGB). */
  pixels(channels: 3 | 4): Buffer {
    const out = Buffer.alloc(this.width * this.height * channels);
    const s = this._scale;
    const n = s * s;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        for (let dy = 0; dy < s; dy++) {
          // Byte offset of the leftmost sample in this row of the block: with s = 2, _w = 8, x =
          // 3, y = 1 and dy = 0 it is (16 + 6) * 3 = 66.
          let i = ((y * s + dy) * this._w + x * s) * 3;
          for (let dx = 0; dx < s; dx++, i += 3) {
            r += this._px[i] as number;
            g += this._px[i + 1] as number;
            b += this._px[i + 2] as number;
          }
        }
        const o = (y * this.width + x) * channels;
        out[o] = Math.round(r / n);
        out[o + 1] = Math.round(g / n);
        out[o + 2] = Math.round(b / n);
        if (channels === 4) out[o + 3] = 255;
      }
    }
    return out;
  }

  /**
   * Does no bounds check, so callers must cut the range first; a position past the row's end would
   * land in the next row.
   */
  private _span(py: number, from: number, to: number, colour: Rgb, alpha: number): void {
    const row = py * this._w;
    if (alpha >= 1) {
      for (let px = from; px < to; px++) {
        const i = (row + px) * 3;
        this._px[i] = colour[0];
        this._px[i + 1] = colour[1];
        this._px[i + 2] = colour[2];
      }
      return;
    }
    for (let px = from; px < to; px++) this._blend(row + px, colour, alpha);
  }

  private _blend(index: number, colour: Rgb, alpha: number): void {
    const i = index * 3;
    // Moves the stored value towards the colour by alpha: 100 towards 200 at 0.3 becomes 130.
    this._px[i] = (this._px[i] as number) + (colour[0] - (this._px[i] as number)) * alpha;
    this._px[i + 1] = (this._px[i + 1] as number) + (colour[1] - (this._px[i + 1] as number)) * alpha;
    this._px[i + 2] = (this._px[i + 2] as number) + (colour[2] - (this._px[i + 2] as number)) * alpha;
  }
}
