/** What a request's Range header asks of a file of known length. */
export type ByteRange =
  { kind: 'whole' } | { kind: 'part'; start: number; end: number } | { kind: 'unsatisfiable' };

const WHOLE: ByteRange = { kind: 'whole' };
const SINGLE = /^bytes=[ \t]*(\d*)-(\d*)[ \t]*$/i;

/**
 * One `bytes=a-b`, `bytes=a-` or `bytes=-n` range, clamped to the file (`end` inclusive). A header
 * that is absent, malformed, of another unit or asks several ranges gets the whole file, which a
 * server may always send instead; a well-formed range wholly past the end (or `-0`) cannot be met.
 */
export function parseByteRange(header: string | undefined, length: number): ByteRange {
  if (header === undefined) return WHOLE;
  const match = SINGLE.exec(header);
  if (!match) return WHOLE;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return WHOLE;
  // Numbers too long for a double stay huge in Number(), which is all the comparisons below need.
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || length === 0) return { kind: 'unsatisfiable' };
    return { kind: 'part', start: Math.max(0, length - suffix), end: length - 1 };
  }
  const start = Number(first);
  // "a-b" with b before a is no range at all (ignored); one that starts past the end cannot be met.
  if (last !== '' && Number(last) < start) return WHOLE;
  if (start >= length) return { kind: 'unsatisfiable' };
  return { kind: 'part', start, end: last === '' ? length - 1 : Math.min(Number(last), length - 1) };
}
