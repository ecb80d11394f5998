/*
 * Checks the host shown for a link, the Myntra address rewrite, and when a tap on a store line
 * opens the store. The `openStoreLink` tests each install their own fakes first and then read
 * `links.opened` to see what really went out. Two of them open the same address within moments of
 * each other, which works only because the repeated-tap record starts afresh with newly installed
 * services.
 */
import { setConfigForTesting } from '../config/config';
import { connectivity } from '../base/api/Connectivity';
import { noticeBoard, OfflineNotices } from '../base/state/NoticeBoard';
import { createFakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { extractDomain, openStoreLink, REPEATED_TAP_MS } from './buySheetLinks';
import { parsedUrl } from './marketplaceLink';

test.each([
  ['https://www2.brand.example/p/1', 'brand.example'],
  ['https://www.brand.example/p/1', 'brand.example'],
  ['https://shop.brand.example:8443/p', 'shop.brand.example'],
  ['https://shop.www.brand.example/', 'shop.brand.example'],
  ['not a link', ''],
])('extractDomain(%j) is %j', (url, domain) => {
  expect(extractDomain(url)).toBe(domain);
});

describe('parsedUrl', () => {
  beforeEach(() =>
    setConfigForTesting({
      myntraStoreBareUrl: 'https://myntra.com',
      myntraStoreWwwUrl: 'https://www.myntra.com',
    }),
  );

  test.each([
    [
      'https://myntra.com/shirts/1?ref=https://myntra.com',
      'https://www.myntra.com/shirts/1?ref=https://myntra.com',
    ],
    ['https://www.myntra.com/shirts/1', 'https://www.myntra.com/shirts/1'],
    ['http://myntra.com/shirts/1', 'http://myntra.com/shirts/1'],
    ['https://www.ajio.com/p/1', 'https://www.ajio.com/p/1'],
    ['', ''],
  ])('%j opens as %j', (url, opened) => {
    expect(parsedUrl(url)).toBe(opened);
  });

  test('an empty setting leaves every link alone', () => {
    setConfigForTesting({ myntraStoreBareUrl: '' });
    expect(parsedUrl('https://myntra.com/shirts/1')).toBe('https://myntra.com/shirts/1');
  });
});

test('with no network a store link is not opened: the shopper is told, and no click-out is counted', async () => {
  const fakes = createFakeServices();
  setServices(fakes);
  // Called for its effect alone, so that the connection state exists before the network drops.
  connectivity();
  fakes.network.set(false);
  expect(openStoreLink('https://brand.example/p/1')).toBe(false);
  expect(noticeBoard().text).toBe(OfflineNotices.clickOut);
  fakes.network.set(true);
  // The same link opens straight after the refusal because a refused tap returns before it is
  // recorded as the last one opened.
  expect(openStoreLink('https://brand.example/p/1')).toBe(true);
  await Promise.resolve();
  expect(fakes.links.opened.map((o) => o.url)).toEqual(['https://brand.example/p/1']);
});

test('one lost request does not block the stores: the link opens and the connection is asked again', async () => {
  const fetch = jest.fn(async () => new Response('{}'));
  const fakes = createFakeServices({ fetch });
  setServices(fakes);
  // A failed request makes `isOffline` true but leaves `platformOffline` false, so the tap goes on
  // to open the link and starts a recheck.
  connectivity().reportNetworkFailure();
  expect(openStoreLink('https://brand.example/p/1')).toBe(true);
  // A full timer turn lets the recheck's fetch and its follow-up promises finish before the state
  // is read.
  await new Promise((r) => setTimeout(r, 0));
  expect(fakes.links.opened.map((o) => o.url)).toEqual(['https://brand.example/p/1']);
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(connectivity().isOffline).toBe(false);
});

test('taps on one store line within a second open it once; a later tap, or another line, opens again', async () => {
  // Fake timers also control `Date.now()`, which `openStoreLink` compares with the time of the
  // last opening.
  jest.useFakeTimers({ now: 1_000_000 });
  try {
    const fakes = createFakeServices({ fetch: jest.fn(async () => new Response('{}')) });
    setServices(fakes);
    const opened = () => fakes.links.opened.map((o) => o.url);
    expect(openStoreLink('https://brand.example/p/9')).toBe(true);
    jest.advanceTimersByTime(150);
    expect(openStoreLink('https://brand.example/p/9')).toBe(false);
    expect(openStoreLink('https://market.example/p/9')).toBe(true);
    // One link is remembered at a time: the market tap at 1,000,150 replaced the brand record, and
    // this brand tap comes at 1,001,150, 1,150 ms after its first opening.
    jest.advanceTimersByTime(REPEATED_TAP_MS);
    expect(openStoreLink('https://brand.example/p/9')).toBe(true);
    // A microtask is awaited here because a faked `setTimeout` would not fire by itself.
    await Promise.resolve();
    expect(opened()).toEqual(['https://brand.example/p/9', 'https://market.example/p/9', 'https://brand.example/p/9']);
  } finally {
    // Restored even when an expectation fails, so later tests get the real clock.
    jest.useRealTimers();
  }
});

