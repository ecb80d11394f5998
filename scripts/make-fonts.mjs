// `npm run make:fonts`: Latin-plus-rupee subsets of the app's font faces, made from the installed
// @expo-google-fonts TTFs with harfbuzz (subset-font): WOFF2 for the web into assets/fonts/web/,
// TrueType for phones into assets/fonts/native/ (the full faces are 8 MB, mostly Hangul).
// Re-runnable: the same packages give the same bytes, and an unchanged file is left as it is.
// Every output is checked to carry the glyphs of a few strings the app shows, else the script fails.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT, log } from './lib.mjs';

const require = createRequire(path.join(ROOT, 'package.json'));
const subsetFont = require('subset-font');
// subset-font's own helpers: WOFF2 back to TrueType, and harfbuzz to read a face's character map.
const besideSubsetFont = createRequire(require.resolve('subset-font'));
const fontverter = besideSubsetFont('fontverter');
const hb = await import(pathToFileURL(besideSubsetFont.resolve('harfbuzzjs')).href);

const FONTS_DIR = path.join(ROOT, 'assets', 'fonts');

/** Output name (the family name the app registers, see src/base/helpers/fontMap.ts) → source TTF. */
const FACES = {
  Inter: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  'Inter-Medium': '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
  'Inter-SemiBold': '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
  'Inter-Bold': '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
  Roboto: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  'Roboto-Medium': '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
  'Roboto-Bold': '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
  PCMyungjo: '@expo-google-fonts/nanum-myeongjo/400Regular/NanumMyeongjo_400Regular.ttf',
  'PCMyungjo-Bold': '@expo-google-fonts/nanum-myeongjo/700Bold/NanumMyeongjo_700Bold.ttf',
};

/** The font licences (OFL 1.1), copied beside the subsets they cover. */
const LICENCES = {
  'OFL-Inter.txt': '@expo-google-fonts/inter/LICENSE_FONT',
  'OFL-Roboto.txt': '@expo-google-fonts/roboto/LICENSE_FONT',
  'OFL-NanumMyeongjo.txt': '@expo-google-fonts/nanum-myeongjo/LICENSE_FONT',
};

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The character set. Everything the app's own strings and the catalogue's English texts use:
 * - Basic Latin U+0020–007E and Latin-1 Supplement U+00A0–00FF (accented names, £, ×, ±, °, ©, ®, NBSP);
 * - General Punctuation U+2000–206F (typographic quotes, dashes, ellipsis, bullet, primes, thin spaces);
 * - currencies ₹ U+20B9 (every price) and € U+20AC;
 * - a few symbols a text may carry: ™ U+2122, ← ↑ → ↓ U+2190–2193, − U+2212, ✓ ✔ U+2713–2714.
 * A face keeps only what it has (Roboto has no ✓, for instance); the table shows how many it kept.
 * Not included: Latin Extended (no app text needs it), Devanagari and Hangul (the app shows none).
 */
const CODE_POINTS = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0xff),
  ...range(0x2000, 0x206f),
  0x20ac,
  0x20b9,
  0x2122,
  ...range(0x2190, 0x2193),
  0x2212,
  0x2713,
  0x2714,
];
const TEXT = String.fromCodePoint(...CODE_POINTS);

/**
 * The OpenType features a browser (and the phones' text shapers) apply by themselves to Latin text.
 * The faces' other features (stylistic sets, tabular and fractional figures, small caps, …) pull
 * in hundreds of glyphs the app never asks for: it sets no font-variant (fontVariant) anywhere.
 */
const FEATURES = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig', 'rvrn'];

/**
 * What each kind of output is. The web drops TrueType hinting: the web app is for phones, whose
 * browsers do not run the instructions; it saves a third of Roboto and 60 % of Nanum Myeongjo.
 * Phones keep it: Android's rasteriser runs the instructions of hinted faces at small sizes (and
 * the bundled faces are small anyway: about 415 KiB hinted against 320 KiB without, all nine).
 */
