import { nextTask } from '../helpers/delay';
import { perInstallation } from '../../platform/services';
import type { PreferenceStore } from '../../platform/types';
import type { EndpointKey } from './endpoints';

/**
 * The answers kept for offline use, by endpoint, and how many of each: the last pages of the
 * listings opened, their filter catalogues, the recent product pages and the wishlist, and the
 * catalogue-wide answers that start-up needs (so that a returning shopper starts offline too).
 * The shopper's preferences are not among them: the phone holds its own, newer copy.
 */
export const OFFLINE_ENDPOINTS: Partial<Record<EndpointKey, number>> = {
  searchV2: 48,
  searchV2Filters: 16,
  findProduct: 40,
  getUserWishlist: 1,
  appConfig: 1,
  homePage: 1,
  brands: 1,
};

/** All kept answers together stay under this many characters (localStorage gives about 5 M). */
export const OFFLINE_MAX_CHARS = 1_500_000;

const INDEX_KEY = 'offlineCache.index';
const ENTRY_PREFIX = 'offlineCache.entry.';

interface IndexEntry {
  /** The endpoint key and the request's path and query (never a header, so never the session token). */
  k: string;
  e: EndpointKey;
  /** When the answer arrived, ms since the epoch. */
  t: number;
  /** Characters of the answer. */
  n: number;
}

export interface CachedAnswer {
  text: string;
  savedAt: number;
}

/** FNV-1a of the key: a short store key. The entry keeps its full key, so a collision is only a miss. */
function storeKeyOf(k: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < k.length; i++) {
    hash ^= k.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${ENTRY_PREFIX}${hash.toString(36)}`;
}

function isIndexEntry(value: unknown): value is IndexEntry {
  const v = value as IndexEntry;
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof v.k === 'string' &&
    typeof v.e === 'string' &&
    v.e in OFFLINE_ENDPOINTS &&
    Number.isFinite(v.t) &&
    Number.isFinite(v.n)
  );
}

/**
 * Good answers of a few GET endpoints, kept in the preference store so that they outlive a
 * restart, bounded per endpoint and in total (oldest out first). `BaseApiService` writes each
 * good answer and reads one back only when a request got no answer at all.
 */
export class OfflineCache {
  private _index: IndexEntry[] | undefined;
  private _loading: Promise<IndexEntry[]> | undefined;
  /** Store writes run one after another, so the index on disk follows the entries. */
  private _writes: Promise<void> = Promise.resolve();
  /** Answers kept but not yet in the store, by key: they read back like stored ones. */
  private readonly _pending = new Map<string, CachedAnswer>();

  constructor(
    private readonly store: PreferenceStore,
    private readonly now: () => number = Date.now,
    private readonly later: () => Promise<void> = nextTask,
  ) {}

  /** The kept answer of this request, or undefined. */
  async read(endpoint: EndpointKey, request: string): Promise<CachedAnswer | undefined> {
    if (OFFLINE_ENDPOINTS[endpoint] === undefined) return undefined;
    try {
      const k = `${endpoint} ${request}`;
      const pending = this._pending.get(k);
      if (pending) return pending;
      const entry = (await this._loadIndex()).find((e) => e.k === k);
      if (!entry) return undefined;
      const raw = await this.store.getString(storeKeyOf(k));
      if (raw === undefined) return undefined;
      const stored = JSON.parse(raw) as { k?: unknown; text?: unknown };
      if (stored.k !== k || typeof stored.text !== 'string') return undefined;
      return { text: stored.text, savedAt: entry.t };
    } catch {
      // A damaged entry is just not there.
      return undefined;
    }
  }

  /** Keeps a good answer of this request (nothing for other endpoints); the store is written later. */
  write(endpoint: EndpointKey, request: string, text: string): void {
    const bound = OFFLINE_ENDPOINTS[endpoint];
    if (bound === undefined || text.length > OFFLINE_MAX_CHARS) return;
    const k = `${endpoint} ${request}`;
    const savedAt = this.now();
    const answer = { text, savedAt };
    this._pending.set(k, answer);
    this._enqueue(async () => {
      // Copying a page of answers into the store is work the shopper does not see: it comes in
      // a task after the one that handles the answer and draws its screen, not at some idle
      // moment, so a shopper who leaves the page a moment later still keeps the answer.
      await this.later();
      const index = await this._loadIndex();
      const evicted: IndexEntry[] = [];
      const kept = index.filter((e) => e.k !== k);
      kept.push({ k, e: endpoint, t: savedAt, n: text.length });
      // Oldest first: the list is in order of arrival.
      let sameEndpoint = kept.filter((e) => e.e === endpoint).length;
      let total = kept.reduce((sum, e) => sum + e.n, 0);
      const next: IndexEntry[] = [];
      for (const entry of kept) {
        const overCount = entry.e === endpoint && sameEndpoint > bound;
        if ((overCount || total > OFFLINE_MAX_CHARS) && entry.k !== k) {
          evicted.push(entry);
          total -= entry.n;
          if (entry.e === endpoint) sameEndpoint--;
        } else next.push(entry);
      }
      this._index = next;
      try {
        await this.store.setString(storeKeyOf(k), JSON.stringify({ k, text }));
      } finally {
        if (this._pending.get(k) === answer) this._pending.delete(k);
      }
      for (const entry of evicted) {
        if (storeKeyOf(entry.k) !== storeKeyOf(k)) await this.store.remove(storeKeyOf(entry.k));
      }
      await this.store.setString(INDEX_KEY, JSON.stringify(next));
    });
  }

  /** Forgets everything (the shopper signed out: the next one must not see this one's wishlist). */
  clear(): Promise<void> {
    this._pending.clear();
    return this._enqueue(async () => {
      const index = await this._loadIndex();
      this._index = [];
      for (const entry of index) await this.store.remove(storeKeyOf(entry.k));
      await this.store.remove(INDEX_KEY);
    });
  }

  /** Resolves when every write asked for so far is done (tests and sign-out wait on it). */
  settled(): Promise<void> {
    return this._writes;
  }

  private _enqueue(work: () => Promise<void>): Promise<void> {
    // A failed write (a full store) loses only what it was writing.
    this._writes = this._writes.then(work).catch(() => undefined);
    return this._writes;
  }

  private _loadIndex(): Promise<IndexEntry[]> {
    if (this._index) return Promise.resolve(this._index);
    this._loading ??= this.store
      .getString(INDEX_KEY)
      .then((raw) => {
        const parsed: unknown = raw === undefined ? [] : JSON.parse(raw);
        return Array.isArray(parsed) ? parsed.filter(isIndexEntry) : [];
      })
      .catch(() => [] as IndexEntry[])
      .then((index) => {
        this._index ??= index;
        return this._index;
      });
    return this._loading;
  }
}

/** The app's offline cache, over the preference store. */
export const offlineCache = perInstallation((installed) => new OfflineCache(installed.prefs));
