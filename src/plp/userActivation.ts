import { Analytics } from '../base/helpers/Analytics';
import { CriticalEvents } from '../base/helpers/CriticalEvents';
import { services } from '../platform/services';
import { parseIsoDateTime, toLocalIsoString } from './localDateTime';

/** Preference key of the first listing's date-time, and later of the marker. */
export const LAST_OPENED_DATE_KEY = 'last_opened_date_key';
/** Stored once "user_activated" has been logged; a fixed past date-time. */
export const ACTIVATED_MARKER = '2024-01-01T12:34:56.000';
const DAY_MS = 24 * 60 * 60 * 1000;

let queue: Promise<void> = Promise.resolve();

/**
 * Logs "user_activated" once per installation: at the first listing opened a whole day or more
 * after the first listing ever opened. Runs one after another, so two listings opened at once
 * cannot both log it. Raises when the stored value is not a date-time.
 */
export function logUserActivation(now: () => Date = () => new Date()): Promise<void> {
  const run = queue.then(() => checkActivation(now));
  queue = run.catch(() => undefined);
  return run;
}

async function checkActivation(now: () => Date): Promise<void> {
  const { prefs } = services();
  if (((await prefs.getString(LAST_OPENED_DATE_KEY)) ?? '') === '') {
    await prefs.setString(LAST_OPENED_DATE_KEY, toLocalIsoString(now()));
  }
  const stored = (await prefs.getString(LAST_OPENED_DATE_KEY)) ?? '';
  const days = Math.trunc((now().getTime() - parseIsoDateTime(stored).getTime()) / DAY_MS);
  if (days < 1 || stored === ACTIVATED_MARKER) return;
  const analytics = Analytics.getInstance();
  analytics.logEvent('user_activated');
  analytics.setUserProperties({ user_activated: true });
  await prefs.setString(LAST_OPENED_DATE_KEY, ACTIVATED_MARKER);
  analytics.logCriticalEvent(CriticalEvents.activated);
}
