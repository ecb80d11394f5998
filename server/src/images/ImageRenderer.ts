/*
 * Draws product pictures, logos, badges and home-page art on a Raster and returns the encoded
 * bytes. A render function picks a size and background, paints shapes in order so that later ones
 * cover earlier ones, then encodes: PNG for products, logos and badges, JPEG for art and the
 * backdrop. Colours arrive as six hex digits without a leading "#".
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { PATTERNS, type GarmentKind, type Pattern } from '../seed/categories.ts';
import { drawGarment } from './garmentShapes.ts';
import { Raster, hexToRgb, mix, shade, type Rgb } from './Raster.ts';

/**
 * ImageService joins this list into its address patterns, so a kind left out here has no picture
 * address; the type rejects unknown kinds but does not notice a missing one.
 */
export const GARMENT_KINDS: readonly GarmentKind[] = [
  'dress', 'top', 'tshirt', 'shirt', 'jeans', 'trousers', 'skirt', 'coord', 'jacket', 'heels', 'kurta', 'saree', 'lehenga',
  'sneaker', 'hoodie', 'shorts',
];

export type ArtLayout = 'bg' | 'tile' | 'edit' | 'cover' | 'look';

const ART_SIZES: Record<ArtLayout, readonly [number, number]> = {
  bg: [720, 1560], tile: [400, 400], edit: [480, 300], cover: [720, 1280], look: [720, 960],
};

export function encodePng(r: Raster): Buffer {
  // The input is RGBA (6) and the file is written as RGB (2); nothing is lost, as Raster sets
  // every alpha byte to 255.
  const png = new PNG({ width: r.width, height: r.height, colorType: 2, inputColorType: 6, inputHasAlpha: true });
  png.data = r.pixels(4);
  return PNG.sync.write(png, { colorType: 2, deflateLevel: 9 });
}

export function encodeJpeg(r: Raster, quality = 82): Buffer {
  return Buffer.from(jpeg.encode({ data: r.pixels(4), width: r.width, height: r.height }, quality).data);
}

/** A product picture; views differ in framing and background like a shop's photo set. */
export function renderProduct(kind: GarmentKind, mainHex: string, accentHex: string, pattern: Pattern, view: number, small: boolean): Buffer {
  // Both sizes are 4:5, so the same unit coordinates frame the garment alike in each.
  const [w, h] = small ? [240, 300] : [480, 600];
  const main = hexToRgb(mainHex);
  const accent = hexToRgb(accentHex);
  // Six backgrounds, one for each framing below; view 7 wraps round to the look of view 1.
  const backgrounds: Rgb[] = [mix(main, [255, 255, 255], 0.86), [242, 239, 233], mix(main, [40, 40, 40], 0.8), [250, 250, 250], mix(accent, [255, 255, 255], 0.8), [228, 224, 218]];
  const r = new Raster(w, h, backgrounds[view % backgrounds.length] as Rgb);
  if (view % 6 === 4) r.gradient(mix(accent, [255, 255, 255], 0.85), mix(main, [255, 255, 255], 0.6));
  // View 3 is a close-up: size is 0.92 * 1.8 = 1.656, so x is 0.5 - 0.828 = -0.328 and both sides
  // run off the canvas, while y stays at 0.02 to keep the top in view.
  const zoom = view % 6 === 3 ? 1.8 : view % 6 === 1 ? 1.15 : 1;
  const size = 0.92 * zoom;
  drawGarment(r, kind, main, accent, pattern, {
    x: 0.5 - size / 2, y: view % 6 === 3 ? 0.02 : 0.5 - size / 2, w: size, h: size, mirror: view % 6 === 2,
  });
  // Painted after the garment, so the two bands lie over it.
  if (view % 6 === 5) {
    r.fillRect(0, 0, 1, 0.02, shade(main, -0.2));
    r.fillRect(0, 0.98, 1, 0.02, shade(main, -0.2));
  }
  return encodePng(r);
}

/** Logo tile: the brand's initials on its colour, its name underneath. */
export function renderLogo(name: string, colourHex: string, accentHex: string): Buffer {
  const bg = hexToRgb(colourHex);
  const fg = hexToRgb(accentHex);
  const r = new Raster(256, 256, bg);
  r.fillEllipse(0.5, 0.42, 0.34, 0.34, shade(bg, 0.12));
  // Covering the middle of the lighter disc leaves a ring 0.04 of the width thick, about 10 pixels
  // of 256.
  r.fillEllipse(0.5, 0.42, 0.3, 0.3, bg);
  r.text(initials(name), 0.5, 0.42, 0.22, fg, 0.5);
  r.text(name, 0.5, 0.86, 0.07, fg, 0.9);
  return encodePng(r);
}

