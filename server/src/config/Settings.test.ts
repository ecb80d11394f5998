/*
 * Checks how environment variables become settings: defaults, clean-up of lists, rejection of bad
 * values and values derived from others. Each case hands `loadSettings` its own small object
 * instead of the process environment, so variables set on the machine cannot change the result.
 * The two fingerprints built at the top serve both the accepted and the rejected certificate
 * cases.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { loadSettings, serverRootDir } from './Settings.ts';

/**
 * Multiples of 7 from 0 to 217 give 00, 07, 0E up to D9. The padding keeps the small ones at two
 * digits, and the letters make the lower-case variant below really differ.
 */
const FP_A = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).toUpperCase().padStart(2, '0')).join(':');
const FP_B = Array.from({ length: 32 }, () => 'AB').join(':');

describe('settings', () => {
  test('defaults', () => {
    const s = loadSettings({});
    assert.deepEqual(
      [s.port, s.host, s.catalogueSize, s.forcedUpdateVersion, s.feedFlag, s.feedFlagSplit, s.devOtp, s.apiBasePath, s.faults, s.faultsAdmin, s.devOrigin, s.publicUrl],
      [8080, '127.0.0.1', 10000, 0, null, false, null, '/api', null, false, 'http://localhost:8081', 'http://localhost:8080'],
    );
    assert.equal(s.dataDir, path.join(serverRootDir, '.data'));
    assert.equal(s.webDist, path.resolve(serverRootDir, '..', 'dist'));
    assert.deepEqual(s.limits, {
      otpRequestsPer15Min: 60, otpChecksPer15Min: 60, guestSignUpsPerMinute: 60, viewBatchMax: 200, connectionsPerClient: 128, wishlistMax: 1000, deviceTokensMax: 5,
    });
    // The variables are in seconds, the settings in milliseconds: the default 30 becomes 30000 and
    // 75 becomes 75000.
    assert.deepEqual(s.timeouts, { requestMs: 30_000, idleMs: 75_000 });
    assert.equal(s.sessionIdleMs, 180 * 86_400_000);
    assert.equal(s.firstPaintBudgetMs, 50);
    assert.deepEqual(s.analytics, { maxEvents: 2000, maxBytes: 8 * 1024 * 1024, maxBodyBytes: 512 * 1024, maxEventBytes: 32 * 1024 });
    assert.deepEqual(s.appLinks, { androidPackage: 'in.orvel.app', androidCertSha256: [], appleTeamId: null, iosBundleId: 'in.orvel.app' });
  });

  test('certificate fingerprints are a comma-separated list, spaces around the commas and repeats ignored', () => {
    // Each part is trimmed before its format is checked, and repeats are dropped afterwards, so
    // three entries become two in order of first appearance.
    const s = loadSettings({ ORVEL_ANDROID_CERT_SHA256: ` ${FP_A} , ${FP_B},${FP_A}`, ORVEL_APPLE_TEAM_ID: 'AB12CD34EF' });
    assert.deepEqual(s.appLinks.androidCertSha256, [FP_A, FP_B]);
    assert.equal(s.appLinks.appleTeamId, 'AB12CD34EF');
  });

  // Many values sit just past a rule: a catalogue of 10 is under the minimum of 50, `slice(3)`
  // leaves 31 pairs and `:00` makes 33, and the Apple ids have 9 and 11 characters. A trailing
  // comma fails because it leaves an empty entry, and a semicolon does not separate entries.
  for (const [name, value] of [
    ['ORVEL_SERVER_PORT', 'eighty'],
    ['ORVEL_CATALOGUE_SIZE', '10'],
    ['ORVEL_DEV_OTP', '12345'],
    ['ORVEL_TOKEN_MARKER', 'canary tok'],
    ['ORVEL_FEED_FLAG', 'yes'],
    ['ORVEL_FEED_FLAG_SPLIT', 'half'],
    ['ORVEL_API_BASE_PATH', 'api/'],
    ['ORVEL_PUBLIC_URL', 'localhost:8080/x'],
    ['ORVEL_DEV_ORIGIN', "http://localhost:8081; script-src *"],
    ['ORVEL_LIMIT_GUEST_SIGNUPS', '-1'],
    ['ORVEL_VIEW_BATCH_MAX', '0'],
    ['ORVEL_ANALYTICS_MAX_MB', 'lots'],
    ['ORVEL_IMAGE_WORKERS', '0'],
    ['ORVEL_ANDROID_PACKAGE', 'orvel'],
    ['ORVEL_ANDROID_CERT_SHA256', FP_A.toLowerCase()],
    ['ORVEL_ANDROID_CERT_SHA256', FP_A.slice(3)],
    ['ORVEL_ANDROID_CERT_SHA256', FP_A + ':00'],
    ['ORVEL_ANDROID_CERT_SHA256', FP_A.replace(/:/g, '')],
    ['ORVEL_ANDROID_CERT_SHA256', `${FP_A},`],
    ['ORVEL_ANDROID_CERT_SHA256', `${FP_A};${FP_B}`],
    ['ORVEL_APPLE_TEAM_ID', 'ab12cd34ef'],
    ['ORVEL_APPLE_TEAM_ID', 'AB12CD34E'],
    ['ORVEL_APPLE_TEAM_ID', 'AB12CD34EF5'],
    ['ORVEL_IOS_BUNDLE_ID', 'in.orvel app'],
  ] as const) {
    test(`a bad ${name} (${value}) stops the start and names the setting`, () => {
      // Only one variable is set, so the error can come from nothing else. The name must appear
      // even where the schema has no message of its own; there it comes from the path that
      // `prettifyError` prints.
      assert.throws(() => loadSettings({ [name]: value }), new RegExp(name));
    });
  }

  test('the token marker is off unless set', () => {
    assert.equal(loadSettings({}).tokenMarker, null);
    assert.equal(loadSettings({ ORVEL_TOKEN_MARKER: 'canarytok' }).tokenMarker, 'canarytok');
  });

  test('the public address follows the port unless set', () => {
    // Only the port is set here, so the loopback default host is written as `localhost` in the
    // derived address.
    assert.equal(loadSettings({ ORVEL_SERVER_PORT: '9090' }).publicUrl, 'http://localhost:9090');
    assert.equal(loadSettings({ ORVEL_PUBLIC_URL: 'http://192.168.1.5:8080' }).publicUrl, 'http://192.168.1.5:8080');
  });
});
