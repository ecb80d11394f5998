// Draws the app's own artwork: the logo (SVG), the app icon and the favicon (PNG).
// Run with `node scripts/make-artwork.mjs`; the results are committed under assets/.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { ROOT } from './lib.mjs';

/**
 * Same three colours as the hex stops in logoSvg, so a change to one has to be made in both for
 * the icons to match the logo.
 */
const STOPS = [
  [0xbb, 0x54, 0x79],
  [0xd8, 0x71, 0x72],
  [0xe6, 0x88, 0x76],
];
/**
 * Drawn in the logo's 124 by 40 viewBox and stroked, never filled; the ring ends at x = 35.75, so
 * the letters start at 40.
 */
const LETTERS = [
  'M40 34 V6 H50 A8 8 0 0 1 50 22 H40 M50 22 L58 34',
  'M64 6 L72 34 L80 6',
  'M98 6 H86 V34 H98 M86 20 H96',
  'M106 6 V34 H118',
];

function logoSvg() {
  const paths = LETTERS.map(
    (d) => `  <path d="${d}" fill="none" stroke="url(#g)" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ).join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 124 40" width="248" height="80">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#BB5479"/><stop offset="0.5" stop-color="#D87172"/><stop offset="1" stop-color="#E68876"/>
    </linearGradient>
  </defs>
  <circle cx="20" cy="20" r="13.5" fill="none" stroke="url(#g)" stroke-width="4.5"/>
${paths}
</svg>
`;
}

/**
 * Blends the two stops around t, which is clamped to 0..1: 0.75 gives x = 1.5, halfway between the
 * last two stops, so [223, 125, 116].
 */
function gradientAt(t) {
  const x = Math.min(1, Math.max(0, t)) * (STOPS.length - 1);
  // Capped at the second-last stop because t = 1 would otherwise read STOPS[i + 1] past the end.
  const i = Math.min(STOPS.length - 2, Math.floor(x));
  const f = x - i;
  return STOPS[i].map((c, k) => Math.round(c + (STOPS[i + 1][k] - c) * f));
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the CRC covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(size, pixel) {
  // Each row carries one extra leading byte for its filter type (0, none): at size 48 a row is 193
  // bytes.
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x, y);
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // 8 bits a channel, colour type 6 (RGBA), matching the four bytes written per pixel.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Black tile with the gradient ring of the logo. */
function icon(size) {
  const c = size / 2;
  const r = size * 0.3;
  const w = size * 0.09;
  return png(size, (x, y) => {
    const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
    // Antialiases the ring's edges over one pixel: at 512 the coverage is full up to 22.54 px from
    // the ring's centre line and reaches 0 at 23.54.
    const coverage = Math.min(1, Math.max(0, w / 2 - Math.abs(d - r) + 0.5));
    const [gr, gg, gb] = gradientAt((x + y) / (2 * size));
    return [Math.round(gr * coverage), Math.round(gg * coverage), Math.round(gb * coverage), 255];
  });
}

const icons = path.join(ROOT, 'assets', 'icons');
mkdirSync(icons, { recursive: true });
writeFileSync(path.join(icons, 'orvel.svg'), logoSvg());
writeFileSync(path.join(icons, 'app-icon.png'), icon(512));
writeFileSync(path.join(icons, 'favicon.png'), icon(48));
console.log('artwork written to assets/icons');

// The phones' launch screen: the logo, drawn at 4x its width on a transparent square, which the
// splash settings centre on black (expo-splash-screen scales it to the screen's density).
const sharp = (await import('sharp')).default;
/**
 * Density 288 is four times the default 72, so the 248-wide SVG is rasterised at 992 px and then
 * shrunk to 800, not enlarged.
 */
const logo = await sharp(Buffer.from(logoSvg()), { density: 288 }).resize({ width: 800 }).png().toBuffer();
await sharp({ create: { width: 800, height: 800, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
  .composite([{ input: logo, gravity: 'center' }])
  .png({ compressionLevel: 9 })
  .toFile(path.join(icons, 'splash-logo.png'));
