import type { SessionCookie } from './types';

/** The cookie the web server reads the shopper's session from (and only for the app's pages). */
export const SESSION_COOKIE_NAME = 'orvel_session';

/** About the backend's idle expiry of a session (180 days): a cookie outliving it would only be turned away. */
export const SESSION_COOKIE_MAX_AGE_S = 180 * 24 * 60 * 60;

/** What the adapter needs of the page: its cookie jar and whether it was served over https. */
export interface CookiePage {
  cookie: string;
  readonly location: { readonly protocol: string };
}

/**
 * Web: the session token mirrored into a first-party cookie for the app's own page requests.
 * SameSite=Lax keeps it off requests other sites make in the background; the API reads the token
 * from its Authorization header only, so the cookie can never authenticate a call. Secure on https.
 */
export function createSessionCookie(page: CookiePage | undefined = browserPage()): SessionCookie {
  const write = (value: string, maxAge: number) => {
    if (!page) return;
    const secure = page.location.protocol === 'https:' ? '; Secure' : '';
    try {
      page.cookie = `${SESSION_COOKIE_NAME}=${value}; Path=/; SameSite=Lax; Max-Age=${maxAge}${secure}`;
    } catch {
      // A page without cookies (sandboxed): the server draws no first frame, nothing else changes.
    }
  };
  return {
    store: (token) => write(encodeURIComponent(token), SESSION_COOKIE_MAX_AGE_S),
    clear: () => write('', 0),
  };
}

function browserPage(): CookiePage | undefined {
  return typeof document === 'undefined' ? undefined : document;
}
