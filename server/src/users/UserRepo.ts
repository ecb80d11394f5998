import crypto from 'node:crypto';
import type { Db } from '../db/openDatabase.ts';
import { WISHLIST_WEIGHT } from '../products/ActivityRepo.ts';
import { parseStoredPreferences, type UserPreferences } from './UserPreferences.ts';

export type UserState = 'anonymous' | 'verified';

export interface UserRow {
  id: string;
  state: UserState;
  phone: string | null;
  preferences: string | null;
  created_at: number;
  merged_into: string | null;
}

export interface User {
  id: string;
  state: UserState;
  phone: string | null;
  /** Null when the shopper never saved preferences. */
  savedPreferences: UserPreferences | null;
}

function toUser(row: UserRow): User {
  return { id: row.id, state: row.state, phone: row.phone, savedPreferences: row.preferences ? parseStoredPreferences(row.preferences) : null };
}

/** Shoppers: guests and phone-verified users, with their stored preferences. */
export class UserRepo {
  private readonly _db: Db;
  private readonly _byId;
  private readonly _byPhone;
  private readonly _insert;
  private readonly _setPrefs;
  private readonly _wishlistMax: number;

  /** `wishlistMax`: the most marks one shopper may hold, which a merge keeps to as well. */
  constructor(db: Db, options: { wishlistMax?: number } = {}) {
    this._db = db;
    this._wishlistMax = options.wishlistMax ?? Number.POSITIVE_INFINITY;
    this._byId = db.prepare('SELECT * FROM users WHERE id = ?');
    this._byPhone = db.prepare("SELECT * FROM users WHERE phone = ? AND state = 'verified'");
    this._insert = db.prepare('INSERT INTO users (id, state, phone, preferences, created_at) VALUES (?, ?, ?, NULL, ?)');
    this._setPrefs = db.prepare('UPDATE users SET preferences = ? WHERE id = ?');
  }

  findById(id: string): User | null {
    const row = this._byId.get(id) as UserRow | undefined;
    return row ? toUser(row) : null;
  }

  findVerifiedByPhone(phone: string): User | null {
    const row = this._byPhone.get(phone) as UserRow | undefined;
    return row ? toUser(row) : null;
  }

  create(state: UserState, phone: string | null, now: number): User {
    const id = crypto.randomUUID();
    this._insert.run(id, state, phone, now);
    return { id, state, phone, savedPreferences: null };
  }

  savePreferences(userId: string, preferences: UserPreferences): void {
    this._setPrefs.run(JSON.stringify(preferences), userId);
  }

  /** A guest who verified a phone that has no account yet becomes that account. */
  upgradeGuest(userId: string, phone: string): void {
    this._db.prepare("UPDATE users SET state = 'verified', phone = ? WHERE id = ?").run(phone, userId);
  }

  /**
   * Moves what a guest made into an existing account: the wishlist and search history join the
   * account's, and the guest's preferences replace the account's when the guest saved any.
   */
  mergeGuestInto(guestId: string, accountId: string): void {
    this._db.transaction(() => {
      // A product both marked counts one mark after the merge, not two.
      this._db.prepare(`UPDATE products SET wishlist_count = wishlist_count - 1, loved_score = loved_score - ${WISHLIST_WEIGHT}
        WHERE pid IN (SELECT pid FROM wishlist WHERE user_id = ? AND pid IN (SELECT pid FROM wishlist WHERE user_id = ?))`).run(guestId, accountId);
      // The account takes the guest's newest marks while it has room under the cap (else a string
      // of guests could grow one account's wishlist without bound); the rest end with the guest.
      const held = this._db.prepare('SELECT COUNT(*) FROM wishlist WHERE user_id = ?').pluck().get(accountId) as number;
      const room = Math.max(0, this._wishlistMax - held);
      const dropped = this._db.prepare(`SELECT pid FROM wishlist WHERE user_id = ? AND pid NOT IN (SELECT pid FROM wishlist WHERE user_id = ?)
        ORDER BY created_at DESC, pid LIMIT -1 OFFSET ?`).pluck().all(guestId, accountId, Number.isFinite(room) ? room : 0x7fffffff) as string[];
      if (dropped.length > 0) {
        const list = JSON.stringify(dropped);
        this._db.prepare(`UPDATE products SET wishlist_count = wishlist_count - 1, loved_score = loved_score - ${WISHLIST_WEIGHT}
          WHERE pid IN (SELECT value FROM json_each(?))`).run(list);
        this._db.prepare('DELETE FROM wishlist WHERE user_id = ? AND pid IN (SELECT value FROM json_each(?))').run(guestId, list);
      }
      this._db.prepare('INSERT OR IGNORE INTO wishlist (user_id, pid, created_at) SELECT ?, pid, created_at FROM wishlist WHERE user_id = ?').run(accountId, guestId);
      this._db.prepare(`DELETE FROM search_history WHERE user_id = ? AND term_key IN (SELECT term_key FROM search_history WHERE user_id = ?)`).run(accountId, guestId);
      this._db.prepare('UPDATE search_history SET user_id = ? WHERE user_id = ?').run(accountId, guestId);
      const guest = this._byId.get(guestId) as UserRow | undefined;
      if (guest?.preferences) this._setPrefs.run(guest.preferences, accountId);
      this._db.prepare('UPDATE device_tokens SET user_id = ? WHERE user_id = ?').run(accountId, guestId);
      this._db.prepare('DELETE FROM wishlist WHERE user_id = ?').run(guestId);
      this._db.prepare('UPDATE users SET merged_into = ? WHERE id = ?').run(accountId, guestId);
      this._db.prepare('DELETE FROM sessions WHERE user_id = ?').run(guestId);
    })();
  }
}
