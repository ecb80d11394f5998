// The exported page's own scripts are started by public/boot.js rather than by the page
// itself: on a first visit the intro picture, which the page paints as its splash, gets the
// connection first and the app's script follows it; everyone else starts the script at once.
import fs from 'node:fs';
import path from 'node:path';

const FIRST_VISIT_START = '<!--orvel-first-visit-->';
const FIRST_VISIT_END = '<!--/orvel-first-visit-->';
const APP_SCRIPT = /<script src="(\/_expo\/static\/js\/[^"]+\.js)" defer><\/script>/g;

/** Whether `text` holds one part from `start` to `end`, or neither bound. */
function wholeOrNone(text, start, end) {
  const from = text.indexOf(start);
  const to = text.indexOf(end);
  if (from < 0) return to < 0;
  return to > from && text.indexOf(start, from + 1) < 0 && text.indexOf(end, to + 1) < 0;
}

/**
 * `html` with each of the bundler's script tags made inert (`type="orvel/app-script"`,
 * address in `data-src`), in the same order. boot.js turns them into real scripts.
 */
export function handScriptsToBoot(html) {
  const out = html.replace(APP_SCRIPT, '<script type="orvel/app-script" data-src="$1"></script>');
  if (out === html) throw new Error('the exported index.html has none of the expected script tags');
  if (!out.includes('src="/boot.js"')) throw new Error('the page template does not load /boot.js');
  // The server swaps this block for a returning shopper's script preloads, and the service worker
  // cuts it: either both of its bounds or none.
  if (!wholeOrNone(out, FIRST_VISIT_START, FIRST_VISIT_END))
    throw new Error("the page template's first-visit block is not whole");
  return out;
}

/** Rewrites `outDir/index.html` in place. */
export function handExportedScriptsToBoot(outDir) {
  const file = path.join(outDir, 'index.html');
  fs.writeFileSync(file, handScriptsToBoot(fs.readFileSync(file, 'utf8')));
}