const TARGETS = [
  { dir: 'web', ext: 'woff2', format: 'woff2', noHinting: true },
  { dir: 'native', ext: 'ttf', format: 'truetype', noHinting: false },
];

/**
 * Strings every face must be able to draw, checked on the written files. A character the source
 * face lacks cannot be subset into it (Nanum Myeongjo has no ₹): that is reported, and the browser
 * draws it with the next face of the font stack. Losing a character the source has is a failure.
 */
const SAMPLES = ['₹ 1,299', 'Sorry, we faced difficulty starting up.'];

function sha256(buffer) {
  return createHash('sha256').update(buffer).digest('hex');
}

/** The code points a WOFF2/TTF font maps to a glyph, read by harfbuzz. */
async function codePointsOf(font) {
  const sfnt = await fontverter.convert(font, 'truetype');
  const face = new hb.Face(new hb.Blob(new Uint8Array(sfnt)));
  return new Set(face.collectUnicodes());
}

function hex(codePoint) {
  return `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;
}

function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

const rows = [];
const failures = [];
const notes = [];
for (const target of TARGETS) {
  const outDir = path.join(FONTS_DIR, target.dir);
  mkdirSync(outDir, { recursive: true });
  for (const [name, source] of Object.entries(FACES)) {
    const original = readFileSync(require.resolve(source));
    const subset = await subsetFont(original, TEXT, {
      targetFormat: target.format,
      keepFeatures: FEATURES,
      noHinting: target.noHinting,
    });
    const shown = `${target.dir}/${name}.${target.ext}`;
    const file = path.join(outDir, `${name}.${target.ext}`);
    const unchanged = existsSync(file) && sha256(readFileSync(file)) === sha256(subset);
    if (!unchanged) writeFileSync(file, subset);

    const had = await codePointsOf(original);
    const kept = await codePointsOf(readFileSync(file));
    const lost = CODE_POINTS.filter((cp) => had.has(cp) && !kept.has(cp));
    if (lost.length > 0)
      failures.push(`${shown} lost ${lost.map(hex).join(' ')}, which ${path.basename(source)} has`);
    const absent = [...new Set(SAMPLES.join(''))].filter((ch) => !kept.has(ch.codePointAt(0)));
    for (const ch of absent) {
      if (had.has(ch.codePointAt(0))) failures.push(`${shown} cannot draw ${JSON.stringify(ch)}`);
      else
        notes.push(
          `${shown}: ${path.basename(source)} has no ${JSON.stringify(ch)} (${hex(ch.codePointAt(0))}); a fallback face draws it`,
        );
    }
    rows.push([
      shown,
      kib(original.length),
      kib(subset.length),
      String(kept.size),
      unchanged ? 'unchanged' : 'written',
      sha256(subset).slice(0, 12),
    ]);
  }
  for (const [name, source] of Object.entries(LICENCES)) {
    const text = readFileSync(require.resolve(source));
    const file = path.join(outDir, name);
    if (!existsSync(file) || !readFileSync(file).equals(text)) writeFileSync(file, text);
  }
}

const header = ['file', 'TTF', 'subset', 'chars', 'file on disk', 'sha256'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells) =>
  cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
console.log(line(header));
for (const row of rows) console.log(line(row));
for (const target of TARGETS) {
  const own = rows.filter((r) => r[0].startsWith(`${target.dir}/`));
  const total = (col) => own.reduce((sum, r) => sum + Number.parseFloat(r[col]), 0);
  console.log(
    line([`total ${target.dir}`, `${total(1).toFixed(1)} KiB`, `${total(2).toFixed(1)} KiB`, '', '', '']),
  );
}

for (const note of notes) log(note);
if (failures.length > 0) {
  for (const failure of failures) console.error(`missing glyphs: ${failure}`);
  process.exit(1);
}
log(
  `${Object.keys(FACES).length} faces in each of ${TARGETS.map((t) => path.relative(ROOT, path.join(FONTS_DIR, t.dir))).join(', ')}, each with every listed character its source face has`,
);
