const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "3:07 pm" today, "20 Dec, 3:07 pm" on another day (the phone's local time). */
export function savedAtText(savedAt: number, now: number = Date.now()): string {
  const at = new Date(savedAt);
  if (Number.isNaN(at.getTime())) return 'an earlier visit';
  const hours = at.getHours();
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${String(at.getMinutes()).padStart(2, '0')} ${hours < 12 ? 'am' : 'pm'}`;
  const today = new Date(now);
  const sameDay =
    at.getFullYear() === today.getFullYear() &&
    at.getMonth() === today.getMonth() &&
    at.getDate() === today.getDate();
  return sameDay ? clock : `${at.getDate()} ${MONTHS[at.getMonth()]}, ${clock}`;
}

/** The quiet line over what was kept from an earlier visit. */
export function offlineLineText(savedAt: number, now?: number): string {
  return `Offline — showing what you saw at ${savedAtText(savedAt, now)}`;
}
