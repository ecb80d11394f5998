// Reads what `scripts/phone-checks.mjs` generated (ORVEL_PHONE_BUILDS): the native projects of a
// default build and of a full one (https web host, Firebase service files), and the bundles of
// `expo export` for Android and iOS. Run by that script; node's own test runner.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ROOT } from './lib.mjs';

/**
 * ES modules have no `require`, so one is made that resolves packages as if called from the
 * project's package.json.
 */
const require = createRequire(path.join(ROOT, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
const plist = createRequire(require.resolve('@expo/config-plugins'))('@expo/plist').default;

const BUILDS = process.env.ORVEL_PHONE_BUILDS;
// Thrown while the module loads, before a test is registered, so a missing folder gives one clear
// message.
if (!BUILDS) throw new Error('ORVEL_PHONE_BUILDS is not set: run `node scripts/phone-checks.mjs`');

/**
 * The first part is a folder of the scratch directory: `plain` or `full` for a prebuild, `export`
 * for the bundles.
 */
const file = (...parts) => path.join(BUILDS, ...parts);
const text = (...parts) => readFileSync(file(...parts), 'utf8');
const readPlist = (...parts) => plist.parse(text(...parts));

/**
 * The parsed XML keeps an element's attributes under `$` and its children as arrays by tag name,
 * which is the shape the two helpers below walk.
 */
async function manifestOf(build) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    file(build, 'android/app/src/main/AndroidManifest.xml'),
  );
}

/**
 * An entry marked tools:node="remove" is still listed in the manifest, but tells the manifest
 * merger to drop that permission. Hence the flag: being listed is not the same as being asked for.
 */
function permissionsOf(manifest) {
  return (manifest.manifest['uses-permission'] ?? []).map((p) => ({
    name: p.$['android:name'],
    removed: p.$['tools:node'] === 'remove',
  }));
}

/** The https intent filters of the main activity, as { autoVerify, hosts, prefixes }. */
function appLinkFilters(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  // A filter passes with at least one https `data` element, so `f.data` exists in the map. Hosts
  // are deduplicated but prefixes are not: two elements for orvel.example with /products/ and
  // /search/ give one host and two prefixes, in manifest order.
  return (activity['intent-filter'] ?? [])
    .filter((f) => (f.data ?? []).some((d) => d.$['android:scheme'] === 'https'))
    .map((f) => ({
      autoVerify: f.$?.['android:autoVerify'] === 'true',
      hosts: [...new Set(f.data.map((d) => d.$['android:host']))],
      prefixes: f.data.map((d) => d.$['android:pathPrefix']),
      categories: (f.category ?? []).map((c) => c.$['android:name']),
    }));
}

const UNUSED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

for (const build of ['plain', 'full']) {
  describe(`the ${build} build's native projects`, () => {
    test('Android asks for the push permission and none of the unused ones', async () => {
      const permissions = permissionsOf(await manifestOf(build));
      const asked = permissions.filter((p) => !p.removed).map((p) => p.name);
      assert.ok(asked.includes('android.permission.POST_NOTIFICATIONS'), `asked for: ${asked.join(', ')}`);
      for (const name of UNUSED) {
        assert.ok(!asked.includes(name), `${name} is still asked for`);
        // Absence from this manifest is not enough: a library's own manifest can bring the
        // permission back when Gradle merges them, and only the remove marker prevents that.
        assert.ok(
          permissions.some((p) => p.name === name && p.removed),
          `${name} is not removed from merged manifests`,
        );
      }
    });

    test('iOS can receive push: aps-environment and the remote-notification background mode; no Face ID text', () => {
      const entitlements = readPlist(build, 'ios/Orvel/Orvel.entitlements');
      // Only the full build sets ORVEL_APS_ENVIRONMENT; the plain one runs with the ORVEL_
      // variables cleared and must come out as development.
      assert.equal(entitlements['aps-environment'], build === 'full' ? 'production' : 'development');
      const info = readPlist(build, 'ios/Orvel/Info.plist');
      // An exact comparison: a further background mode fails the test just as a missing one does.
      assert.deepEqual(info.UIBackgroundModes, ['remote-notification']);
      assert.equal(info.NSFaceIDUsageDescription, undefined);
    });

    test('the launch screen is the logo on black on both platforms', () => {
      const colors = text(build, 'android/app/src/main/res/values/colors.xml');
      assert.match(colors, /<color name="splashscreen_background">#000000<\/color>/);
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        assert.ok(
          existsSync(file(build, `android/app/src/main/res/drawable-${density}/splashscreen_logo.png`)),
          density,
        );
      }
      const info = readPlist(build, 'ios/Orvel/Info.plist');
      assert.equal(info.UILaunchStoryboardName, 'SplashScreen');
      const storyboard = text(build, 'ios/Orvel/SplashScreen.storyboard');
      // The image's name is taken from the storyboard, so the lookup below follows whatever name
      // prebuild generated. No match leaves undefined, which the next assertion reports.
      const image = storyboard.match(/image="([^"]+)"/)?.[1];
      assert.ok(image, 'the storyboard shows no image');
      const imageset = file(build, `ios/Orvel/Images.xcassets/${image}.imageset`);
      const pngs = readdirSync(imageset).filter((f) => f.endsWith('.png'));
      assert.ok(pngs.length > 0, `the storyboard's image ${image} has no picture`);
      const background = JSON.parse(
        text(build, 'ios/Orvel/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
      );
      const { red, green, blue } = background.colors[0].color.components;
      // Strict equality tells the string "0.000" from 0, so the components are turned into numbers
      // first.
      assert.deepEqual([red, green, blue].map(Number), [0, 0, 0]);
    });
  });
}

