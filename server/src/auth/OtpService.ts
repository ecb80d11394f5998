import crypto from 'node:crypto';
import type { Clock } from '../base/Clock.ts';
import type { Db } from '../db/openDatabase.ts';
import { ApiError } from '../http/ApiError.ts';

export const OTP_TTL_MS = 5 * 60_000;
export const OTP_MAX_ATTEMPTS = 5;
export const OTP_MAX_REQUESTS = 5;
export const OTP_REQUEST_WINDOW_MS = 15 * 60_000;

export interface OtpOptions {
  /** A fixed code for tests; null draws a random one. */
  devOtp: string | null;
  secret: string;
  /** Where a sent message goes besides the outbox table (the server log). */
  deliver: (phone: string, message: string) => void;
}

export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'missing' | 'locked';

/**
 * One-time passwords for phone login. Only a keyed hash of the code is kept, for five
 * minutes; a code is burnt after five wrong tries, and a phone may ask for five codes
 * per quarter of an hour.
 */
export class OtpService {
  private readonly _db: Db;
  private readonly _clock: Clock;
  private readonly _options: OtpOptions;

  constructor(db: Db, clock: Clock, options: OtpOptions) {
    this._db = db;
    this._clock = clock;
    this._options = options;
  }

  /** Makes and sends a code for a phone (country code included, e.g. +919876543210). */
  request(phone: string): void {
    const now = this._clock();
    const recent = this._db
      .prepare('SELECT count(*) AS n FROM otp_requests WHERE phone = ? AND requested_at > ?')
      .get(phone, now - OTP_REQUEST_WINDOW_MS) as { n: number };
    if (recent.n >= OTP_MAX_REQUESTS) throw new ApiError(429, 'Too many OTP requests for this phone; try again later');
    const code = this._options.devOtp ?? String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    const message = `${code} is your Orvel login code. It expires in 5 minutes.`;
    this._db.transaction(() => {
      this._db.prepare('DELETE FROM otp_requests WHERE requested_at <= ?').run(now - OTP_REQUEST_WINDOW_MS);
      this._db.prepare('INSERT INTO otp_requests (phone, requested_at) VALUES (?, ?)').run(phone, now);
      this._db
        .prepare(`INSERT INTO otp_codes (phone, code_hash, expires_at, attempts, created_at) VALUES (?, ?, ?, 0, ?)
          ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0, created_at = excluded.created_at`)
        .run(phone, this._hash(phone, code), now + OTP_TTL_MS, now);
      this._db.prepare('INSERT INTO outbox (phone, message, created_at) VALUES (?, ?, ?)').run(phone, message, now);
      this._db.prepare('DELETE FROM outbox WHERE id <= (SELECT max(id) - 200 FROM outbox)').run();
    })();
    this._options.deliver(phone, message);
  }

  /** Checks a code; a right code is used up, a wrong one counts as a try. */
  verify(phone: string, code: string): OtpCheck {
    const now = this._clock();
    const row = this._db.prepare('SELECT code_hash, expires_at, attempts FROM otp_codes WHERE phone = ?').get(phone) as
      | { code_hash: string; expires_at: number; attempts: number }
      | undefined;
    if (!row) return 'missing';
    if (now >= row.expires_at) {
      this._db.prepare('DELETE FROM otp_codes WHERE phone = ?').run(phone);
      return 'expired';
    }
    if (row.attempts >= OTP_MAX_ATTEMPTS) return 'locked';
    const given = Buffer.from(this._hash(phone, code), 'hex');
    const stored = Buffer.from(row.code_hash, 'hex');
    if (given.length === stored.length && crypto.timingSafeEqual(given, stored)) {
      this._db.prepare('DELETE FROM otp_codes WHERE phone = ?').run(phone);
      return 'ok';
    }
    this._db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE phone = ?').run(phone);
    return row.attempts + 1 >= OTP_MAX_ATTEMPTS ? 'locked' : 'wrong';
  }

  /** The newest messages of the development outbox. */
  outbox(limit = 50): { phone: string; message: string; createdAt: number }[] {
    return (this._db.prepare('SELECT phone, message, created_at FROM outbox ORDER BY id DESC LIMIT ?').all(limit) as {
      phone: string; message: string; created_at: number;
    }[]).map((r) => ({ phone: r.phone, message: r.message, createdAt: r.created_at }));
  }

  private _hash(phone: string, code: string): string {
    return crypto.createHmac('sha256', this._options.secret).update(`${phone}:${code}`).digest('hex');
  }
}
