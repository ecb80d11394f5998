import { parseIsoDateTime, toLocalIsoString } from '../plp/localDateTime';
import type { PreferenceStore } from '../platform/types';

/** How many times the schedule let the permission sheet show. */
export const SHOWN_COUNT_KEY = 'number_of_time_bottomsheet_displayed';
/** The local date-time of the last showing, ISO 8601 text. */
export const LAST_SHOWN_DATE_KEY = 'last_wishlist_opened_date_key';

const DAY_MS = 24 * 60 * 60 * 1000;

/** 1 January 2000, 00:00 local time: the last showing when none is stored. */
function longAgo(): Date {
  return new Date(2000, 0, 1, 0, 0, 0, 0);
}

function lastShown(text: string | undefined): Date {
  if (!text) return longAgo();
  try {
    return parseIsoDateTime(text);
  } catch {
    // An unreadable date must not stop the sheet for good: it counts as never shown.
    return longAgo();
  }
}

/** The days the schedule waits after the n-th showing before the next one. */
function waitAfter(count: number): number {
  return count === 1 ? 7 : 14;
}

/**
 * Whether the wishlist flow may show the permission sheet now. Not once an outcome is recorded;
 * otherwise at the first wishlist change, then at the first change 7 or more whole days later,
 * then each time 14 or more whole days after the previous showing. A yes is counted and dated.
 */
export async function shouldShowPermissionSheet(
  prefs: PreferenceStore,
  recordedOutcome: string | undefined,
  now: Date,
): Promise<boolean> {
  if (recordedOutcome) return false;
  const count = Math.max(0, (await prefs.getInt(SHOWN_COUNT_KEY)) ?? 0);
  const days = Math.floor((now.getTime() - lastShown(await prefs.getString(LAST_SHOWN_DATE_KEY)).getTime()) / DAY_MS);
  if (count > 0 && days < waitAfter(count)) return false;
  await prefs.setString(LAST_SHOWN_DATE_KEY, toLocalIsoString(now));
  await prefs.setInt(SHOWN_COUNT_KEY, count + 1);
  return true;
}
