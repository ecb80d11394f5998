// Renders the onboarding artwork from the hand-drawn SVG sources in ./src into the PNG/JPG files
// the app bundles. Run from the repository root: `node assets/onboarding/render.mjs`.
// Needs a Chromium (CHROMIUM_PATH or /usr/bin/chromium); the results are committed.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
// Inline data URLs: a page made with setContent may not read files.
const font = (pkg, file) =>
  `data:font/ttf;base64,${readFileSync(path.join(root, 'node_modules', '@expo-google-fonts', pkg, file)).toString('base64')}`;

const FONTS = `
@font-face { font-family: 'Inter'; font-weight: 400; src: url('${font('inter', '400Regular/Inter_400Regular.ttf')}'); }
@font-face { font-family: 'Inter'; font-weight: 500; src: url('${font('inter', '500Medium/Inter_500Medium.ttf')}'); }
@font-face { font-family: 'Inter'; font-weight: 600; src: url('${font('inter', '600SemiBold/Inter_600SemiBold.ttf')}'); }
@font-face { font-family: 'Myeongjo'; font-weight: 400; src: url('${font('nanum-myeongjo', '400Regular/NanumMyeongjo_400Regular.ttf')}'); }
@font-face { font-family: 'Myeongjo'; font-weight: 700; src: url('${font('nanum-myeongjo', '700Bold/NanumMyeongjo_700Bold.ttf')}'); }
`;

/** [source, output, transparent]: the three intro pictures keep their transparency. */
const ART = [
  ['onboarding-bg.svg', 'onboarding-bg.jpg', false],
  ['onboarding_1.svg', 'onboarding_1.png', true],
  ['onboarding_2.svg', 'onboarding_2.png', true],
  ['onboarding_3.svg', 'onboarding_3.png', true],
  ['neon-man-bg.svg', 'neon-man-bg.jpg', false],
  ['zorna-bg-dark.svg', 'zorna-bg-dark.jpg', false],
  ['zorna_bg_man_dark.svg', 'zorna_bg_man_dark.jpg', false],
];
const WIDTH = 390;
const HEIGHT = 844;
const SCALE = 2;

const preview = process.argv.includes('--preview');
const only = process.argv.slice(2).filter((a) => a !== '--preview');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({
    viewport: { width: WIDTH, height: HEIGHT },
    deviceScaleFactor: SCALE,
  });
  for (const [source, output, transparent] of ART) {
    if (only.length > 0 && !only.includes(source)) continue;
    const svg = readFileSync(path.join(here, 'src', source), 'utf8');
    await page.setContent(
      `<!doctype html><html><head><style>${FONTS} html,body{margin:0;background:${transparent ? 'transparent' : '#000'}}
       svg{display:block;width:${WIDTH}px;height:${HEIGHT}px}</style></head><body>${svg}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    if (preview) {
      // PNG copies on a black page, for looking at the artwork as it appears in the app.
      if (transparent) {
        const bg = readFileSync(path.join(here, 'src', 'onboarding-bg.svg'), 'utf8');
        await page.setContent(
          `<!doctype html><html><head><style>${FONTS} html,body{margin:0;background:#000}
           svg{position:absolute;top:0;left:0;width:${WIDTH}px;height:${HEIGHT}px}</style></head><body>${bg}${svg}</body></html>`,
        );
        await page.evaluate(() => document.fonts.ready);
      }
      await page.screenshot({
        path: path.join('/tmp', `preview-${output.replace(/\.\w+$/, '')}.png`),
        scale: 'css',
      });
      continue;
    }
    const file = path.join(here, output);
    if (output.endsWith('.png')) await page.screenshot({ path: file, omitBackground: transparent });
    else await page.screenshot({ path: file, type: 'jpeg', quality: 82 });
    console.log(`wrote ${path.relative(root, file)}`);
  }
} finally {
  await browser.close();
}
