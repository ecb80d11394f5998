/*
 * Paints a flat picture of a garment onto a raster from outlines kept in a unit square, with y
 * running downwards. The entry point looks up a kind's outlines, scales each into the caller's
 * box, fills it and lays the pattern over it, then a second pass adds collars, hems, buttons and
 * the like. Painting order does the layering, since later fills cover earlier ones. Outlines and
 * details share the same square, so an outline that moves may need its details moved too.
 */
import type { GarmentKind, Pattern } from '../seed/categories.ts';
import { mix, shade, type Point, type Raster, type Rgb } from './Raster.ts';

/** Where and how a garment is drawn on a picture, in unit coordinates. */
export interface Placement {
  x: number;
  y: number;
  w: number;
  h: number;
  mirror: boolean;
}

type Shape = readonly Point[];

const DRESS: Shape = [[0.38, 0.12], [0.44, 0.12], [0.47, 0.17], [0.53, 0.17], [0.56, 0.12], [0.62, 0.12], [0.63, 0.3], [0.6, 0.4], [0.77, 0.88], [0.23, 0.88], [0.4, 0.4], [0.37, 0.3]];
const TOP: Shape = [[0.3, 0.22], [0.42, 0.18], [0.46, 0.23], [0.54, 0.23], [0.58, 0.18], [0.7, 0.22], [0.8, 0.36], [0.72, 0.41], [0.67, 0.35], [0.67, 0.68], [0.33, 0.68], [0.33, 0.35], [0.28, 0.41], [0.2, 0.36]];
const TSHIRT: Shape = [[0.32, 0.18], [0.43, 0.15], [0.47, 0.19], [0.53, 0.19], [0.57, 0.15], [0.68, 0.18], [0.84, 0.32], [0.76, 0.42], [0.68, 0.36], [0.68, 0.82], [0.32, 0.82], [0.32, 0.36], [0.24, 0.42], [0.16, 0.32]];
const SHIRT: Shape = [[0.33, 0.16], [0.45, 0.13], [0.5, 0.18], [0.55, 0.13], [0.67, 0.16], [0.78, 0.3], [0.84, 0.72], [0.76, 0.74], [0.69, 0.42], [0.69, 0.86], [0.31, 0.86], [0.31, 0.42], [0.24, 0.74], [0.16, 0.72], [0.22, 0.3]];
const TROUSERS: Shape = [[0.32, 0.12], [0.68, 0.12], [0.7, 0.3], [0.66, 0.9], [0.54, 0.9], [0.5, 0.38], [0.46, 0.9], [0.34, 0.9], [0.3, 0.3]];
const SHORTS: Shape = [[0.3, 0.2], [0.7, 0.2], [0.73, 0.36], [0.74, 0.62], [0.54, 0.64], [0.5, 0.44], [0.46, 0.64], [0.26, 0.62], [0.27, 0.36]];
const SKIRT: Shape = [[0.36, 0.2], [0.64, 0.2], [0.64, 0.26], [0.78, 0.8], [0.22, 0.8], [0.36, 0.26]];
const KURTA: Shape = [[0.34, 0.13], [0.45, 0.1], [0.5, 0.16], [0.55, 0.1], [0.66, 0.13], [0.78, 0.3], [0.81, 0.54], [0.73, 0.55], [0.68, 0.36], [0.73, 0.9], [0.27, 0.9], [0.32, 0.36], [0.27, 0.55], [0.19, 0.54], [0.22, 0.3]];
const CROP_TOP: Shape = [[0.34, 0.12], [0.44, 0.1], [0.5, 0.14], [0.56, 0.1], [0.66, 0.12], [0.74, 0.22], [0.68, 0.26], [0.64, 0.22], [0.64, 0.36], [0.36, 0.36], [0.36, 0.22], [0.32, 0.26], [0.26, 0.22]];
const LEHENGA_SKIRT: Shape = [[0.41, 0.4], [0.59, 0.4], [0.88, 0.93], [0.12, 0.93]];
const SAREE_SKIRT: Shape = [[0.37, 0.44], [0.63, 0.44], [0.7, 0.93], [0.3, 0.93]];
const BLOUSE: Shape = [[0.38, 0.18], [0.46, 0.15], [0.5, 0.19], [0.54, 0.15], [0.62, 0.18], [0.68, 0.27], [0.63, 0.3], [0.6, 0.27], [0.6, 0.36], [0.4, 0.36], [0.4, 0.27], [0.37, 0.3], [0.32, 0.27]];
const PALLU: Shape = [[0.4, 0.16], [0.5, 0.16], [0.74, 0.6], [0.64, 0.66]];
const SNEAKER_UPPER: Shape = [[0.16, 0.62], [0.2, 0.48], [0.4, 0.44], [0.52, 0.34], [0.64, 0.34], [0.68, 0.44], [0.84, 0.52], [0.88, 0.62]];
const SOLE: Shape = [[0.14, 0.62], [0.9, 0.62], [0.9, 0.68], [0.16, 0.7]];
const HEEL_UPPER: Shape = [[0.2, 0.62], [0.3, 0.52], [0.56, 0.46], [0.7, 0.36], [0.78, 0.36], [0.8, 0.42], [0.74, 0.5], [0.7, 0.62]];
const HEEL_POST: Shape = [[0.7, 0.5], [0.78, 0.46], [0.79, 0.78], [0.74, 0.78]];
/**
 * Reaches down to 0.22, past the shirt's neckline at 0.18, so no gap shows once SHIRT is painted
 * over it.
 */
