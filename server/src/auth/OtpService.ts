import crypto from 'node:crypto';
import type { Clock } from '../base/Clock.ts';
import type { Db } from '../db/openDatabase.ts';
import { ApiError } from '../http/ApiError.ts';

export const OTP_TTL_MS = 5 * 60_000;
/** Wrong tries one client may make at a code. */
export const OTP_MAX_ATTEMPTS = 5;
/** Wrong tries from all clients together at one phone per window before each further try must wait. */
export const OTP_FREE_TRIES_PER_PHONE = 15;
/** The longest wait between tries at one phone (the wait doubles from one second). */
export const OTP_MAX_TRY_WAIT_MS = 60_000;
/** Codes one client may ask for, for one phone, per window. */
export const OTP_MAX_REQUESTS = 5;
/** Codes all clients together may ask for, for one phone, per window before each further one must wait. */
export const OTP_FREE_REQUESTS_PER_PHONE = 15;
/** The wait after the free codes doubles from this, up to OTP_MAX_REQUEST_WAIT_MS. */
export const OTP_FIRST_REQUEST_WAIT_MS = 30_000;
export const OTP_MAX_REQUEST_WAIT_MS = 5 * 60_000;
export const OTP_REQUEST_WINDOW_MS = 15 * 60_000;

/** Wait growing with each step past the free ones: first, then doubled, at most max. */
function growingWait(stepsPast: number, first: number, max: number): number {
  return Math.min(max, first * 2 ** Math.min(30, stepsPast));
}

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

export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'missing' | 'locked' | { waitMs: number };

/**
 * One-time passwords for phone login. Only a keyed hash of the code is kept, for five minutes.
 * Strangers must not be able to lock a shopper out, and guessing must stay hopeless:
 * - a client's wrong tries count against that client only (five per code), so they never burn
 *   the code for the shopper;
 * - all clients' wrong tries at one phone are free up to fifteen per quarter of an hour; past
 *   that each try waits for the one before (1 s, doubling, at most a minute) and is refused
 *   with the wait until then. Guesses at one phone thus stay under about 140 an hour, and the
 *   shopper is slowed, never refused;
 * - codes for one phone: five per client and fifteen from all clients per quarter of an hour
 *   come at once, each further one waits (30 s, doubling, at most five minutes).
 * (How many phones one client may try is the per-client rate limit's business.)
 */
export class OtpService {
  private readonly _db: Db;
  private readonly _clock: Clock;
  private readonly _options: OtpOptions;
  /** Times of the recent wrong tries at each phone, from all clients (the newest last). */
  private readonly _wrongTries = new Map<string, number[]>();

  constructor(db: Db, clock: Clock, options: OtpOptions) {
    this._db = db;
    this._clock = clock;
    this._options = options;
  }

  /** Makes and sends a code for a phone (country code included, e.g. +919876543210) asked for by a client address. */
  request(phone: string, client: string): void {
    const now = this._clock();
    const recent = this._db
      .prepare('SELECT count(*) AS total, coalesce(sum(client = ?), 0) AS mine, max(requested_at) AS last FROM otp_requests WHERE phone = ? AND requested_at > ?')
      .get(client, phone, now - OTP_REQUEST_WINDOW_MS) as { total: number; mine: number; last: number | null };
    if (recent.mine >= OTP_MAX_REQUESTS) {
      throw new ApiError(429, 'Too many OTP requests for this phone; try again later', Math.ceil(OTP_REQUEST_WINDOW_MS / 1000));
    }
    if (recent.total >= OTP_FREE_REQUESTS_PER_PHONE && recent.last !== null) {
      const until = recent.last + growingWait(recent.total - OTP_FREE_REQUESTS_PER_PHONE, OTP_FIRST_REQUEST_WAIT_MS, OTP_MAX_REQUEST_WAIT_MS);
      if (now < until) throw tooSoon(until - now, 'Many codes were asked for this phone');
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
    if (mine >= OTP_MAX_ATTEMPTS) return 'locked';
    const tries = (this._wrongTries.get(phone) ?? []).filter((at) => at > now - OTP_REQUEST_WINDOW_MS);
    if (tries.length >= OTP_FREE_TRIES_PER_PHONE) {
      const until = (tries[tries.length - 1] as number) + growingWait(tries.length - OTP_FREE_TRIES_PER_PHONE, 1000, OTP_MAX_TRY_WAIT_MS);
      if (now < until) return { waitMs: until - now };
    }
    const given = Buffer.from(this._hash(phone, code), 'hex');
    const stored = Buffer.from(row.code_hash, 'hex');
    if (given.length === stored.length && crypto.timingSafeEqual(given, stored)) {
      this._db.prepare('DELETE FROM otp_codes WHERE phone = ?').run(phone);
      this._db.prepare('DELETE FROM otp_attempts WHERE phone = ?').run(phone);
      this._wrongTries.delete(phone);
      return 'ok';
    }
    this._noteWrongTry(phone, tries, now);
    this._db.transaction(() => {
      this._db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE phone = ?').run(phone);
      this._db
        .prepare(`INSERT INTO otp_attempts (phone, client, attempts) VALUES (?, ?, 1)
          ON CONFLICT (phone, client) DO UPDATE SET attempts = attempts + 1`)
        .run(phone, client);
    })();
    return mine + 1 >= OTP_MAX_ATTEMPTS ? 'locked' : 'wrong';
  }

  private _noteWrongTry(phone: string, recent: number[], now: number): void {
    // Enough to know the wait; older tries fall out of the window anyway.
    this._wrongTries.set(phone, [...recent.slice(-200), now]);
    if (this._wrongTries.size > 20_000) {
      for (const [p, times] of this._wrongTries) if ((times[times.length - 1] as number) <= now - OTP_REQUEST_WINDOW_MS) this._wrongTries.delete(p);
    }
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

function tooSoon(waitMs: number, why: string): ApiError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new ApiError(429, `${why}; try again in ${seconds} s`, seconds);
}
