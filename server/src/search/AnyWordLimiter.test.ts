/*
 * Checks through the search route that any-word searches are limited per client and second, and
 * that other searches are not held up. Clients differ only by remote address, as all requests use
 * one guest token. The steps build on each other: the first loop uses up the allowance, and the
 * clock is not moved until the checks within that second are done.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestApp, type TestApp } from '../testing/testApp.ts';
import { ANY_WORD_SEARCHES_PER_SECOND } from './AnyWordLimiter.ts';

let t: TestApp;
let token: string;

const WORDS = [
  'red',
  'blue',
  'black',
  'white',
  'green',
  'pink',
  'cotton',
  'linen',
  'saree',
  'jeans',
  'floral',
  'kurta',
];
/** The n-th six-word term no product has all of (each a new one). */
const term = (n: number) =>
  [0, 1, 2, 3, 4, 5].map((k) => WORDS[(n + k * ((n % 5) + 1)) % WORDS.length]).join(' ') + ` x${n}`;

function search(searchTerm: string, remoteAddress = '192.0.2.10') {
  const qs = new URLSearchParams({ userBrandsOnly: 'false', page: '0', searchTerm });
  return t.call('GET', `/products/searchV2?${qs}`, { token, ids: true, remoteAddress });
}

before(async () => {
  t = await startTestApp({});
  token = await t.guest();
});
after(() => t.close());

describe('any-word searches that miss the caches', () => {
  test('one client gets a rate of them a second, then 429 with Retry-After; repeats, other searches and other clients go on', async () => {
    // Every term ends in its own number, so none can be answered from a cache and each uses up
    // part of the allowance.
    for (let n = 0; n < ANY_WORD_SEARCHES_PER_SECOND; n++)
      assert.equal((await search(term(n))).statusCode, 200, term(n));
    const refused = await search(term(99));
    assert.equal(refused.statusCode, 429);
    assert.equal(refused.headers['retry-after'], '1');
    // Repeats the loop's first term, which is answered although the allowance is spent.
    assert.equal((await search(term(0))).statusCode, 200, 'a cached one');
    assert.equal((await search('red kurta')).statusCode, 200, 'words some product has all of');
    assert.equal((await search(term(99), '198.51.100.7')).statusCode, 200, 'another client');
    t.clock.advance(1000);
    assert.equal((await search(term(99))).statusCode, 200, 'the next second');
  });
});
