import type { Clock } from '../base/Clock.ts';
import type { Db } from '../db/openDatabase.ts';

/**
 * Push tokens of shoppers' devices. A token belongs to the shopper who registered it last (a
 * phone that signs in as somebody else moves on), and a shopper keeps only the newest few.
 */
export class DeviceTokenRepo {
  private readonly _upsert;
  private readonly _trim;
  private readonly _db: Db;
  private readonly _clock: Clock;

  constructor(db: Db, clock: Clock, maxPerUser: number) {
    this._db = db;
    this._clock = clock;
    // The trim below looks a shopper's tokens up; older data files lack this index.
    db.exec('CREATE INDEX IF NOT EXISTS shoppers.device_tokens_user ON device_tokens (user_id, updated_at)');
    this._upsert = db.prepare(`INSERT INTO device_tokens (token, user_id, updated_at) VALUES (?, ?, ?)
      ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`);
    // The token just registered is kept whatever the times say.
    this._trim = db.prepare(`DELETE FROM device_tokens WHERE user_id = ? AND token NOT IN (
      SELECT token FROM device_tokens WHERE user_id = ? ORDER BY token = ? DESC, updated_at DESC, token LIMIT ${Math.max(1, Math.floor(maxPerUser))})`);
  }

  register(token: string, userId: string): void {
    this._db.transaction(() => {
      this._upsert.run(token, userId, this._clock());
      this._trim.run(userId, userId, token);
    })();
  }

  tokensOf(userId: string): string[] {
    return this._db.prepare('SELECT token FROM device_tokens WHERE user_id = ? ORDER BY updated_at DESC').pluck().all(userId) as string[];
  }
}
