import type { Clock } from '../base/Clock.ts';
import type { Db } from '../db/openDatabase.ts';
import { ApiError } from '../http/ApiError.ts';

export const HISTORY_LIMIT = 10;
/** What one mark adds to a product's loved score. */
export const WISHLIST_WEIGHT = 10;
/** How often buffered views are written, and for how long at most each time (writing one costs some 0.1 ms). */
export const VIEW_FLUSH_MS = 25;
const VIEW_FLUSH_BUDGET_MS = 6;
const VIEW_FLUSH_CHUNK = 25;
/** Views waiting at most; past this a batch is refused (503) until the writer has caught up. */
const VIEW_BUFFER_MAX = 50_000;

export interface ActivityOptions {
  /** Wishlist marks one shopper may hold. */
  wishlistMax: number;
}

/** A product as both files know it: its catalogue row and its stable product id. */
export interface ProductKey {
  id: number;
  pid: string;
}

export interface ProductEvent {
  kind: 'view' | 'detail' | 'click_out';
  userId: string;
  product: ProductKey;
  storeId?: string | null;
  sessionId?: string | null;
  searchId?: string | null;
}

/**
 * What shoppers do: wishlist marks, views, click-outs and search terms. These live in the
 * shoppers' file by product id; the counters they move live on the catalogue's rows.
 */
export class ActivityRepo {
  private readonly _db: Db;
  private readonly _clock: Clock;
  private readonly _wishlistIds;
  private readonly _wishlistSet;
  private readonly _addWish;
  private readonly _removeWish;
  private readonly _loved;
  private readonly _event;
  private readonly _view;
  private readonly _clickOut;
  private readonly _forgetTerm;
  private readonly _addTerm;
  private readonly _trimTerms;
  private readonly _history;
  private readonly _wishCount;
  private readonly _hasWish;
  private readonly _wishlistMax: number;
  /** Views not yet written: [user id, catalogue row, product id, time], oldest first. */
  private _pending: [string, number, string, number][] = [];
  private readonly _timer: NodeJS.Timeout;

