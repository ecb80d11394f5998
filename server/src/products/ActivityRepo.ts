import type { Clock } from '../base/Clock.ts';
import type { Db } from '../db/openDatabase.ts';

export const HISTORY_LIMIT = 10;
const WISHLIST_WEIGHT = 10;

export interface ProductEvent {
  kind: 'view' | 'detail' | 'click_out';
  userId: string;
  productId: number;
  storeId?: string | null;
  sessionId?: string | null;
  searchId?: string | null;
}

/** What shoppers do: wishlist marks, views, click-outs and search terms. */
export class ActivityRepo {
  private readonly _db: Db;
  private readonly _clock: Clock;
  private readonly _wishlistIds;
  private readonly _addWish;
  private readonly _removeWish;
  private readonly _loved;
  private readonly _event;
  private readonly _view;

  constructor(db: Db, clock: Clock) {
    this._db = db;
    this._clock = clock;
    this._wishlistIds = db.prepare('SELECT product_id FROM wishlist WHERE user_id = ? ORDER BY created_at DESC, product_id DESC').pluck();
    this._addWish = db.prepare('INSERT OR IGNORE INTO wishlist (user_id, product_id, created_at) VALUES (?, ?, ?)');
    this._removeWish = db.prepare('DELETE FROM wishlist WHERE user_id = ? AND product_id = ?');
    this._loved = db.prepare('UPDATE products SET wishlist_count = wishlist_count + ?, loved_score = loved_score + ? WHERE id = ?');
    this._event = db.prepare('INSERT INTO product_events (kind, user_id, product_id, store_id, session_id, search_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
    this._view = db.prepare('UPDATE products SET view_count = view_count + 1, loved_score = loved_score + 1 WHERE id = ?');
  }

  /** The shopper's wishlist, newest mark first. */
  wishlist(userId: string): number[] {
    return this._wishlistIds.all(userId) as number[];
  }

  wishlistSet(userId: string): Set<number> {
    return new Set(this.wishlist(userId));
  }

  /** Sets or clears a mark; marking twice changes nothing. */
  setWishlisted(userId: string, productId: number, wishlisted: boolean): void {
    this._db.transaction(() => {
      const changed = wishlisted
        ? this._addWish.run(userId, productId, this._clock()).changes
        : this._removeWish.run(userId, productId).changes;
      if (changed > 0) this._loved.run(wishlisted ? 1 : -1, wishlisted ? WISHLIST_WEIGHT : -WISHLIST_WEIGHT, productId);
    })();
  }

  /** Counts a batch of listing views. */
  countViews(userId: string, productIds: readonly number[]): void {
    const now = this._clock();
    this._db.transaction(() => {
      for (const id of productIds) {
        this._view.run(id);
        this._event.run('view', userId, id, null, null, null, now);
      }
    })();
  }

  record(event: ProductEvent): void {
    this._event.run(event.kind, event.userId, event.productId, event.storeId ?? null, event.sessionId ?? null, event.searchId ?? null, this._clock());
    if (event.kind === 'click_out') this._db.prepare('UPDATE products SET click_out_count = click_out_count + 1 WHERE id = ?').run(event.productId);
  }

  /** Remembers a search term; the same words in other capitals replace the older entry. */
  recordSearch(userId: string, term: string): void {
    const key = term.trim().toLowerCase();
    if (key === '') return;
    this._db.transaction(() => {
      this._db.prepare('DELETE FROM search_history WHERE user_id = ? AND term_key = ?').run(userId, key);
      this._db
        .prepare('INSERT INTO search_history (user_id, term_key, term, searched_at) VALUES (?, ?, ?, ?)')
        .run(userId, key, term.trim(), this._clock());
      this._db
        .prepare(`DELETE FROM search_history WHERE user_id = ? AND term_key NOT IN (
          SELECT term_key FROM search_history WHERE user_id = ? ORDER BY searched_at DESC, id DESC LIMIT 50)`)
        .run(userId, userId);
    })();
  }

  searchHistory(userId: string, limit = HISTORY_LIMIT): string[] {
    return this._db
      .prepare('SELECT term FROM search_history WHERE user_id = ? ORDER BY searched_at DESC, id DESC LIMIT ?')
      .pluck()
      .all(userId, limit) as string[];
  }
}
