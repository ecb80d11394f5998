/*
 * Feeds small made-up pages to handScriptsToBoot and checks the exact rewritten markup, then that
 * each malformed page throws its own error.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { handScriptsToBoot } from './webIndex.mjs';

/**
 * Has neither the /_expo/static/js/ path nor defer, so the rewrite's pattern passes over it.
 */
const BOOT = '<script src="/boot.js" async></script>';
const page = (head, body) => `<html><head>${head}</head><body>${body}</body></html>`;
const script = (name) => `<script src="/_expo/static/js/web/${name}.js" defer></script>`;

test('the scripts stay in order, inert until boot.js starts them', () => {
  const out = handScriptsToBoot(page(BOOT, script('runtime-1') + script('index-2')));
  assert.equal(
    out,
    page(
      BOOT,
      '<script type="orvel/app-script" data-src="/_expo/static/js/web/runtime-1.js"></script>' +
        '<script type="orvel/app-script" data-src="/_expo/static/js/web/index-2.js"></script>',
    ),
  );
});

// The checks run in this order, so each page passes those before its own. The last pair holds a
// start with no end, then an end ahead of its start.
for (const [name, html, message] of [
  ['no bundler scripts', page(BOOT, ''), /none of the expected script tags/],
  ['no boot.js', page('', script('index-2')), /does not load \/boot.js/],
  ...['<!--orvel-first-visit-->', '<!--/orvel-first-visit--><!--orvel-first-visit-->'].map((block) => [
    `a first-visit block cut short (${block})`,
    page(block + BOOT, script('index-2')),
    /first-visit block is not whole/,
  ]),
]) {
  test(`a page with ${name} fails the build`, () => {
    assert.throws(() => handScriptsToBoot(html), message);
  });
}