  constructor(db: Db, clock: Clock, options: ActivityOptions) {
    this._db = db;
    this._clock = clock;
    this._wishlistMax = options.wishlistMax;
    this._wishCount = db.prepare('SELECT count(*) FROM wishlist WHERE user_id = ?').pluck();
    this._hasWish = db.prepare('SELECT 1 FROM wishlist WHERE user_id = ? AND pid = ?').pluck();
    // Views are counted off the request path: a batch of 200 costs some 20 ms of writing.
    this._timer = setInterval(() => {
      const end = performance.now() + VIEW_FLUSH_BUDGET_MS;
      while (this._pending.length > 0 && performance.now() < end) this._writeViews(VIEW_FLUSH_CHUNK);
    }, VIEW_FLUSH_MS);
    this._timer.unref();
    // Marks of products the catalogue no longer has are kept but not listed.
    this._wishlistIds = db
      .prepare('SELECT p.id FROM wishlist w JOIN products p ON p.pid = w.pid WHERE w.user_id = ? ORDER BY w.created_at DESC, p.id DESC')
      .pluck();
    this._wishlistSet = db.prepare('SELECT p.id FROM wishlist w JOIN products p ON p.pid = w.pid WHERE w.user_id = ?').pluck();
    this._addWish = db.prepare('INSERT OR IGNORE INTO wishlist (user_id, pid, created_at) VALUES (?, ?, ?)');
    this._removeWish = db.prepare('DELETE FROM wishlist WHERE user_id = ? AND pid = ?');
    this._loved = db.prepare('UPDATE products SET wishlist_count = wishlist_count + ?, loved_score = loved_score + ? WHERE id = ?');
    this._event = db.prepare('INSERT INTO product_events (kind, user_id, pid, store_id, session_id, search_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
    this._view = db.prepare('UPDATE products SET view_count = view_count + ?, loved_score = loved_score + ? WHERE id = ?');
    this._clickOut = db.prepare('UPDATE products SET click_out_count = click_out_count + 1 WHERE id = ?');
    // Statements of every search are made once: preparing one costs more than running it.
    this._forgetTerm = db.prepare('DELETE FROM search_history WHERE user_id = ? AND term_key = ?');
    this._addTerm = db.prepare('INSERT INTO search_history (user_id, term_key, term, searched_at) VALUES (?, ?, ?, ?)');
    this._trimTerms = db.prepare(`DELETE FROM search_history WHERE user_id = ? AND term_key NOT IN (
      SELECT term_key FROM search_history WHERE user_id = ? ORDER BY searched_at DESC, id DESC LIMIT 50)`);
    this._history = db.prepare('SELECT term FROM search_history WHERE user_id = ? ORDER BY searched_at DESC, id DESC LIMIT ?').pluck();
  }

  /** The shopper's wishlist, newest mark first. */
  wishlist(userId: string): number[] {
    return this._wishlistIds.all(userId) as number[];
  }

  wishlistSet(userId: string): Set<number> {
    return new Set(this._wishlistSet.all(userId) as number[]);
  }

  /** Sets or clears a mark; marking twice changes nothing. A full wishlist takes no new mark (409). */
  setWishlisted(userId: string, product: ProductKey, wishlisted: boolean): void {
    this._db.transaction(() => {
      if (wishlisted && (this._wishCount.get(userId) as number) >= this._wishlistMax && this._hasWish.get(userId, product.pid) === undefined) {
        throw new ApiError(409, `Your wishlist is full (${this._wishlistMax} products); remove some to add more`);
      }
      const changed = wishlisted
        ? this._addWish.run(userId, product.pid, this._clock()).changes
        : this._removeWish.run(userId, product.pid).changes;
      if (changed > 0) this._loved.run(wishlisted ? 1 : -1, wishlisted ? WISHLIST_WEIGHT : -WISHLIST_WEIGHT, product.id);
    })();
  }

  /** Counts a batch of listing views; they are written soon after, a bounded number at a time. */
  countViews(userId: string, products: readonly ProductKey[]): void {
    if (this._pending.length + products.length > VIEW_BUFFER_MAX) throw new ApiError(503, 'Too many views waiting to be counted; try again soon', 1);
    const now = this._clock();
    for (const p of products) this._pending.push([userId, p.id, p.pid, now]);
  }

  /** Writes every buffered view (tests, and on close). */
  flushViews(): void {
    this._writeViews(Infinity);
  }

  private _writeViews(max: number): void {
    if (this._pending.length === 0 || !this._db.open) return;
    const taken = max >= this._pending.length ? this._pending : this._pending.slice(0, max);
    this._pending = taken === this._pending ? [] : this._pending.slice(max);
    const counts = new Map<number, number>();
    for (const [, id] of taken) counts.set(id, (counts.get(id) ?? 0) + 1);
    this._db.transaction(() => {
      for (const [id, n] of counts) this._view.run(n, n, id);
      for (const [userId, , pid, at] of taken) this._event.run('view', userId, pid, null, null, null, at);
    })();
  }

  /** Writes what is buffered and stops the timer. */
  close(): void {
    clearInterval(this._timer);
    this.flushViews();
  }

  record(event: ProductEvent): void {
    this._event.run(event.kind, event.userId, event.product.pid, event.storeId ?? null, event.sessionId ?? null, event.searchId ?? null, this._clock());
    if (event.kind === 'click_out') this._clickOut.run(event.product.id);
  }

  /** Remembers a search term; the same words in other capitals replace the older entry. */
  recordSearch(userId: string, term: string): void {
    const key = term.trim().toLowerCase();
    if (key === '') return;
    this._db.transaction(() => {
      this._forgetTerm.run(userId, key);
      this._addTerm.run(userId, key, term.trim(), this._clock());
      this._trimTerms.run(userId, userId);
    })();
  }

  searchHistory(userId: string, limit = HISTORY_LIMIT): string[] {
    return this._history.all(userId, limit) as string[];
  }
}