describe('the default build: no web host to claim, no Firebase', () => {
  test('opens only its own scheme', async () => {
    assert.deepEqual(
      appLinkFilters(await manifestOf('plain')).filter((f) => f.autoVerify),
      [],
    );
    const entitlements = readPlist('plain', 'ios/Orvel/Orvel.entitlements');
    assert.equal(entitlements['com.apple.developer.associated-domains'], undefined);
  });

  test('carries no Google service configuration', () => {
    // Both halves are checked on each platform: the service file, and the build or startup code
    // that would use it.
    assert.ok(!existsSync(file('plain', 'android/app/google-services.json')));
    assert.doesNotMatch(text('plain', 'android/app/build.gradle'), /com\.google\.gms\.google-services/);
    assert.ok(!existsSync(file('plain', 'ios/Orvel/GoogleService-Info.plist')));
    assert.doesNotMatch(text('plain', 'ios/Orvel/AppDelegate.swift'), /FirebaseApp\.configure/);
  });
});

describe('the full build: app links of the web host, Firebase from its service files', () => {
  test('Android verifies the https links of products and listings', async () => {
    const filters = appLinkFilters(await manifestOf('full')).filter((f) => f.autoVerify);
    // Exactly one filter, so that the checks on `filters[0]` below cover all the verified links.
    assert.equal(filters.length, 1);
    assert.deepEqual(filters[0].hosts, ['orvel.example']);
    assert.deepEqual(filters[0].prefixes, ['/products/', '/search/']);
    // Sorted because the order of categories carries no meaning; the prefixes above are compared
    // in manifest order.
    assert.deepEqual(filters[0].categories.sort(), [
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
  });

  test('iOS claims the web host as an associated domain', () => {
    const entitlements = readPlist('full', 'ios/Orvel/Orvel.entitlements');
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], ['applinks:orvel.example']);
  });

  test('the default Firebase app is configured natively on both platforms', () => {
    const services = JSON.parse(text('full', 'android/app/google-services.json'));
    // The fixture's project id shows that the configured file is the one that reached the native
    // project; the plist is checked the same way below.
    assert.equal(services.project_info.project_id, 'orvel-build-check');
    assert.match(
      text('full', 'android/app/build.gradle'),
      /apply plugin: 'com\.google\.gms\.google-services'/,
    );
    assert.match(
      text('full', 'android/app/build.gradle'),
      /apply plugin: 'com\.google\.firebase\.crashlytics'/,
    );
    assert.equal(readPlist('full', 'ios/Orvel/GoogleService-Info.plist').PROJECT_ID, 'orvel-build-check');
    assert.match(text('full', 'ios/Orvel/AppDelegate.swift'), /FirebaseApp\.configure\(\)/);
    // Expo's Podfile reads its linkage setting from this JSON file, so the value is checked here
    // and not in the Podfile.
    const pods = JSON.parse(text('full', 'ios/Podfile.properties.json'));
    assert.equal(pods['ios.useFrameworks'], 'static');
  });
});

describe('the exported bundles', () => {
  /** Hermes bytecode files start with this magic number (little-endian). */
  const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

  for (const platform of ['android', 'ios']) {
    test(`${platform}: one Hermes bytecode bundle`, () => {
      const dir = file('export', '_expo/static/js', platform);
      const bundles = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
      assert.equal(bundles.length, 1, `bundles: ${readdirSync(dir).join(', ')}`);
      // A file shorter than eight bytes gives a shorter slice, which fails the comparison as well.
      const head = readFileSync(path.join(dir, bundles[0])).subarray(0, 8);
      assert.deepEqual(head, HERMES_MAGIC);
      // The header alone would also match a nearly empty bundle; the floor of 100,000 bytes rules
      // that out.
      assert.ok(statSync(path.join(dir, bundles[0])).size > 100_000);
    });
  }
});
