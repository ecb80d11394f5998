// `npm run make:pictures`: WebP renditions of the intro and onboarding pictures for the web, with
// sharp: the intro page's pictures into public/intro/<name>.webp (fixed addresses, which the page
// preloads and paints as its splash), the onboarding backgrounds into
// assets/onboarding/web/<name>.webp (bundled like any asset). Re-runnable: the same sources and the same sharp
// give the same bytes, and an unchanged file is left as it is.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { ROOT, log } from './lib.mjs';

const sharp = createRequire(path.join(ROOT, 'package.json'))('sharp');

const SOURCE_DIR = path.join(ROOT, 'assets', 'onboarding');
const OUT_DIR = path.join(SOURCE_DIR, 'web');
const PUBLIC_DIR = path.join(ROOT, 'public', 'intro');
/** The intro page's pictures, served from public/ at fixed addresses. */
const INTRO = new Set(['onboarding_1.png', 'onboarding_2.png', 'onboarding_3.png', 'onboarding-bg.jpg']);

/** The three intro pictures (over the intro background) and the full-screen backgrounds. */
const SOURCES = [
  'onboarding_1.png',
  'onboarding_2.png',
  'onboarding_3.png',
  'onboarding-bg.jpg',
  'neon-man-bg.jpg',
  'zorna-bg-dark.jpg',
  'zorna_bg_man_dark.jpg',
];

/**
 * Every one of these pictures fills the screen: the intro pictures are as wide as the page
 * (`contain` in a 100 % × 100 % slide of the login screen), the backgrounds `cover` it. On a
 * 390 × 844 CSS px phone that is 390 CSS px across. 780 px serves DPR 2 pixel for pixel, and at
 * DPR 3 (1170 device px) is a 1.5× upscale that soft gradients and line art carry well; 1170 px
 * would weigh about twice as much, and the artwork is drawn at 780 px anyway (never enlarged).
 */
const WIDTH = 780;

/**
 * Lossy WebP: at quality 80 the titles and thin strokes look as in the originals next to each
 * other; alpha is kept lossless (alphaQuality 100), for the intro pictures are mostly
 * transparent and their edges are all alpha. effort 6 is libwebp's slowest and smallest.
 */
const WEBP = { quality: 80, alphaQuality: 100, effort: 6 };

function sha256(buffer) {
  return createHash('sha256').update(buffer).digest('hex');
}

function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

mkdirSync(OUT_DIR, { recursive: true });
mkdirSync(PUBLIC_DIR, { recursive: true });
const rows = [];
let before = 0;
let after = 0;
for (const name of SOURCES) {
  const input = readFileSync(path.join(SOURCE_DIR, name));
  const meta = await sharp(input).metadata();
  // An alpha channel that is everywhere opaque is only weight: drop it.
  const alpha = Boolean(meta.hasAlpha) && !(await sharp(input).stats()).isOpaque;
  let image = sharp(input).resize({ width: WIDTH, withoutEnlargement: true });
  if (!alpha) image = image.removeAlpha();
  const { data, info } = await image.webp(WEBP).toBuffer({ resolveWithObject: true });

  const out = path.join(INTRO.has(name) ? PUBLIC_DIR : OUT_DIR, `${path.parse(name).name}.webp`);
  const unchanged = existsSync(out) && sha256(readFileSync(out)) === sha256(data);
  if (!unchanged) writeFileSync(out, data);
  before += input.length;
  after += data.length;
  rows.push([
    path.relative(ROOT, out),
    `${meta.width}×${meta.height} ${meta.format}${meta.hasAlpha ? ' RGBA' : ''}`,
    kib(input.length),
    `${info.width}×${info.height}`,
    alpha ? 'kept' : meta.hasAlpha ? 'dropped (opaque)' : 'none',
    kib(data.length),
    `${String(data.length)} B`,
    unchanged ? 'unchanged' : 'written',
  ]);
}

const header = ['file', 'source', 'source size', 'WebP', 'alpha', 'WebP size', 'bytes', 'file on disk'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells) =>
  cells.map((c, i) => (i <= 1 || i === 4 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
console.log(line(header));
for (const row of rows) console.log(line(row));
log(`${rows.length} pictures: ${kib(before)} → ${kib(after)}`);
