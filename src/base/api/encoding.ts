/** Shared encoders for query strings and URLs. */

/** Replaces unpaired surrogates (which have no UTF-8 form) with U+FFFD, so encoding never throws. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i++;
      } else {
        out += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i]!;
    }
  }
  return out;
}

function percentByte(c: string): string {
  return `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;
}

/**
 * Form-component encoding: letters, digits, "-", ".", "_" and "~" stay, a space becomes "+", and every
 * other character is written as its UTF-8 bytes in percent form with capital hex digits.
 */
export function encodeFormComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()*]/g, percentByte)
    .replace(/%20/g, '+');
}

/**
 * Joins key/value pairs as a form-encoded query string (without the leading "?"). A value that comes out
 * empty is written as the bare key without "=".
 */
export function encodeFormPairs(pairs: readonly (readonly [string, string])[]): string {
  return pairs
    .map(([key, value]) => {
      const k = encodeFormComponent(key);
      const v = encodeFormComponent(value);
      return v === '' ? k : `${k}=${v}`;
    })
    .join('&');
}

/**
 * Encodes one query value so that it stays one value whatever it holds ("&", "#", "=", "+", "/", spaces):
 * a space becomes "%20", and every character outside the unreserved set is percent-encoded (UTF-8, capital hex).
 */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(wellFormed(value)).replace(/[!'()*]/g, percentByte);
}

/** Encodes text as one path segment ("/" and "?" included), as `encodeQueryValue` does. */
export function encodePathSegment(segment: string): string {
  return encodeQueryValue(segment);
}

/** Joins key/value pairs as a query string with `encodeQueryValue` for keys and values. */
export function encodeQueryPairs(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${encodeQueryValue(key)}=${encodeQueryValue(value)}`).join('&');
}

// Characters that may stand in a URL as they are; "%" is kept so that encoded text is not encoded twice.
const NOT_URL_SAFE = /[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu;

/**
 * Escapes the characters of a URL text that may not stand in a URL (space as "%20", quotes, angle
 * brackets, non-ASCII as UTF-8), as a URL parser does; characters with a meaning in URLs stay.
 */
export function escapeUrlText(url: string): string {
  return wellFormed(url).replace(NOT_URL_SAFE, (c) => encodeURIComponent(c));
}
