import { perInstallation } from '../../platform/services';

/**
 * Where the backend's refusals of a session token (a 401 on a call that sent one) are told, so
 * that the one owner of the session (the user provider) can sign the shopper out, whichever
 * screen's call met it. The token is handed over so that a late answer to an older session
 * cannot sign out a newer one.
 */
export class SessionRejections {
  private readonly _listeners = new Set<(token: string) => void>();

  /** Calls `listener` with each refused token; returns the function that stops it. */
  listen(listener: (token: string) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  report(token: string): void {
    for (const listener of [...this._listeners]) listener(token);
  }
}

export const sessionRejections = perInstallation(() => new SessionRejections());
