import type { SessionCookie } from './types';

/** Phones: no web page is asked for, so there is nothing to mirror the session into. */
export function createSessionCookie(): SessionCookie {
  return { store: () => undefined, clear: () => undefined };
}
