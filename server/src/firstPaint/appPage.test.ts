/*
 * Checks which form of the app page a request gets, first on returningPage alone and then through
 * a started test app. Small builders compose a miniature exported page, and expected pages come
 * from the same builders, so a whole body is compared as one string. The second suite shares one
 * app, one temporary build directory and one guest session, set up before its tests and removed
 * after them. Its last test feeds served pages to the service worker's own cutting function.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import vm from 'node:vm';
import { startTestApp, type TestApp } from '../testing/testApp.ts';
import { FIRST_VISIT_END, FIRST_VISIT_START, RETURNING_END, RETURNING_START, returningPage } from './appPage.ts';

const SCRIPTS = ['/_expo/static/js/web/runtime-0a1b.js', '/_expo/static/js/web/index-2c3d.js'];
/**
 * Attribute order and quoting must fit the INERT_SCRIPT pattern in appPage.ts; a tag it does not
 * match counts as no script, and the page would come back unchanged.
 */
const inert = (src: string) => `<script type="orvel/app-script" data-src="${src}"></script>`;
/**
 * Repeats the markup of returningPage character for character, since the comparisons are exact.
 */
const preload = (src: string) => `<link rel="preload" as="script" href="${src}" fetchpriority="low" />`;
const FIRST_VISIT = `${FIRST_VISIT_START}<link rel="preload" as="image" href="/intro/onboarding_1.webp" fetchpriority="high" />${FIRST_VISIT_END}`;
const BOOT = '<script src="/boot.js" async></script>';
const RETURNING = RETURNING_START + SCRIPTS.map(preload).join('') + RETURNING_END;
/**
 * The head parts are the one thing that varies, so index(BOOT) is the page with neither block and
 * serves as the common remainder in the tests below.
 */
const index = (head: string) => `<!DOCTYPE html><html><head><meta charset="utf-8" />${head}<style>#root{display:flex}</style></head>`
  + `<body><div id="splash" aria-hidden="true"></div><div id="root"></div>${SCRIPTS.map(inert).join('')}</body></html>`;
const INDEX = index(FIRST_VISIT + BOOT);

describe('the returning shopper\'s form of the page', () => {
  for (const [name, page, form, expected] of [
    ['the first-visit block gives way to the scripts\' preloads, in order', INDEX, 'plain', index(RETURNING + BOOT)],
    ['a template without the block gets them ahead of boot.js', index(BOOT), 'plain', index(RETURNING + BOOT)],
    ['a page for a first frame loses the block and gets no preloads', INDEX, 'framed', index(BOOT)],
    ['a page without app scripts stays as it is', '<html><head></head><body></body></html>', 'plain', '<html><head></head><body></body></html>'],
  ] as const) {
    test(name, () => assert.equal(returningPage(page, form), expected));
  }
});

/** `ownPage` of public/sw.js, run as the worker runs it. */
function workerOwnPage(): (text: string) => string | null {
  const source = fs.readFileSync(path.join(import.meta.dirname, '../../../public/sw.js'), 'utf8');
  // The worker script runs on load, so it gets a self whose addEventListener does nothing. Its
  // top-level function then becomes a property of the context, where it can be picked up.
  const context = vm.createContext({ self: { addEventListener: () => undefined, location: { origin: 'http://localhost' } } });
  vm.runInContext(source, context);
  return context.ownPage as (text: string) => string | null;
}

describe('the app page by cookie', () => {
  let t: TestApp;
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'orvel-app-page-'));
  let shopper = '';
  before(async () => {
    fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
    t = await startTestApp({ ORVEL_WEB_DIST: dist });
    shopper = await t.guest();
  });
  after(async () => {
    await t.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });
  // Without a cookie argument the header is left out altogether, rather than sent empty.
  const get = (url: string, cookie?: string, method: 'GET' | 'HEAD' = 'GET') =>
    t.app.inject({ method, url, headers: cookie === undefined ? {} : { cookie } });

  test('a first visit gets the page as built; a session cookie of any value, the scripts\' preloads', async () => {
    // The search and product addresses have the shape of a first paint, but nothing is found for
    // them, so even the guest's valid session must end at the plain form.
    for (const url of ['/', '/wishlist', '/search/qqqzzzxxv', '/products/no-brand/no-slug', '/brands/lumen']) {
      // An empty session value counts as no session, like an unrelated cookie.
      for (const cookie of [undefined, 'theme=dark', 'orvel_session=']) {
        const res = await get(url, cookie);
        assert.equal(res.body, INDEX, `${url} with ${cookie}`);
        assert.equal(res.headers['cache-control'], 'no-cache');
        assert.match(String(res.headers.vary), /\bCookie\b/);
      }
      for (const cookie of ['orvel_session=not-a-session', `theme=dark; orvel_session=${shopper}`]) {
        const res = await get(url, cookie);
        assert.equal(res.statusCode, 200);
        assert.equal(res.body, index(RETURNING + BOOT), `${url} with ${cookie}`);
        assert.match(String(res.headers['content-type']), /^text\/html/);
        assert.equal(res.headers['cache-control'], 'no-cache');
        assert.match(String(res.headers.vary), /\bCookie\b/);
      }
    }
  });

  test('a first paint comes without the preloads (its pictures go first), and the page is otherwise the same', async () => {
    const res = await get('/search/shirts', `orvel_session=${shopper}`);
    assert.equal(res.headers['cache-control'], 'private, no-store');
    const start = res.body.indexOf('<!--orvel-first-paint-->');
    const end = res.body.indexOf('<!--/orvel-first-paint-->') + '<!--/orvel-first-paint-->'.length;
    assert.ok(start > 0);
    // Cutting the fragment out, bounds included, must leave the framed form: no first-visit block
    // and no preloads.
    assert.equal(res.body.slice(0, start) + res.body.slice(end), index(BOOT));
    // The next plain page is still the plain form: each form is made and kept on its own.
    assert.equal((await get('/wishlist', `orvel_session=${shopper}`)).body, index(RETURNING + BOOT));
  });

  test('a HEAD request gets the same headers and no body', async () => {
    // Any session value selects the branch that sends a built string itself, so the missing body
    // is checked there too.
    const res = await get('/', 'orvel_session=x', 'HEAD');
    assert.equal(res.statusCode, 200);
    assert.equal(res.body, '');
    assert.match(String(res.headers.vary), /\bCookie\b/);
  });

  test('the service worker keeps one page whichever form it was given', async () => {
    const ownPage = workerOwnPage();
    // A set folds equal results together: the first-visit, plain and framed pages must leave a
    // single entry, and a null from any of them would show up as another.
    const kept = new Set<string | null>();
    for (const [url, cookie] of [['/', undefined], ['/', 'orvel_session=x'], ['/search/shirts', `orvel_session=${shopper}`]] as const) {
      kept.add(ownPage((await get(url, cookie)).body));
    }
    assert.deepEqual([...kept], [index(BOOT)]);
    // A part cut short or given twice is no page to keep.
    for (const broken of [index(FIRST_VISIT_START + BOOT), index(RETURNING + RETURNING + BOOT), index(RETURNING_END + BOOT)]) {
      // In turn: a start without its end, a block given twice, and an end without its start.
      assert.equal(ownPage(broken), null);
    }
  });
});
