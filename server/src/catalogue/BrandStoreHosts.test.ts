/*
 * Runs tables of public addresses and Host headers through BrandStoreHosts, with one named test
 * per row. The first table checks the origins written into stored text, the second how a request's
 * host is read back, so a change to the form of brand hosts has to satisfy both.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BrandStoreHosts, brandStoreToken } from './BrandStoreHosts.ts';

const BRANDS = ['taara-works', 'lumen'];

describe('brand store hosts', () => {
  for (const [publicUrl, origin] of [
    ['http://localhost:8080', 'http://taara-works.localhost:8080'],
    ['http://localhost', 'http://taara-works.localhost'],
    ['http://127.0.0.1:9000', 'http://taara-works.localhost:9000'],
    ['http://orvel.localhost:8080', 'http://taara-works.localhost:8080'],
    // A phone on the LAN would look `*.localhost` up on itself: the stores stay under the public address.
    ['http://192.168.1.5:8080', 'http://192.168.1.5:8080'],
    ['https://shop.orvel.in', 'https://shop.orvel.in'],
  ] as const) {
    test(`under ${publicUrl} a brand's store link starts ${origin}`, () => {
      const hosts = new BrandStoreHosts(publicUrl, BRANDS);
      // Two tokens in one text show that each is replaced, and with its own brand's origin.
      const text = `{"url":"${brandStoreToken('taara-works')}/store/TAARA_WORKS/a-1","other":"${brandStoreToken('lumen')}/store/LUMEN/b-2"}`;
      // Where brand hosts are off, the origin contains no brand name, so `replace` changes nothing
      // and both links share the public address.
      assert.equal(
        hosts.fill(text),
        `{"url":"${origin}/store/TAARA_WORKS/a-1","other":"${origin.replace('taara-works', 'lumen')}/store/LUMEN/b-2"}`,
      );
    });
  }

  test('text without store tokens is left as it is', () => {
    // The second token gets past the quick check for the token's start, but its spaces and
    // capitals do not fit the pattern, so it stays.
    const text = '{"url":"@@ORVEL_BASE@@/store/AMAZON/a-1","note":"@@ORVEL_STORE:Not A Label@@"}';
    assert.equal(new BrandStoreHosts('http://localhost:8080', BRANDS).fill(text), text);
  });

  // This public name lies under `.localhost` itself, so `classify` must compare it before trying
  // the brand pattern, or it would come out as unknown.
  const hosts = new BrandStoreHosts('http://orvel.localhost:8080', BRANDS);
  // `amazon` is well formed but not among the brands, and port 80800 has the allowed five digits
  // but exceeds 65535, so both are unknown.
  for (const [host, expected] of [
    [undefined, 'main'],
    ['localhost:8080', 'main'],
    ['127.0.0.1:8080', 'main'],
    ['192.168.1.5', 'main'],
    ['orvel.localhost:8080', 'main'],
    ['ORVEL.LocalHost:8080', 'main'],
    ['localhost.evil.example', 'main'],
    ['taara-works.localhost:8080', 'taara-works'],
    ['taara-works.localhost', 'taara-works'],
    ['Taara-Works.LOCALHOST:8080', 'taara-works'],
    ['nobody.localhost:8080', 'unknown'],
    ['amazon.localhost:8080', 'unknown'],
    ['lumen.taara-works.localhost', 'unknown'],
    ['taara-works.localhost.', 'unknown'],
    ['-lumen.localhost', 'unknown'],
    ['lumen.localhost:80800', 'unknown'],
    ['lumen.localhost:8080:1', 'unknown'],
    ['lumen.localhost:abc', 'unknown'],
    ['<script>.localhost', 'unknown'],
    ['lumen%2elocalhost.localhost', 'unknown'],
    ['lumen .localhost', 'unknown'],
  ] as const) {
    test(`the host ${JSON.stringify(host)} names ${expected}`, () => {
      const kind = hosts.classify(host);
      assert.equal(kind.kind === 'brand' ? kind.brandId : kind.kind, expected);
    });
  }
});
