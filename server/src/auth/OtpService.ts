import crypto from 'node:crypto';
import type { Clock } from '../base/Clock.ts';
import type { Db } from '../db/openDatabase.ts';
import { ApiError } from '../http/ApiError.ts';

export const OTP_TTL_MS = 5 * 60_000;
/** Wrong tries one client may make at a code. */
export const OTP_MAX_ATTEMPTS = 5;
/** Wrong tries from all clients together that burn a code. */
export const OTP_MAX_ATTEMPTS_PER_CODE = 15;
/** Codes one client may ask for, for one phone, per window. */
export const OTP_MAX_REQUESTS = 5;
/** Codes all clients together may ask for, for one phone, per window. */
export const OTP_MAX_REQUESTS_PER_PHONE = 15;
export const OTP_REQUEST_WINDOW_MS = 15 * 60_000;

export interface OtpOptions {
  /** A fixed code for tests; null draws a random one. */
  devOtp: string | null;
  secret: string;
  /** Where a sent message goes besides the outbox table (the server log). */
  deliver: (phone: string, message: string) => void;
}

/** A phone as the server log may show it: the last four digits only ("+91******3210"). */
export function maskPhone(phone: string): string {
  const local = phone.slice(-10);
  return phone.slice(0, -10) + '*'.repeat(Math.max(0, local.length - 4)) + local.slice(-4);
}

export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'missing' | 'locked';

/**
 * One-time passwords for phone login. Only a keyed hash of the code is kept, for five
 * minutes. The limits count per phone and client address, so that somebody else cannot
 * lock a shopper out with a few requests: a client may make five wrong tries at a code and
 * ask for five codes per phone per quarter of an hour; all clients together burn a code after
 * fifteen wrong tries and may ask for fifteen codes. (How many phones one client may try is
 * the per-client rate limit's business.)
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

  /** Makes and sends a code for a phone (country code included, e.g. +919876543210) asked for by a client address. */
  request(phone: string, client: string): void {
    const now = this._clock();
    const recent = this._db
      .prepare('SELECT count(*) AS total, coalesce(sum(client = ?), 0) AS mine FROM otp_requests WHERE phone = ? AND requested_at > ?')
      .get(client, phone, now - OTP_REQUEST_WINDOW_MS) as { total: number; mine: number };
    if (recent.mine >= OTP_MAX_REQUESTS || recent.total >= OTP_MAX_REQUESTS_PER_PHONE) {
      throw new ApiError(429, 'Too many OTP requests for this phone; try again later');
    }
    const code = this._options.devOtp ?? String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    const message = `${code} is your Orvel login code. It expires in 5 minutes.`;
    this._db.transaction(() => {
      this._db.prepare('DELETE FROM otp_requests WHERE requested_at <= ?').run(now - OTP_REQUEST_WINDOW_MS);
      this._db.prepare('INSERT INTO otp_requests (phone, client, requested_at) VALUES (?, ?, ?)').run(phone, client, now);
      this._db.prepare('DELETE FROM otp_attempts WHERE phone = ?').run(phone);
      this._db
        .prepare(`INSERT INTO otp_codes (phone, code_hash, expires_at, attempts, created_at) VALUES (?, ?, ?, 0, ?)
          ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0, created_at = excluded.created_at`)
        .run(phone, this._hash(phone, code), now + OTP_TTL_MS, now);
      this._db.prepare('INSERT INTO outbox (phone, message, created_at) VALUES (?, ?, ?)').run(phone, message, now);
      this._db.prepare('DELETE FROM outbox WHERE id <= (SELECT max(id) - 200 FROM outbox)').run();
    })();
    this._options.deliver(phone, message);
  }

  /** Checks a code sent by a client address; a right code is used up, a wrong one counts as a try. */
  verify(phone: string, code: string, client: string): OtpCheck {
    const now = this._clock();
    const row = this._db.prepare('SELECT code_hash, expires_at, attempts FROM otp_codes WHERE phone = ?').get(phone) as
      | { code_hash: string; expires_at: number; attempts: number }
      | undefined;
    if (!row) return 'missing';
    if (now >= row.expires_at) {
      this._db.prepare('DELETE FROM otp_codes WHERE phone = ?').run(phone);
      this._db.prepare('DELETE FROM otp_attempts WHERE phone = ?').run(phone);
      return 'expired';
    }
    const mine = (this._db.prepare('SELECT attempts FROM otp_attempts WHERE phone = ? AND client = ?').pluck().get(phone, client) as number | undefined) ?? 0;
    if (mine >= OTP_MAX_ATTEMPTS || row.attempts >= OTP_MAX_ATTEMPTS_PER_CODE) return 'locked';
    const given = Buffer.from(this._hash(phone, code), 'hex');
    const stored = Buffer.from(row.code_hash, 'hex');
    if (given.length === stored.length && crypto.timingSafeEqual(given, stored)) {
      this._db.prepare('DELETE FROM otp_codes WHERE phone = ?').run(phone);
      this._db.prepare('DELETE FROM otp_attempts WHERE phone = ?').run(phone);
      return 'ok';
    }
    this._db.transaction(() => {
      this._db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE phone = ?').run(phone);
      this._db
        .prepare(`INSERT INTO otp_attempts (phone, client, attempts) VALUES (?, ?, 1)
          ON CONFLICT (phone, client) DO UPDATE SET attempts = attempts + 1`)
        .run(phone, client);
    })();
    return mine + 1 >= OTP_MAX_ATTEMPTS || row.attempts + 1 >= OTP_MAX_ATTEMPTS_PER_CODE ? 'locked' : 'wrong';
  }

  outboxSize(): number {
    return this._db.prepare('SELECT count(*) FROM outbox').pluck().get() as number;
  }

  /** The newest messages of the development outbox. */
  outbox(limit = 50, offset = 0): { phone: string; message: string; createdAt: number }[] {
    return (this._db.prepare('SELECT phone, message, created_at FROM outbox ORDER BY id DESC LIMIT ? OFFSET ?').all(limit, offset) as {
      phone: string; message: string; created_at: number;
    }[]).map((r) => ({ phone: r.phone, message: r.message, createdAt: r.created_at }));
  }

  private _hash(phone: string, code: string): string {
    return crypto.createHmac('sha256', this._options.secret).update(`${phone}:${code}`).digest('hex');
  }
}
