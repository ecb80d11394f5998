/*
 * Checks small platform helpers without a device: the choice of version and build number, UUID
 * formatting, the web's secure store and the fake services. Pure helpers get literal inputs, while
 * the store runs on the preferences that `createFakeServices` returns. Every test that needs fakes
 * builds its own set, so no state passes from one to the next.
 */
import { createFakeServices, FakeLinkOpener } from './fakes';
import { packageInfoFrom } from './packageInfoFrom';
import { PreferenceSecureStore } from './PreferenceSecureStore';
import { uuidFromBytes } from './uuid';

describe('package info', () => {
  // The build numbers differ so that a row shows which field was read: 41 comes from `ios`, 42
  // from `android`.
  const expoConfig = { version: '2.3.0', ios: { buildNumber: '41' }, android: { versionCode: 42 } };
  const installed = { version: '2.4.1', buildNumber: '57' };
  test.each([
    ['ios', null, expoConfig, '2.3.0', '41'],
    ['android', null, expoConfig, '2.3.0', '42'],
    ['web', null, expoConfig, '2.3.0', '41'],
    ['web', null, { version: '2.3.0', android: { versionCode: 7 } }, '2.3.0', '7'],
    ['ios', null, null, '1.0.0', '1'],
    // The installed binary wins over the bundled config (over-the-air update, bumped build).
    ['ios', installed, expoConfig, '2.4.1', '57'],
    ['android', installed, expoConfig, '2.4.1', '57'],
    ['android', { version: null, buildNumber: null }, expoConfig, '2.3.0', '42'],
    ['ios', { version: '', buildNumber: '' }, null, '1.0.0', '1'],
  ])('%s, installed %j, config %j gives %s (%s)', (os, inst, cfg, version, buildNumber) => {
    expect(packageInfoFrom(inst, cfg, os)).toEqual({ version, buildNumber });
  });
});

test('uuidFromBytes writes a version-4, variant-1 UUID', () => {
  // All bits set shows which ones are overwritten: the seventh byte turns from ff to 4f and the
  // ninth to bf, the rest stay.
  const id = uuidFromBytes(new Uint8Array(16).fill(0xff));
  expect(id).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  expect(uuidFromBytes(new Uint8Array(16))).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
});

test('the web secure store keeps secrets in the preference store', async () => {
  const fake = createFakeServices();
  const store = new PreferenceSecureStore(fake.prefs);
  await store.setItem('sessionToken', 't-1');
  expect(fake.prefs.data.get('sessionToken')).toBe('t-1');
  expect(await store.getItem('sessionToken')).toBe('t-1');
  await store.deleteItem('sessionToken');
  expect(await store.getItem('sessionToken')).toBeUndefined();
});

describe('createFakeServices', () => {
  test('fetch fails loudly unless a test gives one', async () => {
    // The fake throws at the call instead of returning a rejected promise, hence the wrapping
    // function and no `await`.
    expect(() => createFakeServices().fetch('http://x')).toThrow('no fetch configured');
    const fetch = jest.fn(async (_input: RequestInfo | URL) => new Response('{}'));
    const fake = createFakeServices({ fetch });
    await fake.fetch('http://x');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('overrides replace single fakes and undefined overrides are ignored', () => {
    const links = new FakeLinkOpener();
    const fake = createFakeServices({ links, share: undefined });
    expect(fake.links).toBe(links);
    expect(fake.share.shared).toEqual([]);
    // The fake ids count up from 1 within one set of fakes, so a test can predict them.
    expect([fake.uuid(), fake.uuid()]).toEqual([
      '00000000-0000-4000-8000-000000000001',
      '00000000-0000-4000-8000-000000000002',
    ]);
  });
});
