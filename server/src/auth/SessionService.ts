import crypto from 'node:crypto';
import type { Db } from '../db/openDatabase.ts';
import type { Clock } from '../base/Clock.ts';

export const DEFAULT_SESSION_IDLE_MS = 180 * 86_400_000;
/** How often sessions past their idle time are deleted, and how many at most each time. */
const SWEEP_EVERY_MS = 3_600_000;
const SWEEP_BATCH = 5_000;

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/**
 * Session tokens: 256 random bits, handed out once and stored only as their hash. A test
 * backend may put a fixed marker in front of the random part, so that a leaked token can be
 * found by searching for the marker; the token stays as hard to guess as without it.
 */
export class SessionService {
  private readonly _insert;
  private readonly _lookup;
  private readonly _touch;
  private readonly _revoke;
  private readonly _sweep;
  private readonly _sweepTimer: NodeJS.Timeout;
  private readonly _clock: Clock;
  private readonly _idleMs: number;
  private readonly _marker: string;
  /** When each session was last marked as seen, so the mark is written at most once a minute. */
  private readonly _seen = new Map<string, number>();

  /** `idleMs`: a session unused for this long is signed out (the app then signs in anew). */
  constructor(db: Db, clock: Clock, marker: string | null = null, idleMs = DEFAULT_SESSION_IDLE_MS) {
    this._clock = clock;
    this._marker = marker ?? '';
    this._idleMs = idleMs;
    this._insert = db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)');
    this._lookup = db.prepare('SELECT user_id, last_seen_at FROM sessions WHERE token_hash = ?');
    this._revoke = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    this._touch = db.prepare('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ? AND last_seen_at < ?');
    this._sweep = db.prepare('DELETE FROM sessions WHERE token_hash IN (SELECT token_hash FROM sessions WHERE last_seen_at < ? LIMIT ?)');
    // Sessions nobody uses any more would otherwise stay forever: they are swept in the background.
    this.sweepExpired();
    this._sweepTimer = setInterval(() => this.sweepExpired(), SWEEP_EVERY_MS);
    this._sweepTimer.unref();
  }

  /**
   * Deletes sessions unused for longer than the idle time (a bounded batch; the next sweep takes
   * the rest). The stored mark may be up to a minute behind the last use, hence the margin.
   * Returns how many were deleted.
   */
  sweepExpired(batch = SWEEP_BATCH): number {
    return this._sweep.run(this._clock() - this._idleMs - 60_000, batch).changes;
  }

  /** Stops the background sweep. */
  close(): void {
    clearInterval(this._sweepTimer);
  }

  create(userId: string): string {
    const token = this._marker + crypto.randomBytes(32).toString('base64url');
    const now = this._clock();
    this._insert.run(hashToken(token), userId, now, now);
    return token;
  }

  /** The user id a token belongs to, or null for an unknown token. */
  userIdFor(token: string): string | null {
    if (token.length === 0 || token.length > 200) return null;
    const hash = hashToken(token);
    const row = this._lookup.get(hash) as { user_id: string; last_seen_at: number } | undefined;
    if (!row) return null;
    const now = this._clock();
    // Marked as seen at most once a minute, so the mark may be that much behind.
    if (now - Math.max(row.last_seen_at, this._seen.get(hash) ?? 0) >= this._idleMs) {
      this._revoke.run(hash);
      this._seen.delete(hash);
      return null;
    }
    if (now - (this._seen.get(hash) ?? 0) >= 60_000) {
      if (this._seen.size > 50_000) this._seen.clear();
      this._seen.set(hash, now);
      this._touch.run(now, hash, now - 60_000);
    }
    return row.user_id;
  }

  /** Ends a session: its token names nobody from now on. */
  revoke(token: string): void {
    const hash = hashToken(token);
    this._revoke.run(hash);
    this._seen.delete(hash);
  }
}