const HOOD: Shape = [[0.4, 0.18], [0.42, 0.08], [0.5, 0.05], [0.58, 0.08], [0.6, 0.18], [0.5, 0.22]];

/**
 * Outlines are painted in list order, and drawGarment recolours the saree by index, so its blouse
 * must stay second. The coord shorts move down by 0.22, from 0.2 to 0.42, to clear the crop top's
 * hem at 0.36.
 */
const BODY: Record<GarmentKind, readonly Shape[]> = {
  dress: [DRESS], top: [TOP], tshirt: [TSHIRT], shirt: [SHIRT], jeans: [TROUSERS], trousers: [TROUSERS], skirt: [SKIRT],
  coord: [CROP_TOP, SHORTS.map(([x, y]) => [x, y + 0.22] as const)], jacket: [SHIRT], heels: [HEEL_UPPER, HEEL_POST],
  kurta: [KURTA], saree: [SAREE_SKIRT, BLOUSE], lehenga: [LEHENGA_SKIRT, BLOUSE], sneaker: [SNEAKER_UPPER], hoodie: [HOOD, SHIRT],
  shorts: [SHORTS],
};

/**
 * Mirroring flips x inside the box before scaling: with p.x 100 and p.w 200, x 0.3 lands on 160,
 * or on 240 when mirrored.
 */
function place(points: Shape, p: Placement): Point[] {
  return points.map(([x, y]) => [p.x + (p.mirror ? 1 - x : x) * p.w, p.y + y * p.h] as const);
}

/**
 * The returned test takes raster coordinates and divides them back to the unit square, so a
 * pattern grows with the garment; p.w and p.h must not be 0. Mirroring is not undone, so the
 * pattern's cells keep their place in the box on a mirrored garment.
 */
function patternTest(pattern: Pattern, p: Placement): ((x: number, y: number) => boolean) | null {
  const u = (x: number) => (x - p.x) / p.w;
  const v = (y: number) => (y - p.y) / p.h;
  switch (pattern) {
    case 'stripes':
      return (_x, y) => Math.floor(v(y) / 0.045) % 2 === 0;
    case 'checks':
      return (x, y) => (Math.floor(u(x) / 0.06) + Math.floor(v(y) / 0.05)) % 2 === 0;
    case 'dots':
      return (x, y) => {
        const gx = (u(x) / 0.07) % 1;
        const gy = (v(y) / 0.055) % 1;
        // Distances are fractions of a cell, so the dot's radius is the root of 0.06, about 0.245
        // of the cell in each direction.
        return (gx - 0.5) ** 2 + (gy - 0.5) ** 2 < 0.06;
      };
    case 'floral':
      return (x, y) => {
        const gx = (u(x) / 0.12) % 1;
        const gy = (v(y) / 0.1) % 1;
        const d = (gx - 0.5) ** 2 + (gy - 0.5) ** 2;
        const a = Math.atan2(gy - 0.5, gx - 0.5);
        // The cosine term peaks five times around the circle, giving five petals. At angle 0 the
        // limit is 0.09, a radius of 0.3 cell; at 36 degrees the cosine is 0 and the limit 0.0405,
        // a radius of about 0.2.
        return d < 0.09 * (0.45 + 0.55 * Math.abs(Math.cos(2.5 * a)));
      };
    case 'border':
      return (_x, y) => v(y) > 0.78 && v(y) < 0.86;
    case 'solid':
      return null;
  }
}

/** Draws one garment: the body in its colour, the pattern in the accent colour, then the details. */
export function drawGarment(r: Raster, kind: GarmentKind, main: Rgb, accent: Rgb, pattern: Pattern, p: Placement): void {
  const shapes = BODY[kind];
  // A soft shadow under the garment.
  const bottom = Math.max(...shapes.flatMap((shape) => shape.map(([, y]) => y))) + (kind === 'sneaker' || kind === 'heels' ? 0.08 : 0.03);
  r.fillEllipse(p.x + p.w * 0.5, p.y + p.h * bottom, p.w * 0.34, p.h * 0.025, [0, 0, 0], 0.12);
  shapes.forEach((shape, i) => {
    const pts = place(shape, p);
    const colour = kind === 'jacket' ? shade(main, -0.12) : kind === 'saree' && i === 1 ? accent : main;
    r.fillPolygon(pts, colour);
    const test = kind === 'sneaker' || kind === 'heels' ? null : patternTest(pattern, p);
    if (test) r.patternPolygon(pts, mix(accent, colour, 0.15), 0.85, test);
  });
  drawDetails(r, kind, main, accent, p);
}

