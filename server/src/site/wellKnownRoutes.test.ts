/*
 * Starts two test apps over one temporary web build, one with Android and iOS link settings and
 * one without, and checks what each answers under /.well-known. The build holds its own
 * assetlinks.json and a stray file, so an answer taken from disk would differ from the expected
 * one. A table of cases compares full answers across host names; a second list covers the paths
 * that must miss.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startTestApp, type TestApp } from '../testing/testApp.ts';

/**
 * Bytes 0, 7, 14 up to 217 in upper-case hex, so FP_A runs 00:07:0E to D9. The largest still fits
 * two digits, which keeps all 32 pairs well formed.
 */
const FP_A = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).toUpperCase().padStart(2, '0')).join(
  ':',
);
const FP_B = Array.from({ length: 32 }, () => 'AB').join(':');

let configured: TestApp;
let bare: TestApp;
// A web build that ships its own .well-known files: the service's answers must win, and nothing else there is served.
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'orvel-dist-'));

before(async () => {
  fs.mkdirSync(path.join(dist, '.well-known'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(dist, '.well-known/assetlinks.json'), '[]');
  fs.writeFileSync(path.join(dist, '.well-known/other'), 'stale');
  configured = await startTestApp({
    ORVEL_WEB_DIST: dist,
    ORVEL_ANDROID_CERT_SHA256: `${FP_A},${FP_B}`,
    ORVEL_ANDROID_PACKAGE: 'in.orvel.app.beta',
    ORVEL_APPLE_TEAM_ID: 'AB12CD34EF',
    ORVEL_IOS_BUNDLE_ID: 'in.orvel.app.beta',
  });
  bare = await startTestApp({ ORVEL_WEB_DIST: dist });
});
// Both apps use the same folder, so it is removed after they have closed.
after(async () => {
  await configured.close();
  await bare.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

const statement = (packageName: string, fingerprints: string[]) => [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
  },
];

describe('app-link association files', () => {
  // The app is given as a function because this table is built while the tests are being
  // registered, before the before hook has assigned configured and bare.
  const cases: [string, () => TestApp, string, unknown][] = [
    [
      'Android, configured',
      () => configured,
      '/.well-known/assetlinks.json',
      statement('in.orvel.app.beta', [FP_A, FP_B]),
    ],
    [
      'Android, no certificate: a valid list that certifies nothing',
      () => bare,
      '/.well-known/assetlinks.json',
      statement('in.orvel.app', []),
    ],
    [
      'iOS, configured',
      () => configured,
      '/.well-known/apple-app-site-association',
      {
        applinks: {
          details: [
            {
              appIDs: ['AB12CD34EF.in.orvel.app.beta'],
              components: [{ '/': '/products/*' }, { '/': '/search/*' }],
            },
          ],
        },
      },
    ],
  ];
  for (const [name, app, url, body] of cases) {
    test(name, async () => {
      for (const host of ['localhost:8080', 'shop.orvel.in', '192.168.1.5']) {
        const res = await app().app.inject({ url, headers: { host } });
        // The type is compared whole, so an appended charset would fail here; the host is the
        // message, to show which name broke.
        assert.deepEqual(
          [res.statusCode, res.headers['content-type'], res.headers['cache-control']],
          [200, 'application/json', 'public, max-age=3600'],
          host,
        );
        // A redirect would carry a Location header; the answer must come straight from the
        // requested address.
        assert.equal(res.headers.location, undefined);
        assert.equal(res.headers['x-content-type-options'], 'nosniff');
        assert.match(String(res.headers['content-security-policy']), /frame-ancestors 'none'/);
        assert.deepEqual(res.json(), body);
      }
      const head = await app().app.inject({ method: 'HEAD', url });
      assert.deepEqual([head.statusCode, head.headers['content-type']], [200, 'application/json']);
    });
  }

  test('without a team id, and under any other name, /.well-known answers 404, never the web app or a file of the build', async () => {
    // The bare app has no team id, so its iOS path misses although the route exists. The other
    // entries are near misses: a file that is in the build, the bare folder, a trailing slash, an
    // added extension and an /api prefix.
    const misses: [TestApp, string][] = [
      [bare, '/.well-known/apple-app-site-association'],
      [configured, '/.well-known/other'],
      [configured, '/.well-known/'],
      [configured, '/.well-known/assetlinks.json/'],
      [configured, '/.well-known/apple-app-site-association.json'],
      [configured, '/api/.well-known/assetlinks.json'],
    ];
    for (const [app, url] of misses) {
      const res = await app.app.inject({ url });
      assert.equal(res.statusCode, 404, url);
      // The pattern matches the build's index page and the stray file's text, so a 404 that still
      // leaked either body fails.
      assert.doesNotMatch(res.body, /<title>app<\/title>|stale/, url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
    }
  });
});
