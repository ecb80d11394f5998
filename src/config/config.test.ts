import { assertSafeConfig, resolveConfig } from './config';

describe('addresses on the page origin', () => {
  const empty = { apiBaseUrl: '', webHost: '', siteUrl: '', devWebHost: '', storeUrl: '', amplitudeServerUrl: '' };

  test.each([
    // [origin of the page, settings, api, web host, store, collector, api on page origin]
    ['http://localhost:8080', empty, 'http://localhost:8080/api', 'http://localhost:8080', 'http://localhost:8080/store', '', true],
    ['http://127.0.0.1:8080', empty, 'http://127.0.0.1:8080/api', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/store', '', true],
    // Another device on the network opens the same build by the machine's address.
    [
      'http://192.168.1.5:8080',
      { ...empty, apiBaseUrl: '/api/', amplitudeServerUrl: '/dev/analytics/2/httpapi' },
      'http://192.168.1.5:8080/api',
      'http://192.168.1.5:8080',
      'http://192.168.1.5:8080/store',
      'http://192.168.1.5:8080/dev/analytics/2/httpapi',
      true,
    ],
    // A build setting that names a host wins, on the web too.
    [
      'http://localhost:8080',
      { ...empty, apiBaseUrl: 'https://api.orvel.in/api', webHost: 'https://orvel.in' },
      'https://api.orvel.in/api',
      'https://orvel.in',
      'http://localhost:8080/store',
      '',
      false,
    ],
    // Phones have no page: the local development defaults.
    [undefined, { ...empty, amplitudeServerUrl: '/dev/analytics/2/httpapi' }, 'http://localhost:8080/api', 'http://localhost:8080', 'http://localhost:8080/store', '', false],
  ])('page %s with %j', (origin, settings, api, webHost, store, collector, onOrigin) => {
    const cfg = resolveConfig(settings, origin);
    expect(cfg.apiBaseUrl).toBe(api);
    expect(cfg.webHost).toBe(webHost);
    expect(cfg.storeUrl).toBe(store);
    expect(cfg.amplitudeServerUrl).toBe(collector);
    expect(cfg.apiOnPageOrigin).toBe(onOrigin);
  });

  test('the https rule holds for named hosts, not for the page origin', () => {
    expect(() => assertSafeConfig(resolveConfig({ apiBaseUrl: '' }, 'http://192.168.1.5:8080'))).not.toThrow();
    expect(() => assertSafeConfig(resolveConfig({ apiBaseUrl: 'http://192.168.1.5:8080/api' }, 'http://localhost:8080'))).toThrow(
      /must use https/,
    );
    expect(() => assertSafeConfig(resolveConfig({ apiBaseUrl: 'http://192.168.1.5:8080/api' }, undefined))).toThrow(/must use https/);
  });
});