/** A small badge with a few letters, used for store and platform icons. */
export function renderBadge(letters: string, colourHex: string, accentHex: string, size = 128): Buffer {
  const bg = hexToRgb(colourHex);
  const r = new Raster(size, size, [255, 255, 255]);
  r.fillEllipse(0.5, 0.5, 0.5, 0.5, bg);
  r.text(letters, 0.5, 0.5, letters.length > 2 ? 0.16 : 0.3, hexToRgb(accentHex), 0.7);
  return encodePng(r);
}

/** Pictures for the home page, covers and looks: a gradient with a large garment. */
export function renderArt(layout: ArtLayout, kind: GarmentKind, aHex: string, bHex: string, variant: number): Buffer {
  const [w, h] = ART_SIZES[layout];
  const a = hexToRgb(aHex);
  const b = hexToRgb(bHex);
  // The two large layouts are drawn at output size; doubling both sides would take four times the
  // memory and pixels.
  const r = new Raster(w, h, a, layout === 'bg' || layout === 'cover' ? 1 : 2);
  if (layout === 'bg') {
    r.gradient(shade(a, -0.55), [10, 10, 12]);
    // The remainders scatter the glows but repeat for the same variant: variant 1 puts the first
    // at (0.37, 0.17) and the second at (0.60, 0.58).
    for (let i = 0; i < 5; i++) r.fillEllipse(((variant * 37 + i * 23) % 100) / 100, ((variant * 17 + i * 41) % 100) / 100, 0.28, 0.14, shade(b, -0.2), 0.12);
    drawGarment(r, kind, shade(a, -0.3), shade(b, -0.3), 'solid', { x: 0.1, y: 0.22, w: 0.8, h: 0.8 * (w / h) * 1.6, mirror: variant % 2 === 1 });
    return encodeJpeg(r, 75);
  }
  r.gradient(mix(a, [255, 255, 255], 0.55), mix(b, [255, 255, 255], 0.2));
  const pattern = PATTERNS[variant % PATTERNS.length] as Pattern;
  // The garment box is square in pixels and limited by the tighter side: edit (480x300) gives
  // 0.5625 of the width, which is 0.9 of the height, while cover is capped at the full width.
  const unit = Math.min(1, (h / w) * 0.9);
  if (layout === 'look') {
    drawGarment(r, kind, a, b, pattern, { x: 0.02, y: 0.15, w: 0.6, h: 0.6 * (w / h), mirror: false });
    drawGarment(r, kind, b, a, 'solid', { x: 0.4, y: 0.45, w: 0.55, h: 0.55 * (w / h), mirror: true });
  } else {
    drawGarment(r, kind, a, b, pattern, { x: 0.5 - unit / 2, y: 0.5 - (unit * (w / h)) / 2, w: unit, h: unit * (w / h), mirror: variant % 2 === 1 });
  }
  return encodeJpeg(r, 80);
}

/** The fallback picture behind the search tab: the brand's pink-to-peach glow on black. */
export function renderBackdrop(): Buffer {
  const r = new Raster(720, 1560, [0, 0, 0], 1);
  r.gradient([18, 8, 14], [0, 0, 0]);
  r.fillEllipse(0.2, 0.2, 0.6, 0.22, [187, 84, 121], 0.35);
  r.fillEllipse(0.8, 0.35, 0.5, 0.2, [230, 136, 118], 0.3);
  r.fillEllipse(0.5, 0.7, 0.7, 0.25, [216, 113, 114], 0.18);
  return encodeJpeg(r, 80);
}

/**
 * Skips joining words and words that do not start with a letter: "Rose and Thorn" gives "RT",
 * "Velvet" gives "Ve". A name with no usable word gives its first two characters.
 */
function initials(name: string): string {
  const words = name.split(/\s+/).filter((w) => /^[A-Za-z]/.test(w) && !['and', 'by', 'co'].includes(w.toLowerCase()));
  if (words.length === 0) return name.slice(0, 2);
  if (words.length === 1) return (words[0] as string).slice(0, 2);
  return words.slice(0, 2).map((w) => w[0]).join('');
}