function drawDetails(r: Raster, kind: GarmentKind, main: Rgb, accent: Rgb, p: Placement): void {
  const dark = shade(main, -0.35);
  const light = shade(main, 0.45);
  const poly = (shape: Shape, colour: Rgb, alpha = 1) => r.fillPolygon(place(shape, p), colour, alpha);
  // The width is measured to each side of x, so 0.006 draws a strip 0.012 of the box wide.
  const line = (x: number, y0: number, y1: number, colour: Rgb, width = 0.006) =>
    poly([[x - width, y0], [x + width, y0], [x + width, y1], [x - width, y1]], colour, 0.8);
  // Ellipses bypass place, so the mirroring is repeated here. The factor 0.8 makes a dot round in
  // a box of 4 to 5: at 400 by 500, rr 0.01 gives a radius of 4 both ways.
  const dot = (x: number, y: number, rr: number, colour: Rgb) =>
    r.fillEllipse(p.x + (p.mirror ? 1 - x : x) * p.w, p.y + y * p.h, rr * p.w, rr * p.h * 0.8, colour);
  switch (kind) {
    case 'shirt':
    case 'jacket':
      poly([[0.45, 0.13], [0.5, 0.18], [0.47, 0.24], [0.41, 0.16]], light);
      poly([[0.55, 0.13], [0.5, 0.18], [0.53, 0.24], [0.59, 0.16]], light);
      line(0.5, 0.2, 0.86, kind === 'jacket' ? [200, 200, 200] : dark, kind === 'jacket' ? 0.004 : 0.003);
      if (kind === 'shirt') for (let y = 0.28; y < 0.84; y += 0.1) dot(0.5, y, 0.008, light);
      break;
    case 'jeans':
    case 'trousers':
      poly([[0.32, 0.12], [0.68, 0.12], [0.685, 0.16], [0.315, 0.16]], dark, 0.7);
      line(0.4, 0.2, 0.9, light, 0.003);
      line(0.6, 0.2, 0.9, light, 0.003);
      if (kind === 'jeans') dot(0.5, 0.14, 0.01, [212, 175, 55]);
      break;
    case 'kurta':
      poly([[0.48, 0.16], [0.52, 0.16], [0.51, 0.3], [0.49, 0.3]], dark);
      poly([[0.27, 0.86], [0.73, 0.86], [0.73, 0.9], [0.27, 0.9]], accent);
      break;
    case 'saree':
    case 'lehenga':
      // The saree's drape takes the main colour because the blouse beneath it is already in the
      // accent; the lehenga's blouse is in the main colour, so there the drape takes the accent.
      poly(kind === 'saree' ? PALLU : [[0.36, 0.16], [0.44, 0.16], [0.8, 0.84], [0.72, 0.88]], kind === 'saree' ? main : accent, 0.85);
      poly(kind === 'saree' ? [[0.3, 0.89], [0.7, 0.89], [0.7, 0.93], [0.3, 0.93]] : [[0.12, 0.89], [0.88, 0.89], [0.88, 0.93], [0.12, 0.93]], [212, 175, 55]);
      break;
    case 'sneaker':
      poly(SOLE, [245, 245, 245]);
      for (let i = 0; i < 4; i++) dot(0.5 + i * 0.035, 0.4 + i * 0.025, 0.01, light);
      poly([[0.2, 0.58], [0.86, 0.58], [0.86, 0.6], [0.2, 0.6]], accent, 0.9);
      break;
    case 'heels':
      poly([[0.2, 0.62], [0.7, 0.62], [0.7, 0.65], [0.22, 0.66]], dark);
      break;
    case 'hoodie':
      poly([[0.38, 0.6], [0.62, 0.6], [0.64, 0.74], [0.36, 0.74]], dark, 0.5);
      dot(0.47, 0.24, 0.006, light);
      dot(0.53, 0.24, 0.006, light);
      break;
    case 'dress':
    case 'skirt':
      poly([[0.4, 0.39], [0.6, 0.39], [0.605, 0.42], [0.395, 0.42]], dark, 0.5);
      break;
    // These kinds have no details. A kind left out of this switch would still compile, unlike one
    // left out of BODY.
    case 'tshirt':
    case 'top':
    case 'coord':
    case 'shorts':
      break;
  }
}
