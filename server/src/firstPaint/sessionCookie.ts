/** The cookie the web app mirrors its session token into (src/platform/sessionCookie.ts). */
export const SESSION_COOKIE = 'orvel_session';

/** The session token of the request's cookie header, or null. */
export function sessionTokenOf(header: string | string[] | undefined): string | null {
  const text = Array.isArray(header) ? header.join('; ') : header ?? '';
  for (const part of text.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim() !== SESSION_COOKIE) continue;
    try {
      const token = decodeURIComponent(part.slice(eq + 1).trim());
      return token === '' ? null : token;
    } catch {
      return null;
    }
  }
  return null;
}
