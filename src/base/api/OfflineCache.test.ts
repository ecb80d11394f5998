/*
 * Runs the offline cache over an in-memory preference store and checks what survives, what is
 * evicted and what damaged data does. Writes only queue their store work, so a test awaits
 * `settled()` before it looks at the store or opens a second cache over it. Building a new
 * `OfflineCache` on the same store stands for a restart, since the two instances share nothing
 * else.
 */
import { FakePreferenceStore } from '../../platform/fakes';
import { OFFLINE_ENDPOINTS, OFFLINE_MAX_CHARS, OfflineCache } from './OfflineCache';

function cacheOver(store = new FakePreferenceStore()) {
  // The clock moves by one only when a write is accepted, so the first kept answer is stamped
  // 1000.
  let clock = 1_000;
  const cache = new OfflineCache(store, () => clock++);
  return { cache, store };
}

describe('OfflineCache', () => {
  test('keeps answers of the offline endpoints only, and they outlive a restart', async () => {
    const { cache, store } = cacheOver();
    cache.write('searchV2', '/products/searchV2?searchTerm=kurtas&page=0', '{"code":200}');
    cache.write('addToWishlist', '/products/addToWishlist?productId=p1&isWishlisted=true', '{}');
    await cache.settled();

    const restarted = new OfflineCache(store);
    expect(await restarted.read('searchV2', '/products/searchV2?searchTerm=kurtas&page=0')).toEqual({
      text: '{"code":200}',
      savedAt: 1_000,
    });
    expect(await restarted.read('searchV2', '/products/searchV2?searchTerm=kurtas&page=1')).toBeUndefined();
    expect(
      await restarted.read('addToWishlist', '/products/addToWishlist?productId=p1&isWishlisted=true'),
    ).toBeUndefined();
  });

  test('drops the oldest answers past the bound of their endpoint and past the total size', async () => {
    const { cache, store } = cacheOver();
    const bound = OFFLINE_ENDPOINTS.findProduct ?? 0;
    // Runs to `bound` inclusive, which makes 41 answers for a bound of 40, so the last write
    // pushes out `s0` alone.
    for (let i = 0; i <= bound; i++)
      cache.write('findProduct', `/products/find?productSlug=s${i}`, `{"i":${i}}`);
    cache.write('getUserWishlist', '/users/getUserWishlist', '{"first":true}');
    cache.write('getUserWishlist', '/users/getUserWishlist', '{"second":true}');
    await cache.settled();
    expect(await cache.read('findProduct', '/products/find?productSlug=s0')).toBeUndefined();
    expect(await cache.read('findProduct', `/products/find?productSlug=s${bound}`)).toBeDefined();
    expect((await cache.read('getUserWishlist', '/users/getUserWishlist'))?.text).toBe('{"second":true}');

    // Two big pages do not fit together: the older goes, and its stored entry with it.
    const big = 'x'.repeat(Math.ceil(OFFLINE_MAX_CHARS * 0.6));
    // Each page is 900,000 characters, 1,800,000 together against a limit of 1,500,000. Eviction
    // starts at the oldest entry of any endpoint, so the small product and wishlist answers go
    // before `/a` does.
    cache.write('searchV2', '/a', big);
    cache.write('searchV2', '/b', big);
    await cache.settled();
    expect(await cache.read('searchV2', '/a')).toBeUndefined();
    expect((await cache.read('searchV2', '/b'))?.text).toBe(big);
    // Joins the index and all entries; the extra tenth leaves room for keys and JSON quoting,
    // while two big pages would still exceed it.
    const kept = [...store.data.values()].map(String).join('');
    expect(kept.length).toBeLessThan(OFFLINE_MAX_CHARS * 1.1);
  });

  test('a damaged index or entry reads as nothing kept, and clear forgets everything', async () => {
    const store = new FakePreferenceStore();
    await store.setString('offlineCache.index', '{not json');
    const { cache } = cacheOver(store);
    expect(await cache.read('searchV2', '/x')).toBeUndefined();

    cache.write('searchV2', '/x', '{"ok":1}');
    await cache.settled();
    // The index still lists `/x` and the entry is valid JSON, so only the comparison of the stored
    // `k` with the wanted key makes this a miss.
    for (const key of store.data.keys()) {
      if (key.startsWith('offlineCache.entry.')) await store.setString(key, '{"k":"another request"}');
    }
    expect(await new OfflineCache(store).read('searchV2', '/x')).toBeUndefined();

    cache.write('searchV2', '/y', '{"ok":2}');
    // The write of `/y` is still queued here. `clear` runs behind it in the same queue and so
    // removes what it stored.
    await cache.clear();
    expect(await cache.read('searchV2', '/y')).toBeUndefined();
    expect([...store.data.keys()].filter((k) => k.startsWith('offlineCache.'))).toEqual([]);
  });

  test('an answer is copied into the store after the task that got it, and reads back meanwhile', async () => {
    const store = new FakePreferenceStore();
    let quiet: () => void = () => undefined;
    const cache = new OfflineCache(
      store,
      () => 5,
      () => new Promise<void>((resolve) => (quiet = resolve)),
    );
    cache.write('searchV2', '/x', '{"ok":1}');
    // Lets the queued write run as far as its wait, which puts the real resolver into `quiet`.
    // Calling `quiet` sooner would hit the placeholder, and `settled()` would never resolve.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.data.size).toBe(0);
    expect(await cache.read('searchV2', '/x')).toEqual({ text: '{"ok":1}', savedAt: 5 });
    quiet();
    await cache.settled();
    expect((await cache.read('searchV2', '/x'))?.text).toBe('{"ok":1}');
  });
});
