/** Local date-time texts in ISO 8601 form without a zone suffix, as the preference store keeps them. */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** E.g. "2024-05-01T09:05:03.042": local time, milliseconds always, no zone suffix. */
export function toLocalIsoString(date: Date): string {
  const y = date.getFullYear();
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
  return (
    `${year}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const ISO =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * Reads an ISO 8601 date or date-time: local time without a zone, else at the given offset.
 * Raises on any other text (no guessing at other formats).
 */
export function parseIsoDateTime(text: string): Date {
  const m = ISO.exec(text);
  if (!m) throw new Error(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const parts = [
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(fraction.padEnd(3, '0').slice(0, 3)),
  ] as const;
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(Number(y), parts[0], parts[1]);
    date.setHours(parts[2], parts[3], parts[4], parts[5]);
    return valid(date, text);
  }
  date.setUTCFullYear(Number(y), parts[0], parts[1]);
  date.setUTCHours(parts[2], parts[3], parts[4], parts[5]);
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    date.setTime(date.getTime() - sign * minutes * 60_000);
  }
  return valid(date, text);
}

function valid(date: Date, text: string): Date {
  if (Number.isNaN(date.getTime())) throw new Error(`Date out of range: ${text}`);
  return date;
}
