// Draws the brands directory's group banners and the profile's two header pictures with sharp:
// the banners from the SVG scenes below, the profile pictures as lighter takes of the onboarding
// backgrounds. Each picture is written as the file the phones bundle and as a WebP rendition for
// the web (assets/images/web). `node scripts/make-brand-pictures.mjs`.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
// The pictures are written beside the app's other images.
const out = path.join(root, 'assets', 'images');
const sharp = createRequire(path.join(root, 'package.json'))('sharp');

const W = 780;
const H = 360;

/** A hanger with a garment outline, drawn at (x, y) in the banner. */
function garment(x, y, scale, kind, colour) {
  const shapes = {
    dress: 'M0 0 L-22 16 L-14 26 L-10 22 L-34 120 L34 120 L10 22 L14 26 L22 16 Z',
    kurta: 'M0 0 L-30 14 L-44 60 L-32 64 L-26 40 L-26 140 L26 140 L26 40 L32 64 L44 60 L30 14 Z',
    tee: 'M0 0 L-36 10 L-56 40 L-40 50 L-30 36 L-30 100 L30 100 L30 36 L40 50 L56 40 L36 10 Z',
    jacket: 'M0 0 L-34 10 L-50 120 L-30 122 L-26 50 L-24 124 L24 124 L26 50 L30 122 L50 120 L34 10 Z M0 0 L0 124',
  };
  return `<g transform="translate(${x} ${y}) scale(${scale})">
    <path d="M0 -26 a8 8 0 1 1 8 -8 M0 -26 L0 -4 M-40 6 L0 -4 L40 6" fill="none" stroke="${colour}" stroke-opacity="0.7" stroke-width="3"/>
    <path d="${shapes[kind]}" fill="${colour}" fill-opacity="0.22" stroke="${colour}" stroke-opacity="0.85" stroke-width="3" stroke-linejoin="round"/>
  </g>`;
}

function banner(from, to, accent, kinds) {
  const items = kinds.map((kind, i) => garment(400 + i * 120, 120 + (i % 2) * 30, 1.15, kind, accent)).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
    <radialGradient id="l" cx="0.78" cy="0.35" r="0.6"><stop offset="0" stop-color="#ffffff" stop-opacity="0.18"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>
    <linearGradient id="s" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#000" stop-opacity="0.55"/><stop offset="0.6" stop-color="#000" stop-opacity="0"/></linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#g)"/>
  <rect width="${W}" height="${H}" fill="url(#l)"/>
  <path d="M330 ${H} Q520 200 ${W} 250 L${W} ${H} Z" fill="#000" fill-opacity="0.18"/>
  ${items}
  <rect width="${W}" height="${H}" fill="url(#s)"/>
</svg>`;
}

const BANNERS = [
  ['all_brands.jpg', banner('#3a1c2e', '#9b4a5f', '#f3c9c0', ['dress', 'tee', 'jacket'])],
  ['on_sale_brands.jpg', banner('#4a0f1c', '#d0505a', '#ffd9b0', ['tee', 'dress', 'kurta'])],
  ['high_street_brands.jpg', banner('#14202e', '#51607a', '#d6e2f0', ['jacket', 'tee', 'dress'])],
  ['indie_brands.jpg', banner('#2c2410', '#9a7a3a', '#f6e6c0', ['kurta', 'dress', 'kurta'])],
  ['my_brands.jpg', banner('#261436', '#7b4f9e', '#ecd4ff', ['dress', 'jacket', 'tee'])],
];

for (const [name, svg] of BANNERS) {
  const image = sharp(Buffer.from(svg));
  await image.clone().jpeg({ quality: 78, mozjpeg: true }).toFile(path.join(out, name));
  await image.clone().webp({ quality: 72 }).toFile(path.join(out, 'web', name.replace(/\.jpg$/, '.webp')));
}

/** The profile headers: the onboarding's dark backgrounds, lighter ("semi-dark"). */
const PROFILE = [
  ['zorna-bg-dark.jpg', 'zorna-bg-semi-dark.png'],
  ['zorna_bg_man_dark.jpg', 'zorna_bg_man.jpg'],
];
for (const [source, name] of PROFILE) {
  const image = sharp(path.join(root, 'assets', 'onboarding', source)).modulate({ brightness: 1.7, saturation: 1.1 });
  const file = path.join(out, name);
  if (name.endsWith('.png')) await image.clone().png({ palette: true, quality: 80, compressionLevel: 9 }).toFile(file);
  else await image.clone().jpeg({ quality: 78, mozjpeg: true }).toFile(file);
  await image.clone().webp({ quality: 70 }).toFile(path.join(out, 'web', name.replace(/\.(png|jpg)$/, '.webp')));
}
