import { ApiError } from '../http/ApiError.ts';

/** Any-word searches not answered from the caches that one client may start per second. */
export const ANY_WORD_SEARCHES_PER_SECOND = 10;

/**
 * Bounds the share of the main thread one client can take with searches that miss the
 * caches and fall back to the any-word search (each is a few milliseconds of work): past
 * the rate, 429 with Retry-After, which the app treats like its other 429s.
 */
export class AnyWordLimiter {
  private readonly _now: () => number;
  private readonly _perSecond: number;
  /** Per client: the second counted and the searches started in it. */
  private readonly _counts = new Map<string, { second: number; n: number }>();

  constructor(now: () => number, perSecond = ANY_WORD_SEARCHES_PER_SECOND) {
    this._now = now;
    this._perSecond = perSecond;
  }

  /** Counts one search of the client; throws 429 when it is over the rate. */
  take(client: string): void {
    const second = Math.floor(this._now() / 1000);
    const count = this._counts.get(client);
    if (!count || count.second !== second) {
      // Old seconds are dropped as they come, so the map holds only this second's clients.
      if (this._counts.size > 10_000) this._counts.clear();
      this._counts.set(client, { second, n: 1 });
      return;
    }
    if (count.n >= this._perSecond)
      throw new ApiError(429, 'Too many searches at once; try again in a moment', 1);
    count.n++;
  }
}
