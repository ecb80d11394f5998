import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { loadSettings, serverRootDir } from './Settings.ts';

describe('settings', () => {
  test('defaults', () => {
    const s = loadSettings({});
    assert.deepEqual(
      [s.port, s.host, s.catalogueSize, s.forcedUpdateVersion, s.feedFlag, s.devOtp, s.apiBasePath, s.faults, s.faultsAdmin, s.devOrigin, s.publicUrl],
      [8080, '127.0.0.1', 10000, 0, null, null, '/api', null, false, 'http://localhost:8081', 'http://localhost:8080'],
    );
    assert.equal(s.dataDir, path.join(serverRootDir, '.data'));
    assert.equal(s.webDist, path.resolve(serverRootDir, '..', 'dist'));
  });

  for (const [name, value] of [
    ['ORVEL_SERVER_PORT', 'eighty'],
    ['ORVEL_CATALOGUE_SIZE', '10'],
    ['ORVEL_DEV_OTP', '12345'],
    ['ORVEL_FEED_FLAG', 'yes'],
    ['ORVEL_API_BASE_PATH', 'api/'],
    ['ORVEL_PUBLIC_URL', 'localhost:8080/x'],
  ] as const) {
    test(`a bad ${name} stops the start and names the setting`, () => {
      assert.throws(() => loadSettings({ [name]: value }), new RegExp(name));
    });
  }

  test('the public address follows the port unless set', () => {
    assert.equal(loadSettings({ ORVEL_SERVER_PORT: '9090' }).publicUrl, 'http://localhost:9090');
    assert.equal(loadSettings({ ORVEL_PUBLIC_URL: 'http://192.168.1.5:8080' }).publicUrl, 'http://192.168.1.5:8080');
  });
});
